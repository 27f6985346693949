/*
 * Hands `failureText` one failure per row and compares the text a customer would read, covering
 * server answers, a provider's error object, and values with no usable text, which fall back to
 * `UNAVAILABLE_TEXT`.
 */
import { UNAVAILABLE_TEXT } from '../../shared';
import { failureText } from './failure-text';

describe('failure texts of the payment steps', () => {
  // The numeric `status` sends `failureText` to the body; `message` holds an address, so a row
  // that wrongly fell through to it would fail.
  const http = (status: number, error: unknown) => ({
    status,
    error,
    message: `Http failure response for https://api.test/cus/payment/cart/: ${status} Bad`,
  });

  it.each([
    ['the server’s detail', http(403, { detail: 'Not allowed here.' }), 'Not allowed here.'],
    [
      'the first non-field error',
      http(400, { non_field_errors: ['Card refused.', 'x'] }),
      'Card refused.',
    ],
    ['a fixed text for a bare refusal', http(500, '<html>Server Error</html>'), UNAVAILABLE_TEXT],
    ['a fixed text offline', http(0, null), UNAVAILABLE_TEXT],
    [
      'the provider’s message',
      { object: 'error', code: 'invalid_card', message: 'Your card was declined.' },
      'Your card was declined.',
    ],
    ['a fixed text for a blank message', { message: '  ' }, UNAVAILABLE_TEXT],
    ['a fixed text for anything else', 'boom', UNAVAILABLE_TEXT],
  ])('gives %s', (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
