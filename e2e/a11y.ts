import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from './fixtures';
import { hidingElements } from './page-hidden';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['serious', 'critical']);

/** One line per offending element: what is wrong, where, and axe's own hint. */
function describe(violation: Result): string[] {
  return violation.nodes.map(
    (node) =>
      `[${violation.impact}] ${violation.id}: ${violation.help}\n` +
      `    at ${node.target.join(' ')}\n` +
      `    ${node.failureSummary?.replace(/\n\s*/g, '; ') ?? ''}`,
  );
}

/**
 * Waits until nothing on the page is changing colour: no finite animation or transition runs
 * (sheets sliding in, pages fading, the toolkit's ripples, which live in shadow roots), no press
 * ripple is drawn (one rests at its full shade between spreading and fading) and no element shows
 * as pressed. Colours are measured as they finally stand.
 */
async function settle(page: Page) {
  await page.evaluate(async () => {
    const roots = () => {
      const all: (Document | ShadowRoot)[] = [];
      const collect = (root: Document | ShadowRoot) => {
        all.push(root);
        for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
      };
      collect(document);
      return all;
    };
    const running = (all: (Document | ShadowRoot)[]) =>
      all
        .flatMap((root) => root.getAnimations())
        // Paused ones wait for a gesture and endless ones (spinners) never end.
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
    const pressed = (all: (Document | ShadowRoot)[]) =>
      all.some((root) => root.querySelector('.ripple-effect, .ion-activated') !== null);
    const frames = () =>
      new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    // One change often starts as another ends (a ripple fades out after it spreads); the bound
    // only keeps a page that never rests from hanging the walk, axe then reports what it sees.
    for (let round = 0; round < 600; round++) {
      await frames();
      const all = roots();
      const left = running(all);
      if (left.length > 0) await Promise.all(left.map((a) => a.finished.catch(() => undefined)));
      else if (!pressed(all)) return;
    }
  });
}

/** Focus, and with it a screen reader's place, is inside `region` (a sheet that has just opened). */
export async function expectFocusWithin(region: Locator) {
  await expect
    .poll(() => region.evaluate((el) => el.contains(document.activeElement)), {
      message: 'focus inside the region',
    })
    .toBe(true);
}

/** Roles whose element a customer operates, so a screen reader must be able to say what it does. */
const OPERATED = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
]);

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/** Runs in the page: the element, the shadow hosts it sits in, and the text around it. */
function whereIs(target: Element): string {
  const tag = (el: Element) =>
    el.tagName.toLowerCase() +
    (el.id ? `#${el.id}` : '') +
    [...el.classList]
      .filter((c) => !/^(ion-|md$|ios$|hydrated$|button-|in-)/.test(c))
      .slice(0, 3)
      .map((c) => `.${c}`)
      .join('');
  const path: string[] = [];
  let el: Element | null = target;
  for (let depth = 0; el && depth < 6; depth++) {
    path.unshift(tag(el));
    const root: ParentNode | null = el.parentNode;
    el = el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  const root = target.getRootNode();
  const host = root instanceof ShadowRoot ? root.host : target;
  const around = host.closest('ion-item, ion-list-header, ion-toolbar, section, ion-card');
  const text = around?.textContent?.replace(/\s+/g, ' ').trim().slice(0, 60);
  return `${path.join(' > ')}${text ? ` (near "${text}")` : ''}`;
}

/**
 * Every button, link, tab or menu item the browser exposes (the toolkit's shadow roots included,
 * open or closed, as a screen reader reads them) has a name. Axe leaves these to its own rules,
 * which do not look into every root the toolkit draws; the browser's accessibility tree does.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const unnamed = nodes.filter(
      (n) =>
        !n.ignored &&
        OPERATED.has(n.role?.value ?? '') &&
        !(n.name?.value ?? '').trim() &&
        n.backendDOMNodeId !== undefined,
    );
    return await Promise.all(
      unnamed.map(async (n) => {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: `function () { return (${whereIs.toString()})(this); }`,
          returnByValue: true,
        });
        return `${n.role?.value} with no accessible name: ${result.value as string}`;
      }),
    );
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs in the page. The toolkit's fields (inputs, text areas, selects) report only the app's own
 * children as their `childNodes`, so axe, which walks the page by them, never reaches the label,
 * note and error text a field draws and never measures their colours. While `open` is true every
 * such element reports all it holds; false gives the toolkit its own answer back.
 */
function openFields(open: boolean) {
  type Patched = Element & { __childNodes?: NodeList; __axeOwn?: PropertyDescriptor | null };
  for (const el of document.querySelectorAll<Patched>('*')) {
    if (!('__childNodes' in el)) continue;
    if (open) {
      el.__axeOwn = Object.getOwnPropertyDescriptor(el, 'childNodes') ?? null;
      // As the toolkit's own answer is: an array (its other accessors filter it) with `item`.
      Object.defineProperty(el, 'childNodes', {
        configurable: true,
        get: () => {
          const all = Array.from(el.__childNodes ?? []);
          return Object.assign(all, { item: (i: number) => all[i] ?? null });
        },
      });
    } else if (el.__axeOwn !== undefined) {
      if (el.__axeOwn) Object.defineProperty(el, 'childNodes', el.__axeOwn);
      else delete (el as { childNodes?: NodeList }).childNodes;
      delete el.__axeOwn;
    }
  }
}

/**
 * Runs the WCAG 2.0/2.1 A and AA rules on what the page shows now and fails on any serious or
 * critical violation. Call it once per screen, where a walk has just reached it; `screen` names
 * it in the failure.
 */
export async function expectAccessible(page: Page, screen = page.url()) {
  await settle(page);
  expect(await page.evaluate(hidingElements), `${screen} hidden from assistive technology`).toEqual(
    [],
  );
  await page.evaluate(openFields, true);
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: WCAG_A_AA },
      rules: {
        // The host page fixes the viewport (no pinch zoom): the app is built to that frame on purpose.
        'meta-viewport': { enabled: false },
        // Filed under best practice, not WCAG: a sheet or alert a screen reader cannot name.
        'aria-dialog-name': { enabled: true },
      },
    })
    .analyze()
    .finally(() => page.evaluate(openFields, false));
  const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  expect(
    [...failing.flatMap(describe), ...(await unnamedControls(page))],
    `accessibility of ${screen}`,
  ).toEqual([]);
}
