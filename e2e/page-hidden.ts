import type { Page } from '@playwright/test';

/**
 * Runs in the page. With no overlay up, the page on screen and every element above it are open to
 * assistive technology: the toolkit hides the app while an overlay shows and must give it back
 * after. Answers one line per element that still hides it.
 */
export function hidingElements(): string[] {
  const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker';
  const up = [...document.querySelectorAll(OVERLAYS)].some(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  if (up) return [];
  const name = (el: Element) =>
    el.tagName.toLowerCase() +
    (el.id ? `#${el.id}` : '') +
    [...el.classList].map((c) => `.${c}`).join('');
  // Pages the router keeps behind the shown one are hidden on purpose.
  const shown = [...document.querySelectorAll('.ion-page')].filter(
    (p) => !p.closest('.ion-page-hidden') && p.closest('ion-modal, ion-popover') === null,
  );
  const hiding = new Set<Element>();
  for (const shownPage of shown) {
    for (let el: Element | null = shownPage; el; el = el.parentElement) {
      if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert')) hiding.add(el);
    }
  }
  return [...hiding].map(
    (el) =>
      `${name(el)} carries ${el.hasAttribute('inert') ? 'inert' : 'aria-hidden="true"'} with no overlay open`,
  );
}

/** Runs in the page: after each overlay closes and the next frame is drawn, reports what hides it. */
function watch(hiding: () => string[]) {
  const closed = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover'].map(
    (kind) => `ion${kind}DidDismiss`,
  );
  const page = window as unknown as {
    __pageHidden: (line: string) => Promise<void>;
    __overlayChecks: Promise<unknown>[];
  };
  page.__overlayChecks = [];
  const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
  for (const event of closed) {
    document.addEventListener(event, () => {
      const check = async () => {
        await frame();
        await frame();
        const path = location.pathname;
        await Promise.all(
          hiding().map((l) => page.__pageHidden(`after ${event} at ${path}: ${l}`)),
        );
      };
      page.__overlayChecks.push(check());
    });
  }
}

/**
 * Checks the page each time an overlay closes, on every document the test opens. `found` answers
 * what was found hidden, once the checks of overlays that closed just before have run.
 */
export async function watchOverlaysClosing(page: Page): Promise<{ found(): Promise<string[]> }> {
  const lines: string[] = [];
  await page.exposeBinding('__pageHidden', (_, line: string) => void lines.push(line));
  await page.addInitScript({ content: `(${watch.toString()})(${hidingElements.toString()})` });
  return {
    async found() {
      const checks = () =>
        Promise.all(
          (window as unknown as { __overlayChecks?: Promise<unknown>[] }).__overlayChecks ?? [],
        ).then(() => undefined);
      if (!page.isClosed()) await page.evaluate(checks).catch(() => undefined);
      return lines;
    },
  };
}
