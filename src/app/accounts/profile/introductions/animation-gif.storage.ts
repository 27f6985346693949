import { Injectable, inject } from '@angular/core';

import { CurrentCompanyService, StorageService } from '../../../core';

const PERKS_KEY = 'tVrCustPerks';
const GIFTS_KEY = 'tVrCustGifts';

/**
 * Whether the perks and gifts introductions were seen, per studio on this device: every account
 * at a studio shares the marks, and nothing removes them.
 */
@Injectable({ providedIn: 'root' })
export class AnimationGifStorage {
  private readonly storage = inject(StorageService);
  private readonly company = inject(CurrentCompanyService);

  setPerks(): Promise<void> {
    return this.set(PERKS_KEY);
  }

  getPerks(): Promise<boolean | undefined> {
    return this.get(PERKS_KEY);
  }

  setGifts(): Promise<void> {
    return this.set(GIFTS_KEY);
  }

  getGifts(): Promise<boolean | undefined> {
    return this.get(GIFTS_KEY);
  }

  private async set(prefix: string): Promise<void> {
    const slug = await this.company.getCurrentCompanySlug();
    if (slug) await this.storage.set(prefix + slug, true);
  }

  private async get(prefix: string): Promise<boolean | undefined> {
    const slug = await this.company.getCurrentCompanySlug();
    if (!slug) return undefined;
    return (await this.storage.get(prefix + slug)) === true ? true : undefined;
  }
}
