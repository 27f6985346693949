import { HttpParameterCodec } from '@angular/common/http';

/** Percent-encodes every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ), so ",", "/", ":" and "+" are escaped. */
export class CustomHttpParameterCodec implements HttpParameterCodec {
  encodeKey(k: string): string {
    return encodeURIComponent(k);
  }
  encodeValue(v: string): string {
    return encodeURIComponent(v);
  }
  decodeKey(k: string): string {
    return decodeURIComponent(k);
  }
  decodeValue(v: string): string {
    return decodeURIComponent(v);
  }
}
