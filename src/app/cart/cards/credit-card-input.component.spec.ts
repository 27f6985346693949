/*
 * Renders the card entry and feeds it through its change method, as typing would, then checks the
 * grouped number, brand, error text, focus moves, validity and the card info handed out. Each
 * rendering test builds its own fixture through render(), whose helpers share that fixture, so no
 * state passes between tests.
 */
import { TestBed } from '@angular/core/testing';

import { CardType } from './card-checks';
import {
  CreditCardInputComponent,
  groupCardNumber,
  INVALID_CARD_TEXT,
} from './credit-card-input.component';

describe('credit-card-input', () => {
  async function render() {
    const fixture = TestBed.createComponent(CreditCardInputComponent);
    await fixture.whenStable();
    const entry = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    // Swaps the field's setFocus for a mock, so it must run before the change expected to move the
    // focus. A missing field throws here instead of leaving a mock that nothing could call.
    const focus = (name: 'month' | 'year' | 'code') => {
      const field = el.querySelector<HTMLIonInputElement>(`ion-input.${name}`);
      if (!field) throw new Error(`no field ${name}`);
      const setFocus = vi.fn(async () => undefined);
      field.setFocus = setFocus;
      return setFocus;
    };
    // Applies the values one by one in the object's order; the cast is needed because
    // Object.entries widens the keys to string.
    const fill = (values: Partial<Record<Parameters<typeof entry.change>[0], string>>) => {
      for (const [k, v] of Object.entries(values)) entry.change(k as never, v);
    };
    // Waits for rendering first, and reads a missing error element as an empty text, so '' means
    // no error is shown.
    const shown = async () => {
      await fixture.whenStable();
      return el.querySelector('.error')?.textContent?.trim() ?? '';
    };
    return { fixture, entry, el, focus, fill, shown };
  }

  // Blanks already typed are regrouped, and a 15-digit number is also split by fours, leaving
  // three digits at the end.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42424 242', '4242 4242 4242'],
    ['378282246310005', '3782 8224 6310 005'],
    ['', ''],
  ])('groups %j as %j', (typed, grouped) => {
    expect(groupCardNumber(typed)).toBe(grouped);
  });

  it('groups a good visa number, shows its brand and moves on to the month', async () => {
    const { entry, el, focus, fixture, shown } = await render();
    const month = focus('month');
    entry.change('number', '4242424242424242');
    expect(entry.number()).toBe('4242 4242 4242 4242');
    expect(entry.cardType()).toBe(CardType.VISA);
    expect(await shown()).toBe('');
    expect(month).toHaveBeenCalled();
    await fixture.whenStable();
    expect(el.querySelector('img.brand')?.getAttribute('src')).toBe('assets/icon/visa.svg');
  });

  // The 14-digit number sums to 69 and would fail the Luhn test too, so its empty text shows that
  // the length keeps it from being flagged.
  it.each([
    ['a failing 16-digit number', '4242424242424241', INVALID_CARD_TEXT],
    ['a failing 15-digit number', '424242424242421', INVALID_CARD_TEXT],
    ['a 14-digit number, whatever its digits', '42424242424241', ''],
  ])('flags %s', async (_, typed, text) => {
    const { entry, shown } = await render();
    entry.change('number', typed);
    expect(await shown()).toBe(text);
  });

  it('tests a 15-digit amex number but keeps the focus on the number', async () => {
    const { entry, focus, shown } = await render();
    const month = focus('month');
    entry.change('number', '378282246310005');
    expect(entry.number()).toBe('3782 8224 6310 005');
    expect(entry.cardType()).toBe(CardType.AMEX);
    expect(await shown()).toBe('');
    // Checked after shown() has waited for the fixture, so a focus move made while it settles
    // would be caught.
    expect(month).not.toHaveBeenCalled();
  });

  it('clears brand and error with the number, and moves from month to year to code', async () => {
    const { entry, focus, shown } = await render();
    // A failing number comes first so that there is both a brand and an error to clear.
    entry.change('number', '4242424242424241');
    entry.change('number', '');
    expect(entry.number()).toBe('');
    expect(entry.cardType()).toBe(CardType.UNKNOWN);
    expect(await shown()).toBe('');

    const year = focus('year');
    const code = focus('code');
    // A lone 1 could still become 10, 11 or 12, so the focus stays until the second digit.
    entry.change('expiration_month', '1');
    expect(year).not.toHaveBeenCalled();
    entry.change('expiration_month', '12');
    expect(year).toHaveBeenCalled();
    entry.change('expiration_year', '30');
    expect(code).toHaveBeenCalled();
  });

  // A valid entry that the rows below override one field at a time, so a false result points to
  // that field.
  const complete = {
    name: 'Ari Vendel',
    number: '4242424242424242',
    expiration_month: '07',
    expiration_year: '30',
    security_code: '123',
  };

  // The short number's eight digits sum to 40 and pass the Luhn test, so it is its length that
  // makes it invalid.
  it.each([
    ['complete', {}, true],
    ['a name of 3 characters', { name: 'Ari' }, false],
    ['a number of 10 characters', { number: '4242 4242 ' }, false],
    ['no month', { expiration_month: '' }, false],
    ['month 01', { expiration_month: '01' }, true],
    ['month 1', { expiration_month: '1' }, true],
    ['month 12', { expiration_month: '12' }, true],
    ['month 00', { expiration_month: '00' }, false],
    ['month 0', { expiration_month: '0' }, false],
    ['month 13', { expiration_month: '13' }, false],
    ['a month that is not digits', { expiration_month: '1a' }, false],
    ['no year', { expiration_year: '' }, false],
    ['no code', { security_code: '' }, false],
    ['a number that fails the Luhn test', { number: '4242424242424241' }, false],
  ])('is valid when %s: %s', async (_, over, valid) => {
    const { entry, fill } = await render();
    fill({ ...complete, ...over });
    expect(entry.valid()).toBe(valid);
  });

  it('stays usable with an outside error, and keeps brand and error across a reset', async () => {
    const { entry, fill, fixture, shown } = await render();
    fill(complete);
    // The outside message is displayed but leaves valid() true, so the same entry can be submitted
    // again.
    fixture.componentRef.setInput('errorMessage', 'Your card was declined.');
    expect(await shown()).toBe('Your card was declined.');
    expect(entry.valid()).toBe(true);
    // Month and year come out as numbers, 07 becoming 7, while the number keeps its blanks and the
    // code stays text.
    expect(entry.getCardInfo()).toEqual({
      name: 'Ari Vendel',
      number: '4242 4242 4242 4242',
      expiration_month: 7,
      expiration_year: 30,
      security_code: '123',
    });
    // Reset empties the fields, with 0 for month and year, but leaves the brand; emptying the
    // number through change sets it back to unknown.
    entry.reset();
    expect(entry.getCardInfo()).toEqual({
      name: '',
      number: '',
      expiration_month: 0,
      expiration_year: 0,
      security_code: '',
    });
    expect(entry.cardType()).toBe(CardType.VISA);
    expect(await shown()).toBe('Your card was declined.');
  });
});
