import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../core';

const KEY = 'cartUuid';

/** The open cart's uuid, kept on the device per studio; the cart itself lives on the server. */
@Injectable({ providedIn: 'root' })
export class CartStorage {
  private readonly storage = inject(StorageService);

  /** An empty uuid removes the key. */
  async setUuid(slug: string, uuid: string | null | undefined): Promise<void> {
    if (!uuid) return this.removeUuid(slug);
    await this.storage.set(KEY + slug, uuid);
  }

  async getUuid(slug: string): Promise<string | null> {
    const value = await this.storage.get(KEY + slug);
    return typeof value === 'string' && value ? value : null;
  }

  removeUuid(slug: string): Promise<void> {
    return this.storage.remove(KEY + slug);
  }
}
