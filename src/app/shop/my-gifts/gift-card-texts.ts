import type { GiftPassEntry } from '../gifts/data/gift-pass.caches';

/** The view's greeting: the sender's, or the recipient's with both names. */
export function giftGreeting(card: GiftPassEntry): string {
  const name = card.recipientName ?? '';
  if (card.giftSender) return `You send ${name} a gift card`;
  return `Hi ${name}, ${card.company_user?.display_name ?? ''} sent you a gift card`;
}

/** The list entry's heading; a sent card without a recipient name has none. */
export function giftHeading(card: GiftPassEntry, amount: string): string | undefined {
  if (card.giftSender) {
    return card.recipientName ? `${amount} Gift card for ${card.recipientName}` : undefined;
  }
  return `${amount} Gift card from ${card.company_user?.display_name ?? ''}`;
}

/** The view's footer lines for the sender: the member's balance, or where the e-mail went. */
export function senderLines(card: GiftPassEntry): 'member' | 'e-mail' | 'none' {
  if (card.recipient) return 'member';
  return card.recipient_email && card.recipient_name ? 'e-mail' : 'none';
}
