// Requests that Node's HTTP parser refuses before Fastify sees them: sent on a
// real socket, since inject() builds requests that are always well formed.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ERROR_KEYS, makeServer, type TestServer } from './helpers';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = makeServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the number can only be read once listen has
  // resolved.
  port = (server.app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await server.app.close();
});

/** Sends the bytes, half-closes when asked, and reads until the server closes or answers in full. */
function rawRequest(text: string, endAfterWrite = false): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(text);
      // The half-close tells the server that no more bytes will come. Without it, a body that
      // announces 100 bytes but sends only the 7 of {"a":1} would leave the server waiting for the
      // rest.
      if (endAfterWrite) socket.end();
    });
    let data = Buffer.alloc(0);
    // Runs after each chunk and again at close, and returns false while the answer is incomplete.
    // A second success does nothing more, since a promise settles only once.
    const finish = () => {
      const textOut = data.toString('utf8');
      const split = textOut.indexOf('\r\n\r\n');
      const head = textOut.slice(0, split);
      const length = /content-length: (\d+)/i.exec(head);
      const body = textOut.slice(split + 4);
      // Content-Length counts bytes, so the body is measured in bytes too: ş is one character but
      // two bytes in UTF-8. An answer without that header counts as whole once the blank line has
      // arrived.
      if (split < 0 || (length && Buffer.byteLength(body) < Number(length[1]))) return false;
      socket.destroy();
      resolve({ status: Number(head.split(' ')[1]), headers: head, body });
      return true;
    };
    socket.on('data', (chunk) => {
      data = Buffer.concat([data, chunk]);
      finish();
    });
    socket.on('close', () => {
      if (!finish()) reject(new Error(`no whole answer: ${data.toString('utf8')}`));
    });
    // An 'error' event without a listener would be thrown. Node emits 'close' after it, and the
    // handler above then settles the promise.
    socket.on('error', () => {});
  });
}

const login = '/dovrs-services/rest/authenticate/mobileLogin';

describe('requests refused before routing carry the error body', () => {
  // The 20,000 letters go past Node's default limit of 16 KiB for the request line and headers.
  it.each([
    ['a URL above the header limit', `GET /dovrs-services/rest/x?${'a'.repeat(20_000)} HTTP/1.1\r\nHost: t\r\n\r\n`, false, 431, '43100'],
    ['a header above the limit', `GET / HTTP/1.1\r\nHost: t\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, false, 431, '43100'],
    [
      'a body shorter than its Content-Length',
      `POST ${login} HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":1}`,
      true,
      400,
      '40000',
    ],
    [
      'a broken chunked body',
      `POST ${login} HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
      true,
      400,
      '40000',
    ],
    ['a method HTTP does not have', 'FOO / HTTP/1.1\r\nHost: t\r\n\r\n', false, 400, '40000'],
    ['a garbage request line', 'hello there\r\n\r\n', false, 400, '40000'],
    ['an unknown HTTP version', 'GET / HTTP/9.9\r\nHost: t\r\n\r\n', false, 400, '40000'],
    ['an HTTP/1.1 request without Host', 'GET /dovrs-services/rest/x HTTP/1.1\r\n\r\n', false, 400, '40000'],
  ])('%s', async (_name, text, endAfterWrite, status, errorCode) => {
    const answer = await rawRequest(text, endAfterWrite);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatch(/content-type: application\/json; charset=utf-8/i);
    const body = JSON.parse(answer.body) as Record<string, string>;
    // This compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(ERROR_KEYS);
    expect(body.errorCode).toBe(errorCode);
    for (const key of ERROR_KEYS) expect(body[key]).not.toBe('');
  });

  // Host is required from HTTP/1.1 on. The 404 shows that this request got past the parser and was
  // routed.
  it('still serves an HTTP/1.0 request without Host', async () => {
    const answer = await rawRequest('GET /dovrs-services/rest/nothing-here HTTP/1.0\r\n\r\n');
    expect(answer.status).toBe(404);
    expect((JSON.parse(answer.body) as { errorCode: string }).errorCode).toBe('40400');
  });
});
