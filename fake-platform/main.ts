/*
 * Serves the fake on the loopback address, port 4300 unless FAKE_PORT is set.
 */
import { buildServer } from './server';

const port = Number(process.env['FAKE_PORT'] ?? 4300);
const app = await buildServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`Fake platform: http://127.0.0.1:${port}/cus`);
