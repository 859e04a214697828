import { isNativePlatform } from './platform';

/** Dictation: the platform's speech recognition with its own listening UI. */
export interface Speech {
  isAvailable(): Promise<boolean>;
  /** Listens once in `language` and answers the recognised text, or nothing when the user stopped or nothing was heard. */
  listen(language: string): Promise<string | undefined>;
}

interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

interface Recognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
}

type RecognitionConstructor = new () => Recognition;

function browserRecognition(): RecognitionConstructor | undefined {
  const scope = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The Web Speech API where the browser has one. */
export class WebSpeech implements Speech {
  async isAvailable(): Promise<boolean> {
    return browserRecognition() !== undefined;
  }

  listen(language: string): Promise<string | undefined> {
    const Constructor = browserRecognition();
    if (!Constructor) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const recognition = new Constructor();
      let heard: string | undefined;
      recognition.lang = language;
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      recognition.onresult = (event) => {
        heard = event.results[0]?.[0]?.transcript;
      };
      recognition.onerror = () => resolve(undefined);
      recognition.onend = () => resolve(heard);
      recognition.start();
    });
  }
}

/**
 * Android/iOS recognition comes through a native plugin that the rejection
 * feature installs; until one is registered, dictation is not offered there.
 */
export class UnavailableSpeech implements Speech {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async listen(): Promise<string | undefined> {
    return undefined;
  }
}

export function speech(): Speech {
  return isNativePlatform() ? new UnavailableSpeech() : new WebSpeech();
}
