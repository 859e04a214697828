import { isNativePlatform } from './platform';

/** What a dictation hands back while it runs. */
export interface SpeechListener {
  /** Each recognised text as it grows; the newest one is the whole of what was heard so far. */
  onText(text: string): void;
  /** The recogniser gave up (no microphone, no permission, no service). */
  onError?(): void;
}

/** A running dictation. */
export interface SpeechSession {
  stop(): void;
}

/** Dictation: the platform's speech recognition with its own listening UI. */
export interface Speech {
  isAvailable(): Promise<boolean>;
  /**
   * Starts listening in `language` ("tr-TR"). Answers null when the platform
   * could not show its listening UI (no recogniser, refused permission).
   */
  start(language: string, listener: SpeechListener): Promise<SpeechSession | null>;
}

interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

/** The part of the Web Speech API's recogniser that dictation uses. */
export interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type RecognitionConstructor = new () => Recognition;

function browserRecognition(): RecognitionConstructor | undefined {
  const scope = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The whole transcript of a recognition event: every result's best alternative, in order. */
export function transcriptOf(event: RecognitionResultEvent): string {
  let text = '';
  for (let i = 0; i < event.results.length; i++) text += event.results[i]?.[0]?.transcript ?? '';
  return text.trim();
}

// Errors that only mean nothing was said, or that we stopped it ourselves.
const quietErrors = new Set(['no-speech', 'aborted']);

/** The Web Speech API where the browser has one. */
export class WebSpeech implements Speech {
  constructor(private readonly recognition: () => RecognitionConstructor | undefined = browserRecognition) {}

  async isAvailable(): Promise<boolean> {
    return this.recognition() !== undefined;
  }

  async start(language: string, listener: SpeechListener): Promise<SpeechSession | null> {
    const Constructor = this.recognition();
    if (!Constructor) return null;
    let recognition: Recognition;
    try {
      recognition = new Constructor();
      recognition.lang = language;
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.maxAlternatives = 1;
      recognition.onresult = (event) => {
        const text = transcriptOf(event);
        if (text !== '') listener.onText(text);
      };
      recognition.onerror = (event) => {
        if (!quietErrors.has(event.error)) listener.onError?.();
      };
      recognition.start();
    } catch {
      return null;
    }
    return {
      stop: () => {
        recognition.onresult = null;
        recognition.onerror = null;
        try {
          recognition.abort();
        } catch {
          // Already ended.
        }
      },
    };
  }
}

/** Android and iOS: the Capacitor speech-recognition plugin with the platform's own listening UI. */
export class CapacitorSpeech implements Speech {
  private async plugin() {
    return (await import('@capacitor-community/speech-recognition')).SpeechRecognition;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.plugin()).available()).available;
    } catch {
      return false;
    }
  }

  async start(language: string, listener: SpeechListener): Promise<SpeechSession | null> {
    try {
      const plugin = await this.plugin();
      if (!(await plugin.available()).available) return null;
      let permission = (await plugin.checkPermissions()).speechRecognition;
      if (permission !== 'granted') permission = (await plugin.requestPermissions()).speechRecognition;
      if (permission !== 'granted') return null;
      let live = true;
      const partial = await plugin.addListener('partialResults', ({ matches }) => {
        if (live && matches[0]) listener.onText(matches[0]);
      });
      plugin
        .start({ language, maxResults: 1, partialResults: true, popup: true })
        .then(({ matches }) => {
          if (live && matches?.[0]) listener.onText(matches[0]);
        })
        .catch(() => {
          if (live) listener.onError?.();
        });
      return {
        stop: () => {
          live = false;
          void partial.remove();
          plugin.stop().catch(() => undefined);
        },
      };
    } catch {
      return null;
    }
  }
}

export function speech(): Speech {
  return isNativePlatform() ? new CapacitorSpeech() : new WebSpeech();
}
