import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// The check the walks lean on, against small pages: it must fail where a customer with a screen
// reader or weak sight would be lost, and pass a page that is fine.

/** A toolkit-like button: the host carries the name, the native button sits in its shadow root. */
const BUTTON_ELEMENT = `
  <script>
    customElements.define('x-button', class extends HTMLElement {
      connectedCallback() {
        const root = this.attachShadow({ mode: this.dataset.mode || 'open' });
        const inner = document.createElement('button');
        const label = this.getAttribute('aria-label');
        if (label !== null) {
          inner.setAttribute('aria-label', label);
          this.removeAttribute('aria-label');
        }
        inner.innerHTML = '<slot></slot>';
        root.append(inner);
      }
    });
  </script>`;

const ICON = '<svg aria-hidden="true" width="16" height="16"><circle cx="8" cy="8" r="8"/></svg>';

async function show(page: Page, body: string) {
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Check</title>${BUTTON_ELEMENT}</head>` +
      `<body style="background:#fff;color:#222"><main><h1>Check</h1>${body}</main></body></html>`,
  );
}

test('a page whose controls are named and whose texts are readable passes', async ({ page }) => {
  await show(
    page,
    `<x-button aria-label="Stop sharing">${ICON}</x-button>
     <x-button data-mode="closed" aria-label="Close">${ICON}</x-button>
     <a href="/cart" aria-label="Cart">${ICON}</a>
     <div role="button" tabindex="0" title="Add Contact">${ICON}</div>
     <p style="color:#2e7d32">At least 8 characters</p>`,
  );
  await expectAccessible(page, 'a fine page');
});

const FAULTS: [string, string, RegExp][] = [
  ['an icon-only button in an open shadow root', `<x-button>${ICON}</x-button>`, /x-button/],
  [
    'an icon-only button in a closed shadow root',
    `<x-button data-mode="closed">${ICON}</x-button>`,
    /button with no accessible name/,
  ],
  ['an icon-only link', `<a href="/cart">${ICON}</a>`, /link with no accessible name/],
  [
    'an icon-only element acting as a button',
    `<section><div role="button" tabindex="0">${ICON}</div><span>Contacts</span></section>`,
    /div \(near .*Contacts/,
  ],
  [
    'a met rule in a pale green',
    '<p style="color:#7fd17f">At least 8 characters</p>',
    /color-contrast/,
  ],
];

for (const [what, body, report] of FAULTS) {
  test(`${what} fails the check`, async ({ page }) => {
    await show(page, body);
    const error = await expectAccessible(page, 'a faulty page').then(
      () => null,
      (e: Error) => e,
    );
    expect(error?.message).toMatch(report);
  });
}
