import { timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { resolveApiKey } from './apiKey';
import { registerControlRoutes } from './control';
import {
  ENDPOINTS,
  QUERY_FALLBACK_ENDPOINTS,
  SESSION_MESSAGE,
  runEndpoint,
  type ApiReply,
  type EndpointContext,
} from './endpoints';
import {
  ERROR_PAGE,
  FaultQueue,
  NO_STATUS_REPLY,
  NOT_JSON_PAGE,
  REFUSAL_MESSAGE,
  type Fault,
  type FaultRequest,
  type HeldRequest,
} from './faults';
import { registerFileRoutes } from './files';
import { registerViewerRoutes } from './viewer';
import {
  COMMON_SECURITY_HEADERS,
  NOT_CACHED_HEADERS,
  appContentSecurityPolicy,
  cachingHeaders,
  isAppPage,
} from './securityHeaders';
import { missingBundlePage, notFoundPage } from './pages';
import { readRequestBody } from './requestBody';
import { RequestLog, type RecordedRequest } from './requestLog';
import {
  SessionStore,
  expiredSessionCookie,
  sessionCookie,
  sessionToken,
  type SignInMode,
} from './sessions';
import { createDemoState, type SandboxState } from './state';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built web app, served on the same origin as the API. */
  webRoot?: string;
  /** The key expected in "MOBIL-API-KEY"; read from the environment or `.env` when absent. */
  apiKey?: string;
  /** Largest uploaded file accepted, in bytes. */
  uploadLimitBytes?: number;
  /** No per-request lines on the console. */
  quiet?: boolean;
}

/** Test controls, the same as the HTTP ones under `/__sandbox/`. */
export interface SandboxControl {
  reset(): void;
  addFault(request: FaultRequest): Fault;
  faults(): Fault[];
  clearFaults(): void;
  /** The requests waiting at the sandbox for their held fault to be released. */
  held(endpoint?: string): HeldRequest[];
  /** Lets the held requests of `endpoint` (all when absent) go on; answers how many. */
  release(endpoint?: string): number;
  requests(endpoint?: string): RecordedRequest[];
  clearRequests(): void;
  expireSessions(): void;
  /** What a sign-in attempt does to the session it came with (back to "endsSession" on reset). */
  setSignInMode(mode: SignInMode): void;
  /** The live demo data, for tests that need to look behind the API. */
  state(): SandboxState;
}

export interface Sandbox {
  /** For example http://127.0.0.1:8787 */
  url: string;
  /** `url` followed by "/app/". */
  apiUrl: string;
  control: SandboxControl;
  close(): Promise<void>;
}

export const DEFAULT_UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
const API_PREFIX = '/app/';
/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "localhost:8787" and "[::1]:8787" match, "a/b" does not.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const apiKey = options.apiKey ?? resolveApiKey();
  const uploadLimit = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES;
  const webRoot = resolve(options.webRoot ?? 'dist/web');
  const hasBundle = existsSync(resolve(webRoot, 'index.html'));

  let state = createDemoState();
  const faults = new FaultQueue();
  const log = new RequestLog();
  const sessions = new SessionStore();
  let signInMode: SignInMode = 'endsSession';
  const control: SandboxControl = {
    reset() {
      state = createDemoState();
      faults.clear();
      log.clear();
      sessions.clear();
      signInMode = 'endsSession';
    },
    addFault: (request) => faults.add(request),
    faults: () => faults.list(),
    clearFaults: () => faults.clear(),
    held: (endpoint) => faults.held(endpoint),
    release: (endpoint) => faults.release(endpoint),
    requests: (endpoint) => log.list(endpoint),
    clearRequests: () => log.clear(),
    expireSessions: () => sessions.clear(),
    setSignInMode: (mode) => {
      signInMode = mode;
    },
    state: () => state,
  };

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(COMMON_SECURITY_HEADERS);
    if (isAppPage(request.url, reply.getHeader('content-type'))) {
      reply.header('content-security-policy', appContentSecurityPolicy());
    }
    done(null, payload);
  });
  await app.register(multipart, {
    limits: { fileSize: uploadLimit, files: 30, fields: 300, fieldSize: 1024 * 1024 },
    throwFileSizeLimit: true,
  });
  registerFormParsers(app);

  let listenUrl = '';
  const originOf = (request: FastifyRequest) => {
    const host = request.headers.host;
    return host && HOST_HEADER.test(host) ? `http://${host}` : listenUrl;
  };

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${API_PREFIX}*`,
    handler: async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const body = await readRequestBody(request);
      const query = stringRecord(request.query);
      log.record({
        path: request.url.split('?')[0]!,
        method: request.method,
        headers: stringRecord(request.headers),
        query,
        fields: body.fields,
        files: body.files.map(({ field, filename, mimetype, size }) => ({
          field,
          filename,
          mimetype,
          size,
        })),
        at: new Date().toISOString(),
        signedIn: sessions.find(sessionToken(request.headers.cookie)),
      });

      const endpoint = name === 'phpErrorLogs' ? null : ENDPOINTS[name];
      if (endpoint === undefined) {
        return sendJson(reply, 404, fail('İstenen adres bulunamadı.'));
      }

      const fault = faults.take(name);
      // What a held fault answers in place of the endpoint waits for the release; a request it
      // lets through is carried out first and only its reply waits (below).
      const actsInPlace =
        fault && fault.kind !== 'delay' && (fault.kind !== 'storedReplyLost' || fault.taken > 1);
      if (fault?.held && actsInPlace) {
        await faults.hold(fault, name);
        // A caller that hung up while it was held is not served.
        if (request.raw.socket.destroyed) return reply.hijack();
      }
      if (fault?.kind === 'delay') {
        await sleep(fault.delayMs);
        // A caller that gave up waiting (its time-out) has hung up: the request is not carried
        // out, as when a slow gateway drops it, so a save retried after a time-out is stored once.
        if (request.raw.socket.destroyed) return reply.hijack();
      } else if (fault && (fault.kind !== 'storedReplyLost' || fault.taken > 1)) {
        // A stored save's reply is lost once; the browser's own retries of it meet a drop.
        return applyFault(fault, request, reply, sessions);
      }

      if (!keyMatches(request.headers['mobil-api-key'], apiKey)) {
        return sendJson(reply, 401, fail('Geçersiz API anahtarı.'));
      }
      const method = endpoint?.method ?? 'POST';
      if (request.method !== method) {
        return sendJson(reply, 405, fail(`Bu işlem ${method} ile çağrılmalıdır.`));
      }
      if (body.problem === 'tooLarge') {
        return sendJson(
          reply,
          200,
          fail(`Dosya boyutu çok büyük. En fazla ${sizeText(uploadLimit)} yüklenebilir.`),
        );
      }
      if (body.problem === 'malformed') {
        return sendJson(reply, 400, fail('Gönderilen form verisi okunamadı.'));
      }

      if (endpoint === null) {
        const text = (body.fields.error ?? '').trim();
        if (!text) return sendJson(reply, 200, fail('Hata metni boş.'));
        state.errorReports.push({ text, at: new Date().toISOString() });
        return sendJson(reply, 200, {
          status: 'success',
          message: 'Hata kaydı alındı.',
          data: null,
        });
      }

      const token = sessionToken(request.headers.cookie);
      // A sign-in attempt ends whatever session the client still carried; in the other mode
      // only a successful one does, when it issues the fresh session (below).
      const endSession = () => {
        sessions.drop(token);
        reply.header('set-cookie', expiredSessionCookie());
      };
      if (name === 'login' && token && signInMode === 'endsSession') endSession();
      const session = sessions.find(token);
      if (!endpoint.public && !session) return sendJson(reply, 200, fail(SESSION_MESSAGE));

      const fields = { ...body.fields };
      if (QUERY_FALLBACK_ENDPOINTS.has(name) && !fields.car_customer_id && query.car_customer_id) {
        fields.car_customer_id = query.car_customer_id;
      }
      const context: EndpointContext = {
        state,
        fields,
        files: body.files,
        query,
        session,
        origin: originOf(request),
        signIn(newSession) {
          if (token) sessions.drop(token);
          reply.header('set-cookie', sessionCookie(sessions.create(newSession)));
        },
      };
      const answer = runEndpoint(endpoint, context);
      // A slow line: the server has answered, the answer is on its way until the release.
      if (fault?.held) await faults.hold(fault, name);
      if (fault?.kind === 'storedReplyLost' && fault.taken === 1) {
        // The save has been carried out; the connection drops before the reply leaves.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return sendJson(reply, 200, answer);
    },
  });

  registerFileRoutes(app, () => state);
  registerViewerRoutes(app);
  await app.register(
    (scope, _options, done) => {
      registerControlRoutes(scope, control);
      done();
    },
    { prefix: '/__sandbox' },
  );

  if (hasBundle) {
    // Loaded only when there is a bundle to serve: one of its dependencies ships as ES
    // modules only, which the test runner's CommonJS loader cannot take.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The page and the service worker are asked for on every start, so a new build is seen;
      // content-named chunks and pictures are kept.
      setHeaders: (reply, file) => {
        reply.headers(cachingHeaders(basename(file)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      request.method === 'GET' &&
      !request.url.startsWith(API_PREFIX) &&
      !request.url.startsWith('/__sandbox');
    if (isPage && hasBundle) return reply.headers(NOT_CACHED_HEADERS).sendFile('index.html');
    if (isPage)
      return reply.code(200).type('text/html; charset=utf-8').send(missingBundlePage(webRoot));
    return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
  });

  if (!options.quiet) {
    app.addHook('onResponse', (request, reply, done) => {
      if (request.url.startsWith(API_PREFIX)) {
        console.log(`${request.method} ${request.url.split('?')[0]} → ${reply.statusCode}`);
      }
      done();
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  listenUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: listenUrl,
    apiUrl: `${listenUrl}${API_PREFIX}`,
    control,
    close: () => app.close(),
  };
}

/**
 * 10 * 1024 * 1024 bytes gives "10 MB", 1.5 times 1024 * 1024 gives "1,5 MB" with the Turkish
 * comma, and 1000 bytes gives "1 KB". Small sizes never show as 0 KB.
 */
function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1
    ? `${Number(megabytes.toFixed(1)).toLocaleString('tr-TR')} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

function fail(message: string): ApiReply {
  return { status: 'error', message, data: null };
}

/**
 * Returns the reply so that the async handler can return it in turn, which tells Fastify that the
 * answer is already on its way.
 */
function sendJson(reply: FastifyReply, code: number, body: ApiReply) {
  return reply.code(code).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * Compares in constant time. `timingSafeEqual` throws on buffers of different length, so the
 * lengths, counted in bytes, must be compared first. A missing or repeated header is no match.
 */
function keyMatches(sent: string | string[] | undefined, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  sessions: SessionStore,
) {
  switch (fault.kind) {
    case 'http500':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<h1>500 Internal Server Error</h1>');
    case 'errorPage':
      return reply.code(200).type('text/html; charset=utf-8').send(ERROR_PAGE);
    case 'notJson':
      return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
    case 'refuse':
      return sendJson(reply, 200, fail(REFUSAL_MESSAGE));
    case 'expireSession':
      sessions.drop(sessionToken(request.headers.cookie));
      return sendJson(reply, 200, fail(SESSION_MESSAGE));
    case 'noStatus':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(NO_STATUS_REPLY));
    case 'drop':
    case 'storedReplyLost':
    default:
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/**
 * Flattens headers or a query to plain strings: ?id=1&id=2 arrives as an array and becomes "1, 2".
 * Undefined values are left out, and a source that is not an object gives an empty record.
 */
function stringRecord(source: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (!source || typeof source !== 'object') return record;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined) continue;
    record[name] = Array.isArray(value) ? value.join(', ') : String(value as string);
  }
  return record;
}

/** Url-encoded forms (the web-view pages post them) and JSON that may be empty. */
function registerFormParsers(app: FastifyInstance) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // If a name is repeated the last value wins: a=1&a=2 gives { a: '2' }.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  // Fastify's own JSON parser refuses an empty body; the replacement reads it as {}, so a POST
  // with a JSON content type and nothing to send still reaches its handler.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    try {
      done(null, text === '' ? {} : JSON.parse(text));
    } catch {
      // The `statusCode` makes Fastify answer 400; an error without one would become a 500.
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
}
