/*
 * Checks the yes/no dialog without the app's own view: `open` puts it on a fresh navigator and
 * renders the entry's content with a close callback that removes that entry. The tests then act
 * through a button, a barrier tap or a navigation and look at the promised answer and at whether
 * the entry is still active. The loaded language is global state, so it goes back to Turkish after
 * each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { Navigator, type DialogEntry } from '../navigation/navigator';
import { showTvCustomDialog, type TvCustomDialogResult } from './tv_custom_dialog';

afterEach(cleanup);

/** Opens the dialog on a fresh navigator and draws its content the way the app's view does. */
function open(payload?: unknown) {
  const navigator = new Navigator();
  void navigator.pushNamed('/dashboard');
  // An async function runs synchronously up to its first await, so the dialog is already on the
  // navigator when `top` is read below.
  const answer = showTvCustomDialog(navigator, { title: 'Uyarı', message: 'Listeyi temizlemek istiyor musunuz', payload });
  const entry = navigator.top as DialogEntry;
  render(<>{entry.render((result) => navigator.remove(entry.key, result))}</>);
  return { navigator, entry, answer };
}

describe('TvCustomDialog', () => {
  afterEach(async () => {
    await S.load({ languageCode: 'tr' });
  });

  it('shows the title, the message and can not be dismissed beside it', () => {
    const { navigator, entry } = open();
    expect(screen.getByRole('heading', { name: 'Uyarı' })).toBeInTheDocument();
    expect(screen.getByText('Listeyi temizlemek istiyor musunuz')).toBeInTheDocument();
    expect(entry.barrierDismissible).toBe(false);
    navigator.barrierTap(entry.key);
    expect(navigator.isActive(entry.key)).toBe(true);
  });

  it.each<[string, () => HTMLElement, TvCustomDialogResult]>([
    ['the close icon', () => screen.getByRole('button', { name: 'Kapat' }), { value: false }],
    ['"Hayır"', () => screen.getByRole('button', { name: 'Hayır' }), { value: false }],
    ['"Evet"', () => screen.getByRole('button', { name: 'Evet' }), { value: true, payload: { id: 7 } }],
  ])('%s closes the dialog with %j', async (_name, control, expected) => {
    const { navigator, entry, answer } = open({ id: 7 });
    await userEvent.click(control());
    // Strict equality also rejects a `payload` key that holds undefined, so a no has to leave the
    // key out although the dialog was opened with { id: 7 }.
    await expect(answer).resolves.toStrictEqual(expected);
    expect(navigator.isActive(entry.key)).toBe(false);
  });

  it('answers no when navigation removes the dialog', async () => {
    const { navigator, answer } = open({ id: 7 });
    // No button supplies a result here; the opener's `?? { value: false }` turns the absent one
    // into a no.
    act(() => void navigator.pushNamedAndRemoveUntil('/login'));
    await expect(answer).resolves.toStrictEqual({ value: false });
  });

  it('reads "Hayır" and "Evet" with the English texts too', async () => {
    await S.load({ languageCode: 'en' });
    open();
    expect(screen.getByRole('button', { name: 'Hayır' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Evet' })).toBeInTheDocument();
  });
});
