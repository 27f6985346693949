import { Pipe, PipeTransform } from '@angular/core';

/**
 * Studio rich text as plain text: every tag becomes a blank, runs of blanks shrink to one and
 * character references are decoded. With `n`, a longer text is cut to `n` characters and "...".
 * The result never carries markup, so it is safe to interpolate whatever its length.
 */
export function htmlToText(text: string | null | undefined, n?: number): string {
  const stripped = (text ?? '').replace(/<[^>]*>/g, ' ');
  const plain = decodeEntities(stripped).split(' ').filter(Boolean).join(' ');
  if (n === undefined || n === null) return plain;
  return plain.length > n ? `${plain.slice(0, n)}...` : plain;
}

// The parsed document is inert (nothing in it runs or loads) and only its text is read.
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

@Pipe({ name: 'htmltotext' })
export class HtmlToTextPipe implements PipeTransform {
  /** `_mode` is taken for callers that pass one; every mode gives plain text. */
  transform(text: string | null | undefined, n?: number, _mode?: string): string {
    return htmlToText(text, n);
  }
}

export const HtmlToTextModule = [HtmlToTextPipe] as const;
