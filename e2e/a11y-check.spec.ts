/*
 * Tests expectAccessible itself by feeding it hand-written pages and looking at whether it
 * resolves or throws. The show helper wraps a fragment in an otherwise sound document, so a
 * reported fault can come from the fragment alone. Faulty fragments sit in a table that a loop
 * turns into one test per row, matching the error text against the row's pattern. The last test
 * checks one field twice, at rest and focused, because its fault exists only in the second state.
 */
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

/**
 * Hidden from assistive technology, so it adds nothing to a control's name: a button holding only
 * this icon has a name only if an attribute supplies one.
 */
const ICON = '<svg aria-hidden="true" width="16" height="16"><circle cx="8" cy="8" r="8"/></svg>';

/**
 * Replaces the whole document. The script that defines x-button stands in the head, so the element
 * is known before the body is parsed. Language, title, main and heading are filled in, and #222 on
 * white has a contrast of about 15.9 to 1, so the frame adds no violation of its own.
 */
async function show(page: Page, body: string) {
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Check</title>${BUTTON_ELEMENT}</head>` +
      `<body style="background:#fff;color:#222"><main><h1>Check</h1>${body}</main></body></html>`,
  );
}

test('a page whose controls are named and whose texts are readable passes', async ({ page }) => {
  // Each control gets its name by another route: a label moved onto the inner button of an open or
  // closed shadow root, an aria-label on a link, a title on a div. The green #2e7d32 on white
  // reaches about 5.1 to 1, just above the 4.5 that AA asks of normal text.
  await show(
    page,
    `<x-button aria-label="Stop sharing">${ICON}</x-button>
     <x-button data-mode="closed" aria-label="Close">${ICON}</x-button>
     <a href="/cart" aria-label="Cart">${ICON}</a>
     <div role="button" tabindex="0" title="Add Contact">${ICON}</div>
     <p style="color:#2e7d32">At least 8 characters</p>
     <div role="dialog" aria-modal="true" aria-label="Pick Up Location"><p>Front desk</p></div>`,
  );
  await expectAccessible(page, 'a fine page');
});

/**
 * Each row holds the test's title, the markup and a pattern for the error. The patterns also show
 * which half of the check must speak: "with no accessible name" comes from the browser's
 * accessibility tree, which sees into closed roots, while color-contrast and aria-dialog-name are
 * axe rule ids. The pale green #7fd17f reaches only about 1.9 to 1 on white.
 */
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
  [
    'a sheet without a name',
    '<div role="dialog" aria-modal="true"><p>Front desk</p><button>Done</button></div>',
    /aria-dialog-name/,
  ],
  [
    'an alert without a name, its dialog in a shadow root as the toolkit draws it',
    `<x-alert></x-alert>
     <script>
       customElements.define('x-alert', class extends HTMLElement {
         connectedCallback() {
           this.attachShadow({ mode: 'open' }).innerHTML =
             '<div role="alertdialog" aria-modal="true"><p>Not Enough Credit.</p><button>Ok</button></div>';
         }
       });
     </script>`,
    /aria-dialog-name/,
  ],
];

// The title comes from the row's first entry, which must stay unique because Playwright refuses
// duplicate titles in a file.
for (const [what, body, report] of FAULTS) {
  test(`${what} fails the check`, async ({ page }) => {
    await show(page, body);
    // Turns the outcome into a value: null if the check passed, the error if it threw. A fault
    // that goes unnoticed then leaves no message, and the match below fails.
    const error = await expectAccessible(page, 'a faulty page').then(
      () => null,
      (e: Error) => e,
    );
    expect(error?.message).toMatch(report);
  });
}

/**
 * A toolkit-like field: it draws its label and input itself and, as the toolkit's fields do,
 * reports none of them as its children (keeping the real list as `__childNodes`).
 */
const FIELD_ELEMENT = `
  <script>
    customElements.define('x-field', class extends HTMLElement {
      connectedCallback() {
        this.innerHTML =
          '<label class="wrapper"><span class="label">New Password</span>' +
          '<input type="password" value="a-long-one-1"></label>';
        const own = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes');
        Object.defineProperty(this, '__childNodes', own);
        Object.defineProperty(this, 'childNodes', { configurable: true, get: () => [] });
      }
    });
  </script>`;

test('a field’s label that fades while the field is focused fails once the walk has focused it', async ({
  page,
}) => {
  // The pale colour applies only under :focus-within, and the field hides its label from
  // childNodes, so the fault is found only if the check opens the field up first.
  await show(
    page,
    `${FIELD_ELEMENT}
     <style>x-field:focus-within .label { color: #2dd55b; }</style>
     <x-field></x-field>`,
  );
  // Passing here shows that the later failure comes from focus and not from the field itself.
  await expectAccessible(page, 'the field at rest');
  await page.locator('x-field input').focus();
  const error = await expectAccessible(page, 'the focused field').then(
    () => null,
    (e: Error) => e,
  );
  expect(error?.message).toMatch(/color-contrast[\s\S]*#2dd55b/);
  // What the field reports is its own again.
  expect(await page.locator('x-field').evaluate((el) => el.childNodes.length)).toBe(0);
});
