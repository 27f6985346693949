import { beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

describe('fake platform', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  it('answers the demo studio by slug and 404 for another', async () => {
    const ok = await app.inject({ method: 'GET', url: '/cus/company/quillane/' });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ slug: 'quillane' });
    const missing = await app.inject({ method: 'GET', url: '/cus/company/nowhere/' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ detail: 'Not found.' });
  });
});
