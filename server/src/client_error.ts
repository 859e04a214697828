// Failures that Node's HTTP parser finds before there is a request to route: a
// request line or header block it cannot read, headers (or a URL) above its
// limit, a body that ends before its Content-Length, a time-out. Node answers
// them on the bare socket; this answers them with the server's error body too.
import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { ErrorCode, errorBody, type ErrorCodeValue } from './errors';

interface ParserError extends Error {
  code?: string;
}

interface Refusal {
  status: number;
  errorCode: ErrorCodeValue;
  message: string;
  detail: string;
}

function refusalOf(error: ParserError): Refusal {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return {
        status: 431,
        errorCode: ErrorCode.headersTooLarge,
        message: 'İstek başlıkları çok büyük.',
        detail: 'İstek adresi veya başlıkları izin verilen boyutu aşıyor.',
      };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return {
        status: 408,
        errorCode: ErrorCode.requestTimeout,
        message: 'İstek zamanında tamamlanmadı.',
        detail: 'İstek, süresi içinde eksiksiz gönderilmedi.',
      };
    default:
      return {
        status: 400,
        errorCode: ErrorCode.invalidRequest,
        message: 'İstek geçersiz.',
        detail: 'İstek HTTP/1.1 olarak okunamadı (istek satırı, başlıklar veya gövde uzunluğu hatalı).',
      };
  }
}

/** The raw answer written to the socket; exported for the tests. */
export function clientErrorResponse(error: ParserError, now: number): string {
  const refusal = refusalOf(error);
  const body = JSON.stringify(
    errorBody(
      { errorCode: refusal.errorCode, message: refusal.message, detail: refusal.detail },
      { traceId: randomBytes(8).toString('hex'), service: 'dovrs-services', now },
    ),
  );
  return (
    `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Cache-Control: no-store\r\n' +
    'X-Content-Type-Options: nosniff\r\n' +
    'Connection: close\r\n\r\n' +
    body
  );
}

/** Fastify's `clientErrorHandler`: answers with the error body, then closes the connection. */
export function clientErrorHandler(now: () => number) {
  return (error: ParserError, socket: Socket): void => {
    // A reset connection has nobody to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // Half an answer already sent on this connection (keep-alive) cannot be followed by another.
    const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !pending?.headersSent) socket.end(clientErrorResponse(error, now()), () => socket.destroy());
    else socket.destroy();
  };
}
