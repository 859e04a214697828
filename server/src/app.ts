// The reference server of the document management interface.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createContext } from './context';
import type { Db } from './db';
import { documentRoutes } from './documents/routes';
import { clientErrorHandler } from './client_error';
import { ApiError, ErrorCode, errorBody, invalidRequest, notFound } from './errors';
import { organisationRoutes } from './organisation/routes';
import { authenticateRoutes } from './routes/authenticate';
import { testRoutes } from './routes/test_routes';
import { searchRoutes } from './search/routes';
import { signingRoutes } from './signing/routes';
import { transferRoutes } from './transfer/routes';
import { loadSeedSettings, type SeedSettings } from './seed_settings';
import { resolveSettings, type ServerSettings } from './settings';
import { workRoutes } from './work/routes';

/** Every call of the app lives under this path. */
export const API_PREFIX = '/dovrs-services/rest';
export const TEST_PREFIX = '/__test__';

export interface BuildServerOptions {
  /** An opened database (see openDatabase). */
  db: Db;
  /** Adds the /__test__ routes, answered to loopback requests only. */
  testMode?: boolean;
  /** Folder of the built app, served at "/" with index.html for unknown paths. */
  staticDir?: string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  logger?: boolean;
  /** Changes to the defaults of settings.ts. */
  settings?: Partial<ServerSettings>;
  /** For the test-mode reset; read from the seed settings file when absent. */
  seedSettings?: SeedSettings;
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

function isApiPath(pathname: string): boolean {
  return pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
}

/** The failing call as the error body names it: its path below the API prefix. */
function serviceOf(request: FastifyRequest): string {
  const pathname = pathOf(request);
  if (isApiPath(pathname)) return pathname.slice(API_PREFIX.length + 1) || 'dovrs-services';
  return pathname.startsWith(TEST_PREFIX) ? pathname.slice(1) : 'dovrs-services';
}

function sendError(request: FastifyRequest, reply: FastifyReply, error: ApiError): FastifyReply {
  const now = request.server.tavora.now();
  if (error.retryAfterSeconds !== null) reply.header('retry-after', String(error.retryAfterSeconds));
  return reply
    .code(error.statusCode)
    .type('application/json; charset=utf-8')
    .send(
      errorBody(
        { errorCode: error.errorCode, message: error.message, detail: error.detail },
        { traceId: request.id, service: serviceOf(request), now },
      ),
    );
}

/** Fastify's own failures (body parsing and the like) in the server's terms. */
function toApiError(error: FastifyError): ApiError {
  if (error instanceof ApiError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(
        415,
        ErrorCode.unsupportedMediaType,
        'İçerik türü desteklenmiyor.',
        'İstek gövdesi application/json olarak gönderilmelidir.',
      );
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, ErrorCode.payloadTooLarge, 'İstek gövdesi çok büyük.');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return invalidRequest('İstek gövdesi boş.');
    case 'FST_ERR_BAD_URL':
      return invalidRequest('İstek adresi geçersiz bir yüzde kodlaması içeriyor.');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      // No resource has a name that long.
      return notFound();
  }
  const status = error.statusCode ?? 500;
  if (status === 404) return notFound();
  if (status >= 400 && status < 500) {
    return error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
      ? invalidRequest('İstek gövdesi geçerli bir JSON değil.')
      : new ApiError(status, ErrorCode.invalidRequest, 'İstek geçersiz.');
  }
  return new ApiError(500, ErrorCode.internal, 'Beklenmeyen bir hata oluştu.', 'Sunucu hatası.');
}

function looksLikePage(request: FastifyRequest, pathname: string): boolean {
  if ((request.headers.accept ?? '').includes('text/html')) return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function buildServer(options: BuildServerOptions): FastifyInstance {
  const settings = resolveSettings(options.settings);
  const context = createContext(options.db, settings, options.now ?? Date.now);
  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers.token'] } : false,
    bodyLimit: settings.bodyLimitBytes,
    genReqId: () => randomBytes(8).toString('hex'),
    trustProxy: false,
    // Fastify's own 503 while closing has neither the error body nor a reason
    // to sign the app out; requests that still arrive are simply served.
    return503OnClosing: false,
    // Failures found before routing (a malformed address, say) get the same error body as the rest.
    frameworkErrors: (error, request, reply) => sendError(request, reply, toApiError(error)),
    // ...and so do those that Node's parser finds before there is a request at all.
    clientErrorHandler: clientErrorHandler(() => context.now()),
    // Node would answer a missing Host on its own, without the error body; the hook below does it.
    http: { requireHostHeader: false },
  });

  app.decorate('tavora', context);
  app.decorateRequest('auth', null);

  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1 && request.headers.host === undefined) {
      throw invalidRequest('HTTP/1.1 isteklerinde Host başlığı zorunludur.');
    }
  });

  // JSON only: a text/plain body is refused (415) rather than read as a string.
  app.removeContentTypeParser('text/plain');

  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(pathOf(request))) {
      // Sign-in answers carry tokens: nothing of the API is kept by caches.
      reply.header('cache-control', 'no-store');
      reply.header('x-content-type-options', 'nosniff');
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const apiError = toApiError(error);
    if (apiError.statusCode >= 500) request.log.error(error);
    return sendError(request, reply, apiError);
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  const hasIndex = staticDir !== null && existsSync(path.join(staticDir, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathOf(request);
    if (
      hasIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(pathname) &&
      !pathname.startsWith(TEST_PREFIX) &&
      looksLikePage(request, pathname)
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(request, reply, notFound());
  });

  // Limits are applied where a route asks for one (the sign-in), not to every request.
  app.register(fastifyRateLimit, { global: false });
  app.register(authenticateRoutes, { prefix: API_PREFIX });
  app.register(workRoutes, { prefix: API_PREFIX });
  app.register(documentRoutes, { prefix: API_PREFIX });
  app.register(organisationRoutes, { prefix: API_PREFIX });
  app.register(transferRoutes, { prefix: API_PREFIX });
  app.register(searchRoutes, { prefix: API_PREFIX });
  app.register(signingRoutes, { prefix: API_PREFIX });

  if (options.testMode) {
    app.register(testRoutes(options.seedSettings ?? loadSeedSettings()), { prefix: TEST_PREFIX });
  }

  if (staticDir !== null) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: 'index.html',
      wildcard: true,
      // The build writes .br and .gz beside each asset; they are sent to clients that accept them.
      preCompressed: true,
      // Files under assets/ carry a content hash in their names and never change.
      cacheControl: false,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        const immutable = filePath.includes(`${path.sep}assets${path.sep}`);
        reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  return app;
}
