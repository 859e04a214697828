import { CapacitorTavoraEimza } from './capacitor_tavora_eimza';
import type { SignDocumentArgs, TavoraEimzaPlatform } from './tavora_eimza_platform';

/** The app's way to the signature device; it forwards to the installed platform implementation. */
export class TavoraEimza {
  private static platform: TavoraEimzaPlatform | undefined;

  static get instance(): TavoraEimzaPlatform {
    TavoraEimza.platform ??= new CapacitorTavoraEimza();
    return TavoraEimza.platform;
  }

  /** Whether an implementation has been installed (or the default one made). */
  static get installed(): boolean {
    return TavoraEimza.platform !== undefined;
  }

  /** Tests and the software device install their own implementation. */
  static set instance(platform: TavoraEimzaPlatform) {
    TavoraEimza.platform = platform;
  }

  getCertificates(): Promise<string | null> {
    return TavoraEimza.instance.getCertificates();
  }

  signDocument(args: SignDocumentArgs): Promise<string | null> {
    return TavoraEimza.instance.signDocument(args);
  }

  getCertificatesBT(): Promise<string | null> {
    return TavoraEimza.instance.getCertificatesBT();
  }

  signDocumentBT(args: SignDocumentArgs): Promise<string | null> {
    return TavoraEimza.instance.signDocumentBT(args);
  }

  prepareBluetooth(): Promise<string | null> {
    return TavoraEimza.instance.prepareBluetooth();
  }

  scanBluetooth(): Promise<string | null> {
    return TavoraEimza.instance.scanBluetooth();
  }
}
