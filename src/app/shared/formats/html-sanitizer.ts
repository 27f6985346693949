import { Injectable, signal } from '@angular/core';
import type { Config, DOMPurify } from 'dompurify';

// What the studio's rich-text editor writes, and nothing that runs, styles the page or frames
// another one.
const CONFIG: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'div',
    'span',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'strike',
    'del',
    'sub',
    'sup',
    'a',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'code',
    'hr',
    'img',
  ],
  ALLOWED_ATTR: ['href', 'class', 'src', 'alt', 'title'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
};
const EDITOR_CLASS = /^ql-[a-z0-9-]+$/;

// A whole invoice or receipt page as the platform renders it: its own style elements and
// attributes stay, while nothing may run, submit, frame another page or fetch a style sheet.
const DOCUMENT_CONFIG: Config = {
  FORCE_BODY: true,
  ADD_TAGS: ['style'],
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcset'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
};
const STYLE_IMPORT = /@import[^;]*;?/gi;

function createDocumentPurifier(factory: DOMPurify): DOMPurify {
  const purify = factory(window);
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style' && node.textContent)
      node.textContent = node.textContent.replace(STYLE_IMPORT, '');
  });
  return purify;
}

function createPurifier(factory: DOMPurify): DOMPurify {
  const purify = factory(window);
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    // The editor marks list kinds with this one data attribute; its value is never run.
    if (event.attrName === 'data-list') event.forceKeepAttr = true;
    if (event.attrName !== 'class') return;
    event.attrValue = event.attrValue
      .split(/\s+/)
      .filter((name) => EDITOR_CLASS.test(name))
      .join(' ');
    if (!event.attrValue) event.keepAttr = false;
  });
  return purify;
}

/** Cleans studio HTML; the cleaner is loaded on first use, so screens without rich text never fetch it. */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizer {
  private readonly purify = signal<DOMPurify | null>(null);
  private documentPurify: DOMPurify | null = null;
  private loading: Promise<void> | null = null;

  /** Whether the cleaner is loaded; a read inside a template redraws it once loading ends. */
  readonly ready = () => this.purify() !== null;

  load(): Promise<void> {
    this.loading ??= import('dompurify').then((m) => {
      this.documentPurify = createDocumentPurifier(m.default);
      this.purify.set(createPurifier(m.default));
    });
    return this.loading;
  }

  /** The cleaned markup, or null while the cleaner is still loading (loading then starts). */
  sanitize(html: string): string | null {
    const purify = this.purify();
    if (!purify) {
      void this.load();
      return null;
    }
    return purify.sanitize(html, CONFIG);
  }

  /** A whole document page cleaned to be shown inert, or null while the cleaner is loading. */
  sanitizeDocument(html: string): string | null {
    if (!this.documentPurify) {
      void this.load();
      return null;
    }
    return this.documentPurify.sanitize(html, DOCUMENT_CONFIG);
  }
}
