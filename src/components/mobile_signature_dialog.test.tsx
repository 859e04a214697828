/*
 * Drives the dialog together with a real signature bloc whose client is a promise that the test
 * settles by hand. Pressing the sign button records the values and adds the sign event, the bloc's
 * states flow back into the dialog, and `answer` decides when and how the request ends. That makes
 * the waiting phase stable enough to examine.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../bloc/bloc_react';
import { BlocRegistry } from '../bloc/bloc_registry';
import type { MobilSignatureClient } from '../state/mobil_signature/mobil_signature_bloc';
import { MobilSignatureBloc } from '../state/mobil_signature/mobil_signature_bloc';
import { MobilSignatureSignEvent } from '../state/mobil_signature/mobil_signature_event';
import { MobileSignatureDialog, type MobileSignatureDialogResult } from './mobile_signature_dialog';

/** A dialog over a holder whose server answers only when `answer` is called. */
function renderDialog(number: string, operator: number) {
  let answer: (ok: boolean) => void = () => undefined;
  const client: MobilSignatureClient = {
    mobileSignature: () =>
      new Promise((resolve, reject) => {
        // Each request puts its own settling function here, so after a retry `answer` settles the
        // second promise and not the refused first one.
        answer = (ok) => (ok ? resolve({} as never) : reject(new Error('refused')));
      }),
  };
  const bloc = new MobilSignatureBloc(() => client);
  const blocs = new BlocRegistry().register(MobilSignatureBloc, () => bloc);
  const signed: [string, string][] = [];
  const closed: MobileSignatureDialogResult[] = [];
  const quiet = { success: () => undefined, error: () => undefined };
  render(
    <BlocProvider registry={blocs}>
      <MobileSignatureDialog
        number={number}
        operator={operator}
        onSign={(n, code) => {
          signed.push([n, code]);
          // The event has to reach the same bloc that the registry provides; otherwise the dialog
          // would never leave its first state.
          bloc.add(new MobilSignatureSignEvent('T1', 57, 1, n, code, quiet));
        }}
        onClose={(result) => closed.push(result)}
      />
    </BlocProvider>,
  );
  // The wrapper looks up `answer` at call time. Returning the variable itself would hand out the
  // initial function that does nothing, since the request is made later.
  return { signed, closed, answer: (ok: boolean) => answer(ok) };
}

const signButton = () => screen.getByTestId('mobileSignature.sign');

describe('MobileSignatureDialog', () => {
  it.each([
    { name: 'an empty number', number: '', operator: 1 },
    { name: 'operator "Seçiniz"', number: '0 (532) 555 00 01', operator: 0 },
  ])('asks for both fields and sends nothing with $name', async ({ number, operator }) => {
    const { signed } = renderDialog(number, operator);
    expect(screen.queryAllByText('Bu alan gereklidir')).toHaveLength(0);
    await userEvent.click(signButton());
    // One missing value is enough to mark both fields, hence two messages in either case.
    expect(screen.getAllByText('Bu alan gereklidir')).toHaveLength(2);
    expect(signed).toEqual([]);
  });

  it('waits with "bekleyiniz...", ignores taps meanwhile, offers İmzala again after a failure and closes once signed', async () => {
    const { signed, closed, answer } = renderDialog('0 (532) 555 00 01', 3);
    await userEvent.click(signButton());
    expect(signed).toEqual([['0 (532) 555 00 01', 'VODAFONE']]);
    expect(signButton()).toHaveTextContent('bekleyiniz...');
    // The button can still be pressed while waiting, so this tap tests the dialog's own guard.
    await userEvent.click(signButton());
    expect(signed).toHaveLength(1);

    await act(async () => answer(false));
    expect(signButton()).toHaveTextContent('İmzala');
    expect(closed).toEqual([]);

    await userEvent.click(signButton());
    await act(async () => answer(true));
    // `onClose` merely records here and the dialog stays mounted, so the missing button comes from
    // the signed state.
    expect(screen.queryByTestId('mobileSignature.sign')).toBeNull();
    expect(closed).toEqual(['signed']);
  });
});
