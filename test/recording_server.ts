/*
 * Runs a real HTTP server on a free loopback port, so a client is tested over actual sockets. A
 * request is logged once its body has fully arrived, and then the current responder chooses the
 * reply, a silence or a cut connection.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query below the base path, exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer = { status: number; body?: unknown; raw?: string } | 'never' | 'drop';
export type Responder = (request: RecordedRequest) => Answer;

/** An HTTP server that records every request and answers as told. */
export async function startRecordingServer(respond: Responder = () => ({ status: 200, body: {} })) {
  // The caller gets this same array, so empty it in place with length = 0 to reset the log.
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  let responder = respond;
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // For example, /base/items?id=3 is recorded as items?id=3.
      const recorded = { method: req.method ?? '', url: (req.url ?? '').replace(/^\/base\//, ''), headers: req.headers, body };
      requests.push(recorded);
      const answer = responder(recorded);
      if (answer === 'never') {
        hanging.add(res);
        return;
      }
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      // raw wins over body, even as an empty string; with neither, the reply is empty but still
      // typed as JSON.
      const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
      res.writeHead(answer.status, { 'content-type': answer.raw === undefined ? 'application/json' : 'text/html' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/base/`,
    requests,
    get last(): RecordedRequest | undefined {
      return requests.at(-1);
    },
    answerWith(next: Responder) {
      responder = next;
    },
    async close() {
      // The callback of server.close() waits for open connections to end, so requests left hanging
      // are cut first.
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
