import type { SnackbarService } from '../../navigation/snackbar_service';

export abstract class MobilSignatureEvent {}

/** A new start of the flow: back to the first state. */
export class MobilSignatureInitialEvent extends MobilSignatureEvent {}

/** Where the holder says how the signature went. */
export type MobilSignatureMessenger = Pick<SnackbarService, 'success' | 'error'>;

export class MobilSignatureSignEvent extends MobilSignatureEvent {
  constructor(
    readonly taskId: string | null,
    readonly kadroId: number | null,
    readonly belgeId: number,
    /** As typed, e.g. "0 (536) 555 55 55". */
    readonly mobilTelefonNumarasi: string,
    /** "TURKCELL", "TURKTELEKOM" or "VODAFONE". */
    readonly enumMobilOperator: string,
    readonly messenger: MobilSignatureMessenger,
  ) {
    super();
  }
}
