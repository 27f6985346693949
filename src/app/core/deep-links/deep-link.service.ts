import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom, Observable, skip, take, throwError, timeout } from 'rxjs';

import { CompanyUser, environment } from '../../api/startup';
import { parseQueryParams } from '../data/data-manager';
import { navigateOrLand } from '../routing/navigate-or-land';
import { RouteSegments } from '../routing/routes';
import { UserService } from '../session/user.service';
import { DevicePlugins } from '../startup/device-plugins';
import { CurrentCompanyService } from '../studio/current-company.service';

/** How long a link that needs a user waits for one. */
export const DEEP_LINK_USER_WAIT_MS = 6000;

export interface DeepLinkMatch {
  params: Record<string, string>;
}

/** One entry of a link table: a path pattern and what a matching address opens. */
export interface DeepLinkRoute {
  match: (path: string) => DeepLinkMatch | null;
  handler: (match: DeepLinkMatch, url: URL) => Promise<unknown>;
}

// Named segments reach routes and API paths, so each must have the shape its name promises.
const SHAPES: Record<string, RegExp> = {
  company: /^[a-z0-9-]+$/,
  id: /^\d+$/,
  token: /^[A-Za-z0-9_.:-]+$/,
};
/** The user part of a password-reset link: the account id in URL-safe base64. */
const RESET_UID = /^[A-Za-z0-9_-]+$/;
/** A product link names a product group by id or a category by name. */
const ANY_SEGMENT = /^.+$/;

/**
 * A matcher for a pattern of fixed words and ":name" segments. A named segment matches one
 * non-empty segment of the shape its name asks for and yields it undecoded; the whole path must
 * match, one final "/" aside.
 */
export function pathMatcher(
  pattern: string,
  shapes: Record<string, RegExp> = {},
): (path: string) => DeepLinkMatch | null {
  const parts = pattern.split('/').slice(1);
  return (path) => {
    if (!path.startsWith('/')) return null;
    const segments = path
      .replace(/(.)\/$/, '$1')
      .split('/')
      .slice(1);
    if (segments.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      const segment = segments[i];
      if (!part.startsWith(':')) {
        if (segment !== part) return null;
        continue;
      }
      const name = part.slice(1);
      const shape = shapes[name] ?? SHAPES[name] ?? ANY_SEGMENT;
      if (!segment || !shape.test(segment)) return null;
      params[name] = segment;
    }
    return { params };
  };
}

/** Resolves with the second value `stream` gives after subscribing; fails after `limit` ms. */
export function waitForNextEmission<T>(stream: Observable<T>, limit: number): Promise<T> {
  return firstValueFrom(
    stream.pipe(
      skip(1),
      take(1),
      timeout({ first: limit, with: () => throwError(() => new Error('timed out')) }),
    ),
  );
}

/** An absolute http(s) address, or null. */
export function webUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

const spaces = (text: string) => text.replace(/%20/g, ' ');

/** Opens the screen of a web address that opened the app (mails and pages of the platform). */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly device = inject(DevicePlugins);

  /** Links to detail screens of the bound studio; the studio segment is checked by the caller. */
  readonly detailPageDeepLinks: readonly DeepLinkRoute[] = [
    this.route('/:company/enrollment/schedule/:id', ({ id }) =>
      this.open(RouteSegments.CLASS_SCHEDULE_DETAIL_PAGE(id)),
    ),
    this.route('/:company/online-shop/product', () =>
      this.open(RouteSegments.ONLINE_SHOP_PRODUCT_PAGE),
    ),
    this.route('/:company/online-shop/product/:id', ({ id }) => this.openProduct(id), {
      id: ANY_SEGMENT,
    }),
    this.route('/:company/online-shop/packages', (_, url) => this.openPackages(url)),
    this.route('/:company/online-shop/packages/:id', ({ id }) =>
      this.open(RouteSegments.ONLINE_SHOP_PACKAGES_DETAIL_PAGE(id)),
    ),
    this.route('/:company/online-shop/gifts/:id', ({ id }) =>
      this.open(RouteSegments.GIFT_REDEEM_PAGE(id)),
    ),
    this.route('/:company/book/course/:id', ({ id }) =>
      this.open(RouteSegments.COURSE_DETAIL_PAGE(id)),
    ),
    this.route('/:company/book/facilities/:id', ({ id }) =>
      this.open(RouteSegments.FACILITY_DETAIL_PAGE(id)),
    ),
    this.route('/:company/my-class/:id', ({ id }) =>
      this.open(RouteSegments.MY_SCHEDULE_DETAILS_PAGE(id)),
    ),
  ];

  /** Every link that may open the app. */
  readonly deeplinks: readonly DeepLinkRoute[] = [
    this.route(
      '/:company/auth/password-reset/:id/:token',
      ({ company, id, token }) => this.openPasswordReset(company, id, token),
      { id: RESET_UID },
    ),
    this.route('/:company/registration/confirm-email/:token', ({ token }) =>
      this.open(RouteSegments.EMAIL_CONFIRMATION_PAGE, { token }),
    ),
    this.route('/:company/time-pass-share/:id', ({ company, id }, url) =>
      this.openTimePassShare(company, id, url),
    ),
    ...this.detailPageDeepLinks,
  ];

  /** On a device: follows every address that opens the app. */
  init(): void {
    if (!this.device.native) return;
    this.device.onAppUrlOpen((url) => this.matchUrl(url)).catch((err) => console.error(err));
  }

  /** Runs the entry matching the address; anything else, or another site's address, is ignored. */
  matchUrl(address: string): void {
    const url = this.ownUrl(address);
    if (!url) return;
    for (const entry of this.deeplinks) {
      const match = entry.match(url.pathname);
      if (match) this.run(entry, match, url);
    }
  }

  /**
   * For links inside studio texts and banners: opens the first detail screen whose path matches,
   * whatever the web address's host. A link into another studio is not this studio's screen: its
   * id would open some other record here, so it is left to the browser (false).
   */
  openDetailPage(address: string): boolean {
    const url = webUrl(address);
    if (!url) return false;
    for (const entry of this.detailPageDeepLinks) {
      const match = entry.match(url.pathname);
      if (!match) continue;
      const bound = this.boundSlug();
      if (!bound || match.params['company'] !== bound) return false;
      this.run(entry, match, url);
      return true;
    }
    return false;
  }

  /** The bound studio's slug as published last, read without waiting; null before one. */
  private boundSlug(): string | null {
    let slug: string | null = null;
    this.company.companySlug$.subscribe((s) => (slug = s)).unsubscribe();
    return slug;
  }

  private ownUrl(address: string): URL | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    return url.origin === environment.appLinkOrigin ? url : null;
  }

  private run(entry: DeepLinkRoute, match: DeepLinkMatch, url: URL): void {
    // A link that cannot be followed (unknown studio, no connection, no sign-in in time) is dropped.
    entry.handler(match, url).catch(() => undefined);
  }

  private route(
    pattern: string,
    handler: (params: Record<string, string>, url: URL) => Promise<unknown>,
    shapes: Record<string, RegExp> = {},
  ): DeepLinkRoute {
    return { match: pathMatcher(pattern, shapes), handler: (m, url) => handler(m.params, url) };
  }

  private open(segments: readonly string[], queryParams?: Record<string, string>) {
    // A list page's key ends in an empty segment, which would add a final "/".
    const commands = segments.filter((s) => s !== '');
    return navigateOrLand(this.router, commands, queryParams ? { queryParams } : undefined);
  }

  private async openPasswordReset(company: string, id: string, token: string): Promise<void> {
    // Binding another studio under a signed-in user would send that user's token to it.
    if (await this.users.getCurrentUser()) return;
    if ((await this.company.getCurrentCompanySlug()) !== company) {
      await this.company.setCurrentCompanySlug(company);
    }
    await this.open(RouteSegments.LOGIN_PAGE, { id, token });
  }

  private async openTimePassShare(company: string, id: string, url: URL): Promise<void> {
    // The page reads and accepts the share only at the link's own studio.
    const query = { id, state: parseQueryParams(url.href)['state'] ?? '', company };
    if (await this.company.getCurrentCompanySlug()) {
      await this.open(RouteSegments.TIME_PASS_SHARE_PAGE, query);
      return;
    }
    // No studio, so nobody is signed in: the share opens once the customer signs in there.
    firstValueFrom(this.users.user$.pipe(filter((u): u is CompanyUser => !!u)))
      .then(() => this.open(RouteSegments.TIME_PASS_SHARE_PAGE, query))
      .catch(() => undefined);
    await this.company.setCurrentCompanySlug(company);
    await this.open(RouteSegments.LOGIN_PAGE);
  }

  private async openProduct(id: string): Promise<void> {
    await this.waitForUser();
    if (SHAPES['id'].test(id)) {
      await this.open(RouteSegments.ONLINE_SHOP_PRODUCT_DETAIL_PAGE(id));
      return;
    }
    const category = spaces(id);
    if (category === 'product-categories') {
      await this.open(RouteSegments.ONLINE_SHOP_PRODUCT_DETAIL_PAGE(category));
    } else {
      await this.open(RouteSegments.ONLINE_SHOP_PRODUCT_PAGE, { category });
    }
  }

  private async openPackages(url: URL): Promise<void> {
    const category = spaces(parseQueryParams(url.href)['category'] ?? '');
    await this.waitForUser();
    await this.open(RouteSegments.ONLINE_SHOP_PACKAGES_PAGE, category ? { category } : undefined);
  }

  /** A guest's shop link waits for a sign-in, and is dropped without one in time. */
  private async waitForUser(): Promise<void> {
    if (await this.users.getCurrentUser()) return;
    await waitForNextEmission(this.users.user$, DEEP_LINK_USER_WAIT_MS);
  }
}
