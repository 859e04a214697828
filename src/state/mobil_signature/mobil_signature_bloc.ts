import { Bloc, type Emitter } from '../../bloc/bloc';
import { failureText } from '../../client/client_failure';
import { cleanPhoneNumber } from '../../client/mobile_signature';
import { mobileSignatureReceiveTimeoutMs, TavoraClient } from '../../client/tavora_client';
import { S } from '../../generated/l10n';
import { MobilSignatureInitialEvent, MobilSignatureSignEvent, type MobilSignatureEvent } from './mobil_signature_event';
import {
  MobilSignatureInitial,
  MobilSignatureSignedState,
  MobilSignatureSigningState,
  MobilSignatureSignErrorState,
  type MobilSignatureState,
} from './mobil_signature_state';

export type MobilSignatureClient = Pick<TavoraClient, 'mobileSignature'>;

/** The answer comes only once the user has confirmed on the phone: this client waits up to 120 s for it. */
export function createMobileSignatureClient(): TavoraClient {
  return new TavoraClient({ receiveTimeout: mobileSignatureReceiveTimeoutMs });
}

/** The mobile signature of one document. */
export class MobilSignatureBloc extends Bloc<MobilSignatureEvent, MobilSignatureState> {
  constructor(private readonly createClient: () => MobilSignatureClient = createMobileSignatureClient) {
    super(new MobilSignatureInitial());
    this.on(MobilSignatureInitialEvent, (_event, emit) => {
      // A new start while one is still waiting keeps waiting: its answer decides.
      if (!(this.state instanceof MobilSignatureSigningState)) emit(new MobilSignatureInitial());
    });
    this.on(MobilSignatureSignEvent, (event, emit) => this.sign(event, emit));
  }

  private async sign(event: MobilSignatureSignEvent, emit: Emitter<MobilSignatureState>): Promise<void> {
    // One signature at a time: a second tap while the phone is asked sends nothing.
    if (this.state instanceof MobilSignatureSigningState) return;
    const client = this.createClient();
    emit(new MobilSignatureSigningState());
    const number = cleanPhoneNumber(event.mobilTelefonNumarasi);
    try {
      await client.mobileSignature(event.kadroId, event.taskId, event.belgeId, number, event.enumMobilOperator);
    } catch (error) {
      event.messenger.error(failureText(error, (body) => body.errorDetail));
      emit(new MobilSignatureSignErrorState());
      return;
    }
    event.messenger.success(S.current.islemBasarili);
    emit(new MobilSignatureSignedState());
  }
}
