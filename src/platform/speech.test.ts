/*
 * Drives WebSpeech with a fake recogniser, so no microphone or browser service is needed. Each
 * test supplies a script that fires recogniser events during start, or keeps the recogniser to
 * fire one later. The tests then compare the text, errors and session that reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { transcriptOf, WebSpeech, type Recognition, type RecognitionConstructor } from './speech';

type Script = (recognition: Recognition) => void;

/** A recogniser that plays `script` when started; `started` lists the languages it was started in. */
function scripted(script: Script, { failToStart = false } = {}) {
  const started: string[] = [];
  // Gains one entry per abort call, so its length is the number of aborts.
  const aborted: number[] = [];
  class Scripted implements Recognition {
    lang = '';
    interimResults = false;
    continuous = true;
    maxAlternatives = 5;
    onresult: Recognition['onresult'] = null;
    onerror: Recognition['onerror'] = null;
    onend: Recognition['onend'] = null;
    start() {
      if (failToStart) throw new Error('not allowed');
      // Records the language as it stands at the start, so one set afterwards would not be seen.
      started.push(this.lang);
      // Events fire inside start itself. Handlers attached only after start would miss them,
      // because the scripts skip a null handler.
      script(this);
    }
    abort() {
      aborted.push(1);
    }
  }
  return { Constructor: Scripted as RecognitionConstructor, started, aborted };
}

/**
 * Builds a result event with one result per part and a single alternative in each; the parts
 * 'Eksik ' and 'imza var' must be joined into "Eksik imza var".
 */
const result = (...parts: string[]) => ({ results: parts.map((transcript) => [{ transcript }]) });

describe('WebSpeech', () => {
  it('hands over every growing transcript of one dictation, in the language asked', async () => {
    const heard: string[] = [];
    const { Constructor, started } = scripted((r) => {
      r.onresult?.(result('Eksik'));
      // Each event carries the whole transcript so far, so the caller can replace its text instead
      // of appending.
      r.onresult?.(result('Eksik ', 'imza var'));
      r.onend?.();
    });
    const session = await new WebSpeech(() => Constructor).start('tr-TR', { onText: (t) => heard.push(t) });
    expect(session).not.toBeNull();
    expect(started).toEqual(['tr-TR']);
    expect(heard).toEqual(['Eksik', 'Eksik imza var']);
  });

  it.each([
    { name: 'no recogniser', recognition: () => undefined },
    { name: 'a recogniser that refuses to start', recognition: () => scripted(() => undefined, { failToStart: true }).Constructor },
  ])('answers null for $name', async ({ recognition }) => {
    expect(await new WebSpeech(recognition).start('tr-TR', { onText: () => undefined })).toBeNull();
  });

  it.each([
    { error: 'not-allowed', reported: 1 },
    { error: 'audio-capture', reported: 1 },
    { error: 'network', reported: 1 },
    { error: 'no-speech', reported: 0 },
    { error: 'aborted', reported: 0 },
  ])('reports the error "$error" $reported time(s)', async ({ error, reported }) => {
    let errors = 0;
    // The error also fires during start, before the caller has a session. Silence and an abort
    // must not count as failures, so those two rows expect no report.
    const { Constructor } = scripted((r) => r.onerror?.({ error }));
    await new WebSpeech(() => Constructor).start('tr-TR', { onText: () => undefined, onError: () => errors++ });
    expect(errors).toBe(reported);
  });

  it('hands over nothing after it was stopped', async () => {
    const heard: string[] = [];
    let recognition: Recognition | undefined;
    // Only captures the recogniser and fires nothing, leaving the dictation open until it is
    // stopped.
    const { Constructor, aborted } = scripted((r) => (recognition = r));
    const session = await new WebSpeech(() => Constructor).start('tr-TR', { onText: (t) => heard.push(t) });
    session?.stop();
    // Imitates a result that arrives late. The optional call lets the test pass whether stopping
    // detaches the handler or makes it ignore the event.
    recognition?.onresult?.(result('geç gelen'));
    expect(heard).toEqual([]);
    expect(aborted).toHaveLength(1);
  });

  it('skips empty transcripts', () => {
    // A blank part and an empty one must give an empty string, not a lone space.
    expect(transcriptOf(result(' ', ''))).toBe('');
  });
});
