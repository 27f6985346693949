import type { APIRequestContext, Page, Route } from '@playwright/test';

import { FAKE } from './fixtures';

/** The ways an answer goes wrong that every screen must survive. */
export type Fault =
  '500' | '400 with detail' | '400 without detail' | 'dropped' | 'malformed' | 'empty';
export const ALL_FAULTS: readonly Fault[] = [
  '500',
  '400 with detail',
  '400 without detail',
  'dropped',
  'malformed',
  'empty',
];
/** The `detail` of the "400 with detail" fault. */
export const REFUSAL_DETAIL = 'Not for this account.';

/** The next request with this method and path (without its query) goes wrong as given, once. */
export async function fault(
  page: Page,
  request: APIRequestContext,
  kind: Fault,
  path: string,
  method = 'GET',
) {
  if (kind === 'dropped') {
    const matches = (url: URL) => url.origin === FAKE && url.pathname === path;
    const drop = async (route: Route) => {
      if (route.request().method() !== method) return route.fallback();
      await page.unroute(matches, drop);
      await route.abort();
    };
    await page.route(matches, drop);
    return;
  }
  const [status, body] = {
    '500': [500, undefined],
    '400 with detail': [400, { detail: REFUSAL_DETAIL }],
    '400 without detail': [400, {}],
    malformed: [200, '<html>Signed in</html>'],
    empty: [200, ''],
  }[kind];
  await request.post(`${FAKE}/__fail-next`, { data: { method, path, status, body } });
}

/** Leaves out the browser's own reports of the faulted answers; the app's errors stay. */
export function forgetFailedLoads(consoleErrors: string[]) {
  const network = /^Failed to load resource|net::ERR_FAILED/;
  const others = consoleErrors.filter((e) => !network.test(e));
  consoleErrors.length = 0;
  consoleErrors.push(...others);
}
