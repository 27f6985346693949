import { Injectable, inject } from '@angular/core';

import { StorageService, UserService } from '../../core';

const KEY = 'cartUuid';

/**
 * The open cart's uuid, kept on the device per studio and person, so the next account signed in
 * on the phone never asks for the previous one's cart; the cart itself lives on the server.
 */
@Injectable({ providedIn: 'root' })
export class CartStorage {
  private readonly storage = inject(StorageService);
  private readonly users = inject(UserService);

  /** An empty uuid removes the key. */
  async setUuid(slug: string, uuid: string | null | undefined): Promise<void> {
    if (!uuid) return this.removeUuid(slug);
    await this.storage.set(this.key(slug), uuid);
  }

  async getUuid(slug: string): Promise<string | null> {
    const key = this.key(slug);
    const value = await this.storage.get(key);
    if (isUuid(value)) return value;
    if (key === KEY + slug) return null;
    // Stored by an earlier version under the studio alone: the first person to read it takes it
    // over (the platform refuses it to anyone else, and the key is then forgotten).
    const older = await this.storage.get(KEY + slug);
    if (!isUuid(older)) return null;
    await this.storage.set(key, older);
    await this.storage.remove(KEY + slug);
    return older;
  }

  removeUuid(slug: string): Promise<void> {
    return this.storage.remove(this.key(slug));
  }

  private key(slug: string): string {
    const person = this.users.user?.id;
    return person === undefined || person === null ? KEY + slug : `${KEY}${slug}:${person}`;
  }
}

function isUuid(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
