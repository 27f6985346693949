import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Where API tokens rest on the device. On a phone they go to the platform's secure store
 * (Keychain/Keystore) and the account list keeps only a reference; in a browser there is no
 * better place than the account list itself.
 */
@Injectable({ providedIn: 'root' })
export class TokenVault {
  readonly native = Capacitor.isNativePlatform();

  /** Keeps the token and gives what the account list stores in its place. */
  async keep(token: string): Promise<string> {
    if (!this.native) return token;
    const ref = await refOf(token);
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(ref, token);
    return ref;
  }

  /** The token behind what the account list stored. */
  async resolve(stored: string): Promise<string | null> {
    if (!this.native) return stored;
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const token = await SecureStorage.get(stored);
    return typeof token === 'string' ? token : null;
  }

  async forget(token: string): Promise<void> {
    if (!this.native) return;
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(await refOf(token));
  }
}

async function refOf(token: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  const hex = Array.from(new Uint8Array(bytes).slice(0, 12), (b) =>
    b.toString(16).padStart(2, '0'),
  );
  return `tvr-token-${hex.join('')}`;
}
