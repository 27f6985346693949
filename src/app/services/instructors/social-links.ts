import type { Instructor } from '../../api';
import { outsideWebAddress } from '../../shared/plugins/outside-link';

/** The social link fields, in the order the detail page shows them. */
const KINDS = ['instagram', 'tiktok', 'facebook', 'youtube', 'whatsapp', 'telegram'] as const;
export type SocialKind = (typeof KINDS)[number];

const NAMES: Record<SocialKind, string> = {
  instagram: 'Instagram',
  tiktok: 'TikTok',
  facebook: 'Facebook',
  youtube: 'YouTube',
  whatsapp: 'WhatsApp',
  telegram: 'Telegram',
};

export interface SocialLink {
  kind: SocialKind;
  name: string;
  icon: string;
  /** The address as the system browser gets it. */
  url: string;
}

/**
 * The instructor's social links that can leave the app: absolute http(s) addresses only, so a
 * studio's stray `javascript:` or relative value never becomes a link.
 */
export function socialLinks(instructor: Partial<Pick<Instructor, SocialKind>>): SocialLink[] {
  return KINDS.flatMap((kind) => {
    const url = outsideWebAddress(instructor[kind]);
    return url ? [{ kind, name: NAMES[kind], icon: `assets/icon/${kind}.svg`, url }] : [];
  });
}
