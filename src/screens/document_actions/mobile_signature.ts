import { createElement } from 'react';
import { firstValueFrom, filter } from 'rxjs';
import { MobileSignatureDialog, type MobileSignatureDialogResult } from '../../components/mobile_signature_dialog';
import { Config } from '../../config/config';
import { S } from '../../generated/l10n';
import { preferences } from '../../platform/preferences_store';
import { MobilSignatureBloc } from '../../state/mobil_signature/mobil_signature_bloc';
import { MobilSignatureInitialEvent, MobilSignatureSignEvent } from '../../state/mobil_signature/mobil_signature_event';
import { MobilSignatureSignedState, MobilSignatureSigningState, type MobilSignatureState } from '../../state/mobil_signature/mobil_signature_state';
import { defaultGsmOperator } from '../settings_flow';
import { signedResult } from '../document_view_flow';
import type { DocumentAction, DocumentActionContext } from './document_action_context';

/** The phone number and operator of the settings; none stored reads as an empty number and Turkcell. */
export async function storedMobileSettings(): Promise<{ number: string; operator: number }> {
  const store = await preferences();
  return { number: store.get('GSM_NUMBER') ?? '', operator: store.get('GSM_OPERATOR') ?? defaultGsmOperator };
}

/** The state after the signature now under way, or the current one when none is. */
async function outcomeOf(bloc: MobilSignatureBloc): Promise<MobilSignatureState> {
  if (!(bloc.state instanceof MobilSignatureSigningState)) return bloc.state;
  return firstValueFrom(bloc.states$.pipe(filter((state) => !(state instanceof MobilSignatureSigningState))));
}

/**
 * "Mobil İmza": the dialog asks for operator and number (prefilled from the
 * settings), the holder waits while the server asks the phone, and once it is
 * signed the view closes with the completion result. A signature still under
 * way when the dialog is closed closes the view too when it succeeds, so that
 * a document already signed does not stay on offer.
 */
export async function signByMobile(context: DocumentActionContext): Promise<void> {
  const { route, args } = context;
  const settings = await storedMobileSettings();
  if (!route.isActive()) return;
  const belgeId = args.documentId;
  const taskId = args.taskId ?? null;
  const kadroId = context.kadroId;
  const bloc = context.registry.get(MobilSignatureBloc);
  bloc.add(new MobilSignatureInitialEvent());
  const result = await route.navigator.showDialog<MobileSignatureDialogResult>(
    (close) =>
      createElement(MobileSignatureDialog, {
        number: settings.number,
        operator: settings.operator,
        onSign: (number, operatorCode) => bloc.add(new MobilSignatureSignEvent(taskId, kadroId, belgeId, number, operatorCode, Config.Messenger)),
        onClose: close,
      }),
    { barrierDismissible: true, label: S.current.mobilImza },
  );
  const signed = result === 'signed' || (await outcomeOf(bloc)) instanceof MobilSignatureSignedState;
  if (signed && route.isActive()) context.closeView(signedResult(belgeId, context.document.belgeTarihi));
}

/** Mobile signature ("Mobil İmza"), started from the document view's bar. */
export const startMobileSignature: DocumentAction = (context) => signByMobile(context);
