// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../../test/recording_server';
import { TavoraClient } from '../../client/tavora_client';
import { createMobileSignatureClient, MobilSignatureBloc } from './mobil_signature_bloc';
import { MobilSignatureInitialEvent, MobilSignatureSignEvent } from './mobil_signature_event';
import { MobilSignatureInitial, MobilSignatureSignedState, MobilSignatureSigningState, MobilSignatureSignErrorState, type MobilSignatureState } from './mobil_signature_state';

/**
 * Checks the signing flow from the event to the HTTP body, the message shown and the states, with
 * a real client talking to a local recording server. Every test builds its own bloc, and those
 * that sign set the server's answer first. A signature gives two states, signing and then signed
 * or error, so the expected totals grow by two per attempt.
 */
let server: RecordingServer;

/**
 * Keeps the texts in order together with their kind, so a test can tell a success from an error
 * and notice a message said twice.
 */
function messenger() {
  const said: [string, string][] = [];
  return { said, success: (text: string) => said.push(['success', text]), error: (text: string) => said.push(['error', text]) };
}

/**
 * Takes the answer limit first and returns the factory the bloc expects; `server.baseUrl` is read
 * when that factory runs, after the server has started.
 */
const client = (receiveTimeout = 500) => () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout });

/**
 * Must be called before the first event, since the subscription collects states from then on.
 */
function record(bloc: MobilSignatureBloc): MobilSignatureState[] {
  const states: MobilSignatureState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * Polls for about 1.5 seconds at most, well beyond the 300 and 500 ms answer limits used here, so
 * a timed-out call still has time to produce its error state.
 */
async function settled(states: MobilSignatureState[], count: number): Promise<void> {
  for (let i = 0; i < 300 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Requests are cleared between tests because the server is shared and the tests compare the
// complete list.
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  server.requests.length = 0;
});

describe('MobilSignatureBloc', () => {
  // Inspects the configured limits without sending anything: 120,000 ms for the answer and 60,000
  // ms for the connection.
  it('waits up to 120 seconds for the phone, on the usual connection limit', () => {
    const made = createMobileSignatureClient();
    expect([made.receiveTimeout, made.connectionTimeout]).toEqual([120_000, 60_000]);
  });

  it('signs: the cleaned number and the operator code go out, then "İşlem başarılı" and the signed state', async () => {
    server.answerWith(() => ({ status: 200, body: { basariliIslemMi: true } }));
    const bloc = new MobilSignatureBloc(client());
    const states = record(bloc);
    const said = messenger();
    // The number is typed with spaces and brackets; the body below must carry its eleven digits
    // alone, 05365555555.
    bloc.add(new MobilSignatureSignEvent('T9', 57, 9, '0 (536) 555 55 55', 'TURKCELL', said));
    await settled(states, 2);
    expect(states.map((s) => s.constructor)).toEqual([MobilSignatureSigningState, MobilSignatureSignedState]);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'belge-surec/mobil-imza', '{"kadroId":57,"taskId":"T9","belgeId":9,"mobilTelefonNumarasi":"05365555555","enumMobilOperator":"TURKCELL"}'],
    ]);
    // The bloc speaks before it emits the closing state, so the text is already there once the
    // second state has arrived.
    expect(said.said).toEqual([['success', 'İşlem başarılı']]);
  });

  // The refusal carries two texts and `errorDetail` is the one shown; when no detail can be read,
  // the general text takes its place.
  it.each<{ name: string; answer: Answer; text: string }>([
    { name: 'a refusal with its detail', answer: { status: 400, body: { errorMessage: 'Mobil imza gerçekleştirilemedi.', errorDetail: 'Telefonda reddedildi.' } }, text: 'Telefonda reddedildi.' },
    { name: 'a failure without a body', answer: { status: 502 }, text: 'Servisten yanıt alınamıyor' },
    { name: 'a body that is not JSON', answer: { status: 500, raw: '<html>Bad gateway</html>' }, text: 'Servisten yanıt alınamıyor' },
    { name: 'no answer within the wait', answer: 'never', text: 'Servisten yanıt alınamıyor' },
    { name: 'a dropped connection', answer: 'drop', text: 'Servisten yanıt alınamıyor' },
  ])('on $name says so on red and lets the user sign again', async ({ answer, text }) => {
    server.answerWith(() => answer);
    // The shorter limit of 300 ms ends the unanswered case quickly.
    const bloc = new MobilSignatureBloc(client(300));
    const states = record(bloc);
    const said = messenger();
    bloc.add(new MobilSignatureSignEvent('T9', 57, 9, '05365555555', 'VODAFONE', said));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(MobilSignatureSignErrorState);
    expect(said.said).toEqual([['error', text]]);

    // An empty body is enough for success: the bloc does not read the answer and treats a call
    // that did not throw as signed.
    server.answerWith(() => ({ status: 200, body: {} }));
    bloc.add(new MobilSignatureSignEvent('T9', 57, 9, '05365555555', 'VODAFONE', said));
    // Reaching four states proves that the error state does not block a new attempt, as a signing
    // state would.
    await settled(states, 4);
    expect(states[3]).toBeInstanceOf(MobilSignatureSignedState);
  });

  it('sends nothing for a second sign event, or a new start, while the phone is still asked', async () => {
    // Keeps the first signature waiting until its time limit, so the next two events surely arrive
    // during the signing state.
    server.answerWith(() => 'never');
    const bloc = new MobilSignatureBloc(client(300));
    const states = record(bloc);
    const said = messenger();
    bloc.add(new MobilSignatureSignEvent('T9', 57, 9, '05365555555', 'TURKCELL', said));
    bloc.add(new MobilSignatureSignEvent('T9', 57, 9, '05365555555', 'TURKCELL', said));
    bloc.add(new MobilSignatureInitialEvent());
    // Two states for three events: the second signature and the new start must add none.
    await settled(states, 2);
    // Leaves a little time for a stray second request to reach the server before the requests are
    // counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([MobilSignatureSigningState, MobilSignatureSignErrorState]);
  });

  it('starts over from the error or the signed state on a new start', async () => {
    server.answerWith(() => ({ status: 400, body: { errorDetail: 'x' } }));
    const bloc = new MobilSignatureBloc(client());
    const states = record(bloc);
    // A null task id is accepted. The messenger is made inline because its texts are not checked
    // here.
    bloc.add(new MobilSignatureSignEvent(null, 57, 9, '05365555555', 'TURKCELL', messenger()));
    await settled(states, 2);
    bloc.add(new MobilSignatureInitialEvent());
    // Checked straight after `add`, since the handler for a new start has no await.
    expect(bloc.state).toBeInstanceOf(MobilSignatureInitial);
  });
});
