import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { firstValueFrom, ReplaySubject } from 'rxjs';

import {
  Company,
  CompanyService,
  CompanySettings,
  HqService,
  themeSheets,
  whitelabel,
} from '../../api/startup';
import { Overlays } from '../overlays';

export const NO_STUDIO_TITLE = 'Tivora Brisen';
const SAFE_SLUG = /^[a-z0-9-]+$/;

/** Whether `slug` has the shape of a studio's slug, the only shape that may enter an API path. */
export const isStudioSlug = (slug: unknown): slug is string =>
  typeof slug === 'string' && SAFE_SLUG.test(slug);

/** A head office whose customers register at head-office level. */
export function isHqRegistration(company: Company | null | undefined): boolean {
  return !!company?.is_headquarter && !!company.settings?.hq_registration;
}

/** The terms that sign-up shows for this studio. */
export function termsAndConditionsId(company: Company | null | undefined) {
  const settings = company?.settings;
  if (isHqRegistration(company)) {
    return settings?.hq_service_agreement
      ? settings?.terms_and_conditions
      : settings?.child_terms_and_conditions_id;
  }
  return settings?.terms_and_conditions;
}

/** Which studio the app is bound to: every studio-scoped request takes its slug from here. */
@Injectable({ providedIn: 'root' })
export class CurrentCompanyService {
  private readonly companies = inject(CompanyService);
  private readonly hq = inject(HqService);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(Overlays);

  readonly companySlug$ = new ReplaySubject<string | null>(1);
  readonly company$ = new ReplaySubject<Company | null>(1);
  companySettings: CompanySettings | null = null;

  private cached: Company | null = null;
  private published = false;
  private latest: Company | null = null;
  private readonly subCompanySettings: { slug: string; settings: CompanySettings }[] = [];

  async setCurrentCompanySlug(slug?: string | null): Promise<void> {
    const wanted = slug || whitelabel || null;
    if (!wanted) {
      this.setCurrentCompany(null);
      return;
    }
    // A slug becomes part of API paths: one of another shape ("..", "a/b") never reaches one.
    if (!isStudioSlug(wanted)) throw new Error('Not a studio address.');
    const company =
      this.cached?.slug === wanted
        ? this.cached
        : await firstValueFrom(this.companies.companyRead({ companySlug: wanted }));
    this.setCurrentCompany(company);
  }

  setCurrentCompany(company: Company | null | undefined): void {
    if (company === null) {
      this.publish(null);
      this.companySettings = null;
      this.cached = null;
      this.title.setTitle(NO_STUDIO_TITLE);
      return;
    }
    if (!company || typeof company !== 'object') return;
    this.publish(company);
    this.companySettings = company.settings ?? null;
    this.cached = company;
    this.title.setTitle(company.name);
    // Only sheets that ship are linked; any other sub-company keeps the sheet in place.
    if (company.headquarter && themeSheets.includes(company.slug)) {
      this.changeTheme(`${company.slug}-css`);
    }
  }

  async getCurrentCompanySlug(): Promise<string | null> {
    if (this.published) return this.latest?.slug ?? null;
    return firstValueFrom(this.companySlug$);
  }

  async getCurrentCompany(): Promise<Company | null> {
    if (this.published) return this.latest;
    return firstValueFrom(this.company$);
  }

  /**
   * Reads the bound studio again, since its settings (the ways it takes payment) may have changed
   * since it was bound, and publishes it. A failed read keeps the studio held and fails.
   */
  async refreshCurrentCompany(): Promise<Company | null> {
    const held = await this.getCurrentCompany();
    if (!held) return null;
    const fresh = await firstValueFrom(this.companies.companyRead({ companySlug: held.slug }));
    // Another studio bound meanwhile stays bound.
    if (this.latest?.slug === held.slug) this.setCurrentCompany(fresh);
    return this.latest;
  }

  setCompanyCacheToUndefined(): void {
    this.cached = null;
  }

  async getHqCompanySettings(slug: string): Promise<CompanySettings> {
    const known = this.subCompanySettings.find((s) => s.slug === slug);
    if (known) return known.settings;
    const settings = await firstValueFrom(this.hq.hqSubCompanySettingsRead({ companySlug: slug }));
    this.subCompanySettings.push({ slug, settings });
    return settings;
  }

  /**
   * Points the "theme" style-sheet link at `name`.css. The name is built from a studio slug, so a
   * name of any other shape leaves the current sheet in place rather than reaching into a path.
   */
  changeTheme(name: string): void {
    if (!SAFE_SLUG.test(name)) return;
    const href = `${name}.css`;
    const existing = this.document.getElementById('theme') as HTMLLinkElement | null;
    if (existing) {
      existing.setAttribute('href', href);
      return;
    }
    const link = this.document.createElement('link');
    link.id = 'theme';
    link.rel = 'stylesheet';
    link.href = href;
    this.document.head.appendChild(link);
  }

  async unableToAccess(): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Unable to Access',
      message:
        'Unable to access this center with the app. Please contact your center for more information',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  private publish(company: Company | null): void {
    this.published = true;
    this.latest = company;
    this.companySlug$.next(company?.slug ?? null);
    this.company$.next(company);
  }
}
