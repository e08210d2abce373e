/*
 * Lets a caller steer the running sandbox over HTTP. A hook on the scope turns away callers that
 * are not on loopback before a route handler runs. The handlers keep no state: they pass requests
 * on to the given control object and answer with JSON.
 */
import type { FastifyInstance } from 'fastify';
import { ZodError } from 'zod';

import type { SandboxControl } from './server';
import { isSignInMode } from './sessions';

/**
 * The last form is how a dual-stack IPv6 socket reports an IPv4 caller, such as ::ffff:127.0.0.1.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** The test controls under `/__sandbox/`: loopback callers only, no API key. */
export function registerControlRoutes(scope: FastifyInstance, control: SandboxControl) {
  scope.addHook('onRequest', (request, reply, done) => {
    // A socket without an address becomes '', which fails the pattern, so it is refused too.
    if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) {
      void reply.code(403).send({ error: 'loopback only' });
      // Without done() the request ends at the 403 and never reaches its handler.
      return;
    }
    done();
  });

  scope.post('/reset', () => {
    control.reset();
    return { ok: true };
  });

  scope.get('/faults', () => control.faults());
  scope.post('/faults', (request, reply) => {
    try {
      return reply.code(201).send(control.addFault(request.body as never));
    } catch (error) {
      if (error instanceof ZodError)
        return reply.code(400).send({ error: 'invalid fault', issues: error.issues });
      // Errors other than a failed schema check go to Fastify's error handling.
      throw error;
    }
  });
  scope.delete('/faults', () => {
    control.clearFaults();
    return { ok: true };
  });

  scope.get<{ Querystring: { endpoint?: string } }>('/held', (request) =>
    control.held(request.query.endpoint),
  );
  scope.post<{ Body: { endpoint?: unknown } | undefined }>('/release', (request, reply) => {
    const endpoint = request.body?.endpoint;
    // A missing body or endpoint passes as undefined; null or a number gets 400.
    if (endpoint !== undefined && typeof endpoint !== 'string') {
      return reply.code(400).send({ error: 'endpoint must be a text' });
    }
    return { released: control.release(endpoint) };
  });

  scope.get<{ Querystring: { endpoint?: string } }>('/requests', (request) =>
    control.requests(request.query.endpoint),
  );
  scope.delete('/requests', () => {
    control.clearRequests();
    return { ok: true };
  });

  scope.post('/sign-in-mode', (request, reply) => {
    const mode = (request.body as { mode?: unknown } | null)?.mode;
    if (!isSignInMode(mode)) return reply.code(400).send({ error: 'invalid sign-in mode' });
    control.setSignInMode(mode);
    return { ok: true, mode };
  });

  scope.post('/expire-session', () => {
    control.expireSessions();
    return { ok: true };
  });
}
