/*
 * Runs the settings screen inside the real navigator, blocs and snackbar host, with the
 * preferences replaced by an in-memory store. The helper openSettings seeds that store, puts the
 * screen on the stack and returns its two controls; the tests then type or choose and compare what
 * is shown with what was stored. Navigator and messenger are shared by the whole file, so the
 * stack is rebuilt on each opening and leftover messages are dismissed before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { BlocProvider } from '../bloc/bloc_react';
import { Config } from '../config/config';
import { NavigatorView } from '../navigation/navigator_view';
import { SnackbarHost } from '../navigation/snackbar_host';
import type { PreferencesStore } from '../platform/preferences_store';
import { createAppBlocs } from '../state/app_blocs';
import { SettingsScreen } from './settings_screen';

const navigator = Config.NavigationKey;
/**
 * Replaced by each openSettings call, so a test must open the screen before it reads the store.
 */
let store: PreferencesStore;

/**
 * Stored values are given as raw strings, while reading returns typed ones: '3' comes back as the
 * number 3. The store must be installed before rendering, because the screen loads its settings on
 * mount.
 */
async function openSettings(stored: Record<string, string> = {}) {
  ({ store } = await installMemoryPreferences(stored));
  act(() => {
    // The returned promises are not awaited, since a push settles when its route closes.
    void navigator.pushNamedAndRemoveUntil('/dashboard');
    void navigator.pushNamed('/settings');
  });
  render(
    <BlocProvider registry={createAppBlocs()}>
      <NavigatorView navigator={navigator} screens={{ '/settings': SettingsScreen }} />
      <SnackbarHost service={Config.Messenger} />
    </BlocProvider>,
  );
  // The number field has to be awaited, as the controls are drawn after the load has finished.
  // Once it is there the operator drop-down is too, so a direct lookup is enough.
  return { number: await screen.findByRole('textbox', { name: 'GSM Numarası' }), operator: screen.getByRole('combobox', { name: 'Operatör' }) };
}

async function choose(operator: HTMLElement, name: string) {
  await userEvent.click(operator);
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

beforeEach(() => {
  // Dismissing one message may bring up the next, so this repeats until none is current.
  while (Config.Messenger.current) Config.Messenger.dismiss(Config.Messenger.current.id);
});

describe('SettingsScreen', () => {
  it('on a fresh install shows an empty number with the grey hint and Turkcell', async () => {
    const { number, operator } = await openSettings();
    expect(number).toHaveValue('');
    expect(number).toHaveAttribute('placeholder', '0 (536) 555 55 55');
    expect(number).toHaveAttribute('inputmode', 'numeric');
    expect(operator).toHaveTextContent('Turkcell');
    // The defaults come from reading alone: showing Turkcell must not write operator 1 to the
    // store.
    expect(store.has('GSM_OPERATOR') || store.has('GSM_NUMBER')).toBe(false);
  });

  it('shows what was stored', async () => {
    const { number, operator } = await openSettings({ GSM_NUMBER: '0 (532) 111 22 33', GSM_OPERATOR: '2' });
    expect(number).toHaveValue('0 (532) 111 22 33');
    expect(operator).toHaveTextContent('Türk Telekom');
  });

  // The mask has eleven digit places. Four digits give '0 (536', as the closing bracket waits for
  // a fifth; letters, dashes and spaces are dropped; a twelfth digit is ignored.
  it.each([
    { typed: '05365555555', shown: '0 (536) 555 55 55' },
    { typed: '0536', shown: '0 (536' },
    { typed: '0a5-3 6', shown: '0 (536' },
    { typed: '053655555559', shown: '0 (536) 555 55 55' },
  ])('typing $typed shows and stores $shown at once', async ({ typed, shown }) => {
    const { number } = await openSettings();
    await userEvent.type(number, typed);
    expect(number).toHaveValue(shown);
    expect(store.get('GSM_NUMBER')).toBe(shown);
  });

  it('stores the chosen operator at once, without "Kaydet"', async () => {
    const { operator } = await openSettings();
    await choose(operator, 'Vodafone');
    expect(store.get('GSM_OPERATOR')).toBe(3);
    // The store is written before the screen's state changes, so the new text may appear a moment
    // later.
    await waitFor(() => expect(operator).toHaveTextContent('Vodafone'));
  });

  it('"Kaydet" stores both as they are, unchecked, and says so on green', async () => {
    const { number, operator } = await openSettings({ GSM_NUMBER: '0 (532) 111 22 33', GSM_OPERATOR: '1' });
    await choose(operator, 'Seçiniz');
    await userEvent.clear(number);
    // Each edit has already been stored, so both keys are removed first. What is found afterwards
    // can then come just from the save button, including the empty number and operator 0.
    await store.remove('GSM_NUMBER');
    await store.remove('GSM_OPERATOR');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('İşlem başarılı'));
    expect(screen.getByRole('status')).toHaveAttribute('data-tone', 'success');
    expect([store.get('GSM_NUMBER'), store.get('GSM_OPERATOR')]).toEqual(['', 0]);
  });

  it('"Ayarları sıfırla" changes nothing', async () => {
    const { number, operator } = await openSettings({ GSM_NUMBER: '0 (532) 111 22 33', GSM_OPERATOR: '3' });
    await userEvent.click(screen.getByRole('button', { name: 'Ayarları sıfırla' }));
    expect(number).toHaveValue('0 (532) 111 22 33');
    expect(operator).toHaveTextContent('Vodafone');
    expect([store.get('GSM_NUMBER'), store.get('GSM_OPERATOR')]).toEqual(['0 (532) 111 22 33', 3]);
    expect(Config.Messenger.current).toBeUndefined();
  });
});
