import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

/** The API token in force: a plain field read per request, and a stream of every published value. */
@Injectable({ providedIn: 'root' })
export class TokenStorage {
  /** Read by the interceptor when a request is sent; may be emptied without publishing. */
  token: string | null = null;
  readonly token$ = new ReplaySubject<string | null | undefined>(1);

  /** Sets the plain token, then publishes the value as given; subscribers run before this returns. */
  async setToken(value?: string | null): Promise<void> {
    this.token = value ?? null;
    this.token$.next(value);
  }
}
