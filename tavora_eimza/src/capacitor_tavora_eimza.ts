import { registerPlugin } from '@capacitor/core';
import { TavoraEimzaError, type SignDocumentArgs, type TavoraEimzaPlatform } from './tavora_eimza_platform';

interface TextResult {
  value?: string | null;
}

/** The native side registers this plugin under the channel name "tavora_eimza". */
interface TavoraEimzaPlugin {
  getCertificates(): Promise<TextResult>;
  signDocument(args: SignDocumentArgs): Promise<TextResult>;
  getCertificatesBT(): Promise<TextResult>;
  signDocumentBT(args: SignDocumentArgs): Promise<TextResult>;
  prepareBluetooth(): Promise<TextResult>;
  scanBluetooth(): Promise<TextResult>;
}

export const channelName = 'tavora_eimza';

/**
 * The bridge to the native signature service through the Capacitor plugin
 * "tavora_eimza". A browser has no such service; there the software device
 * (registered as the plugin's web implementation) stands in.
 */
export class CapacitorTavoraEimza implements TavoraEimzaPlatform {
  constructor(private readonly plugin: TavoraEimzaPlugin = registerPlugin<TavoraEimzaPlugin>(channelName)) {}

  getCertificates(): Promise<string | null> {
    return this.call(() => this.plugin.getCertificates());
  }

  signDocument(args: SignDocumentArgs): Promise<string | null> {
    return this.call(() => this.plugin.signDocument(args));
  }

  getCertificatesBT(): Promise<string | null> {
    return this.call(() => this.plugin.getCertificatesBT());
  }

  signDocumentBT(args: SignDocumentArgs): Promise<string | null> {
    return this.call(() => this.plugin.signDocumentBT(args));
  }

  prepareBluetooth(): Promise<string | null> {
    return this.call(() => this.plugin.prepareBluetooth());
  }

  scanBluetooth(): Promise<string | null> {
    return this.call(() => this.plugin.scanBluetooth());
  }

  private async call(run: () => Promise<TextResult>): Promise<string | null> {
    try {
      return (await run()).value ?? null;
    } catch (error) {
      // Capacitor rejects with { code, message }; the callers read the code.
      const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : String(error);
      const message = error instanceof Error ? error.message : undefined;
      throw new TavoraEimzaError(code, message);
    }
  }
}
