/** A card as the card entry gives it to the provider. */
export interface CardTokenRequest {
  name: string;
  /** As shown, with its blanks. */
  number: string;
  expiration_month: number;
  /** The two digits as typed. */
  expiration_year: number;
  security_code: string;
}

/** The provider's token; the app reads only `id`. */
export interface CardToken {
  id: string;
  readonly [key: string]: unknown;
}

/** A PayNow source request: `amount` is the cart's `omise_amount_due` as the server gives it. */
export interface SourceRequest {
  type: string;
  currency: string;
  amount: number;
}

/** The provider's source; the app reads only `id`. */
export interface PaymentSource {
  id: string;
  readonly [key: string]: unknown;
}

/**
 * The card-token plugin of the native bridge ("Omise"). Every failure of `createToken` and
 * `createSource` carries the provider's `message`.
 */
export interface OmisePlugin {
  /** Must come first; the key is the studio's `omise_public_key`. */
  setPublicKey(options: { publicKey: string }): Promise<void>;
  createToken(card: CardTokenRequest): Promise<CardToken>;
  createSource(request: SourceRequest): Promise<PaymentSource>;
}
