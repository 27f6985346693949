import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl, SafeUrl } from '@angular/platform-browser';

import { HtmlSanitizer } from './html-sanitizer';

export type SafeKind = 'html' | 'url' | 'resourceUrl';
type Trusted = SafeHtml | SafeUrl | SafeResourceUrl;

const OPENABLE_LINK = /^(?:https?:|mailto:|tel:)/i;

/**
 * The embed address of a video on a known host, rebuilt from its id, or null. Only the id is
 * taken from the studio's text, so no other address can reach a frame.
 */
export function videoEmbedUrl(link: string | null | undefined): string | null {
  let url: URL;
  try {
    url = new URL(link ?? '');
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const host = url.hostname.replace(/^(?:www|m)\./, '');
  const path = url.pathname.split('/').filter(Boolean);
  let youtube: string | undefined;
  if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    youtube =
      path[0] === 'embed' ? path[1] : path[0] === 'watch' ? (url.searchParams.get('v') ?? '') : '';
  } else if (host === 'youtu.be') {
    youtube = path[0];
  }
  if (youtube !== undefined) {
    return /^[A-Za-z0-9_-]{11}$/.test(youtube) ? `https://www.youtube.com/embed/${youtube}` : null;
  }
  const vimeo =
    host === 'player.vimeo.com' && path[0] === 'video'
      ? path[1]
      : host === 'vimeo.com'
        ? path[0]
        : '';
  return /^\d{1,12}$/.test(vimeo ?? '') ? `https://player.vimeo.com/video/${vimeo}` : null;
}

/**
 * Marks studio content as trusted for the view, after making it so: HTML is cleaned first, a
 * link must open in a browser, an embedded address must be a known video.
 */
@Pipe({ name: 'safe', pure: false })
export class SafePipe implements PipeTransform {
  private readonly dom = inject(DomSanitizer);
  private readonly html = inject(HtmlSanitizer);
  private last: { value: string; kind: string; ready: boolean; result: Trusted | null } | null =
    null;

  transform(value: string | null | undefined, kind: SafeKind): Trusted | null {
    if (!['html', 'url', 'resourceUrl'].includes(kind)) {
      throw new Error(`Invalid safe type specified: ${kind}`);
    }
    const text = value ?? '';
    const ready = kind !== 'html' || this.html.ready();
    const last = this.last;
    if (last && last.value === text && last.kind === kind && last.ready === ready)
      return last.result;
    this.last = { value: text, kind, ready, result: this.trust(text, kind) };
    return this.last.result;
  }

  private trust(value: string, kind: SafeKind): Trusted | null {
    switch (kind) {
      case 'html': {
        const clean = this.html.sanitize(value);
        return clean === null ? null : this.dom.bypassSecurityTrustHtml(clean);
      }
      case 'url':
        return OPENABLE_LINK.test(value.trim())
          ? this.dom.bypassSecurityTrustUrl(value.trim())
          : null;
      case 'resourceUrl': {
        const embed = videoEmbedUrl(value);
        return embed ? this.dom.bypassSecurityTrustResourceUrl(embed) : null;
      }
    }
  }
}

export const SafePipeModule = [SafePipe] as const;
