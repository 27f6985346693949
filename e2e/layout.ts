import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The phone the layout walks are drawn on. */
export const PHONE_390 = { width: 390, height: 844 };

/**
 * What is wrong with how the screen is drawn now, one line per fault: an element wider than the
 * screen or past its edges, a text cut with an ellipsis (by style, or by a cut that ends in "...")
 * but for the `excerpts`, a text field without a visible edge, a picture that failed to load. Only what is shown counts: pages kept behind the shown one, closed swipe options
 * and the insides of sideways-scrolling strips and sliders are left out.
 */
export function layoutFaults(page: Page, excerpts: string[] = []): Promise<string[]> {
  return page.evaluate((excerpts) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const ancestors = (el: Element) => {
      const list: Element[] = [];
      for (let p = parentOf(el); p; p = parentOf(p)) list.push(p);
      return list;
    };
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = [...el.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('');
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) => {
      const line = [el, ...ancestors(el)];
      if (line.some((a) => a.classList.contains('ion-page-hidden'))) return false;
      // Swipe options sit under their row until it slides.
      if (line.some((a) => a.tagName === 'ION-ITEM-OPTIONS')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth;
    };
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX !== 'visible' || style.overflow === 'hidden';
    };
    const visible = all.filter(shown);

    for (const el of visible) {
      const box = el.getBoundingClientRect();
      const line = ancestors(el);
      // Inside a strip that scrolls sideways, or a box that clips it, the edge is not the screen's.
      // A slider's other slides wait beside the screen until swiped to.
      if (line.some(scrollsSideways) || el.closest('swiper-container, .swiper')) continue;
      // Cut off by a box inside the screen, it is that box's to show; cut off only by the screen's
      // own edge, it is lost.
      const clipper = line.find(clips);
      if (clipper && clipper.getBoundingClientRect().width < width - 1) continue;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(
          `wider than the screen (${Math.round(box.left)} to ${Math.round(box.right)}): ${name(el)}`,
        );
      }
    }

    for (const el of visible) {
      const style = getComputedStyle(el);
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (excerpts.some((selector) => el.matches(selector))) continue;
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`cut with an ellipsis: ${name(el)}`);
      } else if (/\p{L}\.\.\.(\.\w+)?$/u.test(own) && !/^Loading\b/.test(own)) {
        faults.push(`cut with "...": ${name(el)}`);
      }
    }

    const edged = (el: Element) => {
      const s = getComputedStyle(el);
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      const border = sides.some(
        (side) =>
          parseFloat(s[`border${side}Width`]) >= 1 &&
          s[`border${side}Style`] !== 'none' &&
          !/rgba\(.*,\s*0\)$|transparent/.test(s[`border${side}Color`]),
      );
      const filled = !/rgba\(.*,\s*0\)$|transparent/.test(s.backgroundColor);
      return border || (filled && s.backgroundColor !== 'rgb(255, 255, 255)');
    };
    for (const field of visible.filter((el) => el.matches('input, textarea'))) {
      if ((field as HTMLInputElement).type === 'hidden' || field.closest('[hidden]')) continue;
      if (field.matches('input[type="checkbox"], input[type="radio"], input[type="file"]'))
        continue;
      // The field's own box, its toolkit host, or the item it stands in.
      const host = field.closest('ion-input, ion-textarea, ion-searchbar, ion-item') ?? field;
      const item = host.closest('ion-item');
      const candidates = [
        field,
        host,
        ...(item ? [item, ...item.shadowRoot!.querySelectorAll('.item-native, .item-inner')] : []),
      ];
      if (host.tagName === 'ION-SEARCHBAR') continue;
      if (!candidates.some(edged)) {
        const label = field.getAttribute('aria-label') ?? host.getAttribute('label') ?? name(host);
        faults.push(`a text field without a visible edge: ${label}`);
      }
    }

    for (const img of visible.filter((el) => el.tagName === 'IMG') as HTMLImageElement[]) {
      if (img.loading === 'lazy' && !img.complete) continue;
      if (!img.complete || img.naturalWidth === 0)
        faults.push(`a picture that failed: ${img.currentSrc || img.src}`);
    }
    return faults;
  }, excerpts);
}

/**
 * The screen as it stands is drawn without any of the faults above; `excerpts` select texts that
 * are previews cut to a length on purpose (a message shown in full on its own screen).
 */
export async function expectSoundLayout(page: Page, screen: string, excerpts: string[] = []) {
  // Pictures and fonts settle first; a fault that persists is a fault.
  await expect
    .poll(() => layoutFaults(page, excerpts), { message: `layout of ${screen}` })
    .toEqual([]);
}
