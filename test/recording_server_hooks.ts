import { afterAll, beforeAll, beforeEach } from 'vitest';
import { TavoraClient } from '../src/client/tavora_client';
import { installMemoryPreferences } from './memory_preferences';
import { startRecordingServer, type RecordingServer } from './recording_server';

/**
 * One recording server for the test file, a stored sign-in token and a clean
 * request log before each test; `client()` makes a client that talks to it.
 */
export function withRecordingServer(token = 'p57') {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await installMemoryPreferences({ TOKEN: token });
    if (server) server.requests.length = 0;
  });
  const current = (): RecordingServer => {
    if (!server) throw new Error('the recording server is not started yet');
    return server;
  };
  return {
    get server() {
      return current();
    },
    client: () => new TavoraClient({ baseUrl: current().baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 }),
  };
}
