export abstract class MobilSignatureState {}

export class MobilSignatureInitial extends MobilSignatureState {}
/** The server waits for the confirmation on the phone. */
export class MobilSignatureSigningState extends MobilSignatureState {}
export class MobilSignatureSignedState extends MobilSignatureState {}
export class MobilSignatureSignErrorState extends MobilSignatureState {}
