import cors from '@fastify/cors';
import Fastify from 'fastify';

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
  for (const area of Object.values(areas)) area.routes(app);
  return app;
}

