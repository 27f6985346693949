import { WebPlugin } from '@capacitor/core';

import type {
  CardToken,
  CardTokenRequest,
  OmisePlugin,
  PaymentSource,
  SourceRequest,
} from './card-token';
import { isSecureAddress } from './secure-address';

type Callback<T> = (status: number, response: T) => void;

/** What the provider's browser script defines as its global object. */
interface OmiseGlobal {
  setPublicKey(key: string): void;
  createToken(kind: 'card', card: CardTokenRequest, done: Callback<CardToken>): void;
  createSource(type: string, request: SourceRequest, done: Callback<PaymentSource>): void;
}

/** The card-token plugin in a browser, on the provider's own script. */
export class OmiseWeb extends WebPlugin implements OmisePlugin {
  private omise?: OmiseGlobal;
  private loading?: Promise<OmiseGlobal>;

  constructor(
    private readonly scriptUrl: string,
    private readonly loopbackHttp = false,
  ) {
    super();
  }

  async setPublicKey(options: { publicKey: string }): Promise<void> {
    const key = options?.publicKey;
    if (typeof key !== 'string' || key.trim() === '') {
      throw new Error('you must provide a valid key');
    }
    const omise = this.omise ?? (await this.load());
    omise.setPublicKey(key);
  }

  createToken(card: CardTokenRequest): Promise<CardToken> {
    return this.ask((omise, done) => omise.createToken('card', card, done));
  }

  createSource(request: SourceRequest): Promise<PaymentSource> {
    return this.ask((omise, done) => omise.createSource(request.type, request, done));
  }

  private ask<T>(call: (omise: OmiseGlobal, done: Callback<T>) => void): Promise<T> {
    const omise = this.omise;
    if (!omise) return Promise.reject(new Error('Omise is not ready: set the public key first.'));
    return new Promise<T>((resolve, reject) =>
      call(omise, (status, response) => (status === 200 ? resolve(response) : reject(response))),
    );
  }

  /** Loads the provider's script once; a failed load leaves nothing behind for the next try. */
  private load(): Promise<OmiseGlobal> {
    this.loading ??= this.inject().then(
      (omise) => (this.omise = omise),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private inject(): Promise<OmiseGlobal> {
    if (!isSecureAddress(this.scriptUrl, this.loopbackHttp)) {
      return Promise.reject(new Error('The Omise script address of this build is not secure.'));
    }
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = this.scriptUrl;
      script.async = true;
      script.addEventListener('error', (event) => {
        script.remove();
        const message = (event as ErrorEvent).message ?? '';
        reject(new Error(`The Omise script failed to load. ${message}`.trim()));
      });
      script.addEventListener('load', () => {
        const omise = (window as { Omise?: OmiseGlobal }).Omise;
        if (!omise) {
          script.remove();
          reject(new Error('The Omise script defined no Omise object.'));
          return;
        }
        resolve(omise);
      });
      document.body.appendChild(script);
    });
  }
}
