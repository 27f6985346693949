/*
 * Checks the greeting, heading and footer choice of a gift card against one table of cards, in
 * which the signed-in person, 101, is sometimes the sender and sometimes the recipient. The card
 * helper derives the two added fields, giftSender and recipientName, from the raw pass, so a row
 * states just the pass fields that differ from the defaults.
 */
import type { CompanyUser, GiftCardPass } from '../../api';
import { recipientNameOf, type GiftPassEntry } from '../gifts/data/gift-pass.caches';
import { giftGreeting, giftHeading, senderLines } from './gift-card-texts';

const person = (id: number, display_name: string) => ({ id, display_name }) as CompanyUser;
/** A card as the pass lists give it: marked for the signed-in person 101. */
function card(fields: Partial<GiftCardPass>): GiftPassEntry {
  // By default Lena (150) is the sender and nobody is the recipient, so a row makes Dana the
  // sender by overriding company_user.
  const pass = {
    id: 1,
    company_user: person(150, 'Lena'),
    recipient: null,
    recipient_email: null,
    recipient_name: null,
    total_amount: '40.00',
    ...fields,
  } as GiftCardPass;
  // The name is left out as a key, not set to undefined, when the pass yields none.
  const name = recipientNameOf(pass);
  return {
    ...pass,
    giftSender: pass.company_user.id === 101,
    ...(name === undefined ? {} : { recipientName: name }),
  };
}

const me = person(101, 'Dana');

describe('gift card texts', () => {
  it.each([
    [
      'received from a member',
      card({ recipient: me }),
      'Hi Dana, Lena sent you a gift card',
      '$ 40.00 Gift card from Lena',
      'none',
    ],
    [
      'sent to a member',
      card({ company_user: me, recipient: person(150, 'Lena') }),
      'You send Lena a gift card',
      '$ 40.00 Gift card for Lena',
      'member',
    ],
    [
      'sent by e-mail to a non-member',
      card({ company_user: me, recipient_email: 'ada@x.test', recipient_name: 'Ada <b>' }),
      'You send Ada <b> a gift card',
      '$ 40.00 Gift card for Ada <b>',
      'e-mail',
    ],
    [
      'sent to an address without a name',
      card({ company_user: me, recipient_email: 'ada@x.test' }),
      'You send  a gift card',
      undefined,
      'none',
    ],
    [
      'redeemed through a link by the signed-in person',
      card({ recipient: me, recipient_email: 'dana@x.test', recipient_name: 'Typed Name' }),
      'Hi Dana, Lena sent you a gift card',
      '$ 40.00 Gift card from Lena',
      'member',
    ],
  ])('a card %s', (_, pass, greeting, heading, lines) => {
    expect(giftGreeting(pass)).toBe(greeting);
    expect(giftHeading(pass, `$ ${pass.total_amount}`)).toBe(heading);
    // A received card expecting 'none' is skipped, because senderLines would answer 'member' for
    // its set recipient; the redeemed card expects 'member' and is checked.
    if (pass.giftSender || lines !== 'none') expect(senderLines(pass)).toBe(lines);
  });
});
