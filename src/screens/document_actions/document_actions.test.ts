// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../../test/recording_server';
import { BlocRegistry } from '../../bloc/bloc_registry';
import { BelgeGoruntuleResponse } from '../../client/dtos/belgeGoruntule/belge_goruntule_response';
import { Content } from '../../client/dtos/islemBekleyenler/content';
import { TavoraClient } from '../../client/tavora_client';
import { DocumentType } from '../../enums/document_type';
import { Navigator } from '../../navigation/navigator';
import type { DocumentViewArgs, DocumentViewResult, ScreenIdentifier } from '../../navigation/routes';
import { IndexBloc } from '../../state/index/index_bloc';
import { InitialsCoordinationBloc } from '../../state/initials_coordination/initials_coordination_bloc';
import type { DocumentActionContext } from './document_action_context';
import { approve, type EApprovalDeps } from './e_approval';
import { reject, type RejectionDeps } from './rejection';

/**
 * One server serves all tests in turn, so its recorded requests are shared state that has to be
 * emptied between them.
 */
let server: RecordingServer;
/**
 * Gives each view a route key of its own, so tests do not share one; the double-tap tests get the
 * same key by passing one context twice.
 */
let nextKey = 1000;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  // Empties the array in place, as the tests compare its whole content. The answers are not reset
  // here, so a test that reaches the server sets its own first.
  server.requests.length = 0;
});

/**
 * Records tone and text as pairs in the order they were said, so a test can also prove that
 * nothing was said.
 */
function messenger() {
  const said: [string, string][] = [];
  return { said, success: (t: string) => said.push(['success', t]), error: (t: string) => said.push(['error', t]) };
}

/**
 * A real client against the local server, so the tests cover the request bodies and error handling
 * too. The short `receiveTimeout` lets the cases answered with 'never' end in a failure instead of
 * hanging.
 */
const client = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, receiveTimeout: 300 });

/** A document view opened from `screen` on document 7, whose list holds documents 7 and 8. */
function view(screen: ScreenIdentifier = 'PARAF_KOORDINE_SCREEN') {
  const registry = new BlocRegistry().register(InitialsCoordinationBloc, () => new InitialsCoordinationBloc()).register(IndexBloc, () => new IndexBloc());
  // Document 8 is the control: a list of [8] afterwards proves that 7 was dropped and nothing
  // else.
  registry.get(InitialsCoordinationBloc).model.content = [new Content({ belgeId: 7, taskId: 'T7' }), new Content({ belgeId: 8, taskId: 'T8' })];
  // Keeps the argument of each close, so [undefined] means closed once without a result, while []
  // means never closed.
  const closed: (DocumentViewResult | undefined)[] = [];
  // Shared by the route's checks, `closeView` and `leave`, so the action sees the view end
  // whichever way it happens.
  let active = true;
  const key = nextKey++;
  const args: DocumentViewArgs = { documentId: 7, taskId: 'T7', screen, documentType: DocumentType.paraf };
  const context: DocumentActionContext = {
    route: { key, name: '/document-view', args, navigator: new Navigator(), isActive: () => active, isCurrent: () => active },
    args,
    kadroId: 57,
    document: BelgeGoruntuleResponse.fromJson({ belgeNo: 'B-7', belgeTarihi: 0 }),
    registry,
    // Closing also makes the route inactive, so whatever the action does afterwards meets a view
    // that is gone.
    closeView: (result) => {
      closed.push(result);
      active = false;
    },
  };
  // `leave` ends the view without recording a close, as when the user navigates away. `listIds`
  // reads the bloc at the time of the call, so it reflects changes made by the action.
  return { context, closed, registry, leave: () => (active = false), listIds: () => registry.get(InitialsCoordinationBloc).model.content.map((c) => c.belgeId) };
}

describe('e-approval', () => {
  // `yes` is the answer given to the confirmation question.
  function deps(yes = true) {
    const said = messenger();
    // Counting both sides shows a progress dialog left open as well as one opened twice.
    const progress = { opened: 0, closed: 0 };
    const d: EApprovalDeps = {
      ask: async () => yes,
      showProgress: () => {
        progress.opened++;
        // Closing a handle again does nothing, as the navigator's does.
        let open = true;
        return {
          close: () => {
            if (open) progress.closed++;
            open = false;
          },
          isOpen: true,
        };
      },
      createClient: client,
      messenger: said,
    };
    return { d, said, progress };
  }
  // Requests are told apart by the end of their URL; any other than the preparation gets the
  // `record` answer.
  const answers = (prepare: Answer, record: Answer) => server.answerWith((r) => (r.url.endsWith('prepareEOnay') ? prepare : record));
  const ok: Answer = { status: 200, body: { basariliIslemMi: true } };

  it('prepares, records, drops the document from the opening list and closes without a result', async () => {
    answers(ok, ok);
    const { context, closed, listIds } = view();
    const { d, said, progress } = deps();
    await approve(context, d);
    // Compared as raw text, so the order of the properties and the numeric type of the ids count
    // too.
    const ids = '{"belgeId":7,"taskId":"T7","kadroId":57}';
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['belge-surec/prepareEOnay', ids],
      ['belge-surec/eonay', ids],
    ]);
    expect(listIds()).toEqual([8]);
    expect(closed).toEqual([undefined]);
    expect(said.said).toEqual([['success', 'İşlem başarılı']]);
    // A single progress dialog spans both requests.
    expect(progress).toEqual({ opened: 1, closed: 1 });
  });

  // No progress counters are checked here; the point is that refusing causes no request and leaves
  // the view open.
  it('asks the server nothing on "Hayır"', async () => {
    const { context, closed } = view();
    await approve(context, deps(false).d);
    expect(server.requests).toEqual([]);
    expect(closed).toEqual([]);
  });

  // `calls` tells where the flow stopped: 1 means the recording was never requested, 2 means it
  // was and failed. A 200 answer with `basariliIslemMi` false stops it without a message, an error
  // body shows its detail rather than its general message, and an unusable or absent body gives
  // the fixed text.
  it.each<{ name: string; prepare: Answer; record?: Answer; message: [string, string][]; calls: number }>([
    { name: 'a preparation that says no', prepare: { status: 200, body: { basariliIslemMi: false } }, message: [], calls: 1 },
    { name: 'a recording that says no', prepare: ok, record: { status: 200, body: { basariliIslemMi: false } }, message: [], calls: 2 },
    { name: 'a refused preparation', prepare: { status: 409, body: { errorMessage: 'İşlem yapılamadı.', errorDetail: 'Görev zaten yapılmış.' } }, message: [['error', 'Görev zaten yapılmış.']], calls: 1 },
    { name: 'a failed recording without a body', prepare: ok, record: { status: 500 }, message: [['error', 'Servisten yanıt alınamıyor']], calls: 2 },
    { name: 'a preparation answered with HTML', prepare: { status: 200, raw: '<html>gateway</html>' }, message: [['error', 'Servisten yanıt alınamıyor']], calls: 1 },
    { name: 'a preparation without an answer', prepare: 'never', message: [['error', 'Servisten yanıt alınamıyor']], calls: 1 },
  ])('leaves the view open and the list as it was on $name', async ({ prepare, record, message, calls }) => {
    // Cases that fail at the preparation leave `record` out; it defaults to success so that a
    // wrongly sent second request would show up in the count and the list.
    answers(prepare, record ?? ok);
    const { context, closed, listIds } = view();
    const { d, said, progress } = deps();
    await approve(context, d);
    expect(server.requests).toHaveLength(calls);
    expect(closed).toEqual([]);
    expect(listIds()).toEqual([7, 8]);
    expect(said.said).toEqual(message);
    // The dialog has to be closed on failures as well, or it would stay over a view that remains
    // open.
    expect(progress).toEqual({ opened: 1, closed: 1 });
  });

  it('starts once for a double tap on the same view', async () => {
    answers(ok, ok);
    const { context } = view();
    const { d } = deps();
    // Both calls start before either can finish, and the second must not add requests of its own.
    await Promise.all([approve(context, d), approve(context, d)]);
    expect(server.requests.map((r) => r.url)).toEqual(['belge-surec/prepareEOnay', 'belge-surec/eonay']);
  });

  it('drops the document from the list even when the view has gone meanwhile, but shows and closes nothing', async () => {
    // A placeholder, because the server's answer is set up before the view exists. The callback
    // reads the variable when a request arrives, by which time it holds the view's own `leave`.
    let leave = () => {};
    server.answerWith((r) => {
      // The match is case-sensitive: 'prepareEOnay' does not end in 'eonay', so the view goes away
      // during the recording and not during the preparation.
      if (r.url.endsWith('eonay')) leave();
      return ok;
    });
    const opened = view();
    leave = opened.leave;
    const { d, said } = deps();
    await approve(opened.context, d);
    // The server has recorded the approval by now, so the list must lose the document whether or
    // not its view is still there.
    expect(opened.listIds()).toEqual([8]);
    expect(opened.closed).toEqual([]);
    expect(said.said).toEqual([]);
  });
});

describe('rejection', () => {
  // `reason` is what the dialog returns: a text, the cancel marker, or undefined when it closed
  // without an answer.
  function deps(reason: string | undefined) {
    const said = messenger();
    // Collects each value written, so [''] proves a single write that emptied it.
    const lastState: string[] = [];
    const d: RejectionDeps = {
      askReason: async () => reason,
      writeLastState: async (value) => {
        lastState.push(value);
      },
      createClient: client,
      messenger: said,
    };
    return { d, said, lastState };
  }

  it('sends the reason and closes the view with the document id as a number and no date', async () => {
    server.answerWith(() => ({ status: 200, body: {} }));
    const { context, closed } = view('INDEX_SCREEN');
    const { d, said, lastState } = deps('Eksik ek var');
    await reject(context, d);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([['belge-surec/ret', '{"belgeId":7,"taskId":"T7","kadroId":57,"retGerekcesi":"Eksik ek var"}']]);
    // `belgeNo` carries the numeric id 7 from the route's arguments, not the loaded document's own
    // number 'B-7'.
    expect(closed).toEqual([{ islemTipi: '[CANCELLED]', belgeNo: 7 }]);
    expect(said.said).toEqual([['success', 'İşlem başarılı']]);
    expect(lastState).toEqual(['']);
  });

  // Three ways of ending the dialog without a reason, all of which must stop before the request.
  it.each([
    { name: '"İptal"', reason: '[CANCELLED]' },
    { name: 'an empty reason', reason: '' },
    { name: 'a dialog swept away', reason: undefined },
  ])('sends nothing after $name, and [LAST_STATE] is emptied all the same', async ({ reason }) => {
    const { context, closed } = view();
    const { d, lastState } = deps(reason);
    await reject(context, d);
    expect(server.requests).toEqual([]);
    expect(closed).toEqual([]);
    expect(lastState).toEqual(['']);
  });

  // The reason is not trimmed: three blanks differ from the empty string that stops a rejection,
  // and they reach the server unchanged.
  it('accepts a reason of blanks only', async () => {
    server.answerWith(() => ({ status: 200, body: {} }));
    const { context, closed } = view();
    await reject(context, deps('   ').d);
    expect(JSON.parse(server.requests[0].body).retGerekcesi).toBe('   ');
    expect(closed).toHaveLength(1);
  });

  // Each case rejects twice on the same view, so it checks the message and also that a failure
  // does not block the next attempt.
  it.each<{ name: string; answer: Answer; text: string }>([
    { name: 'a refusal with its detail', answer: { status: 409, body: { errorMessage: 'İşlem yapılamadı.', errorDetail: 'Görev zaten yapılmış.' } }, text: 'Görev zaten yapılmış.' },
    { name: 'a failure without a body', answer: { status: 502 }, text: 'Servisten yanıt alınamıyor' },
    { name: 'a failure with an HTML body', answer: { status: 500, raw: '<html>error</html>' }, text: 'Servisten yanıt alınamıyor' },
    { name: 'no answer', answer: 'never', text: 'Servisten yanıt alınamıyor' },
  ])('on $name says why on red and lets the user reject again', async ({ answer, text }) => {
    server.answerWith(() => answer);
    const { context, closed } = view();
    const { d, said } = deps('Uygun değil');
    await reject(context, d);
    expect(closed).toEqual([]);
    expect(said.said).toEqual([['error', text]]);
    // The same context is used again after the server starts to succeed. Whatever holds back
    // parallel rejections must be released on failure, or this second call would send nothing and
    // `closed` would stay empty.
    server.answerWith(() => ({ status: 200, body: {} }));
    await reject(context, d);
    expect(closed).toHaveLength(1);
  });

  it('sends one rejection at a time per view', async () => {
    server.answerWith(() => ({ status: 200, body: {} }));
    const { context } = view();
    const { d } = deps('Uygun değil');
    // The calls overlap, unlike the retry above where the first has ended, so just one request may
    // go out.
    await Promise.all([reject(context, d), reject(context, d)]);
    expect(server.requests).toHaveLength(1);
  });
});
