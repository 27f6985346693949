import type { Cart, Purchase } from '../../api';

/** Only an answer that carries the platform's receipt is a finished purchase. */
export function isPaid(answer: Cart | Purchase | null | undefined): answer is Purchase {
  return !!answer && typeof answer === 'object' && !!answer.receipt;
}
