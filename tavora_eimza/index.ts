export { TavoraEimza } from './src/tavora_eimza';
export { CapacitorTavoraEimza, channelName } from './src/capacitor_tavora_eimza';
export { TavoraEimzaError, certificateReadFailures, wrongPinCode, type SignDocumentArgs, type TavoraEimzaPlatform } from './src/tavora_eimza_platform';
