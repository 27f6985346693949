/*
 * Assembles the app from CORS, a health check, two test hooks and each area's routes, but does not
 * listen, so tests can inject requests without a port.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';

import { refusedTokens, tokens } from './kit';
import { areas, reset } from './store';

export async function buildServer() {
  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  app.get('/health', () => ({ ok: true }));
  app.post('/__reset', () => {
    reset();
    return { ok: true };
  });
  // Test-only: every token issued so far is refused from now on (401 "Invalid token.").
  app.post<{ Body: { token?: string } | null }>('/__refuse-tokens', (req) => {
    const only = req.body?.token;
    // A token in the body limits this to that token, if it was issued; without one, all are
    // refused.
    for (const token of tokens.keys()) if (!only || token === only) refusedTokens.add(token);
    return { refused: [...refusedTokens].length };
  });
  for (const area of Object.values(areas)) area.routes(app);
  return app;
}
