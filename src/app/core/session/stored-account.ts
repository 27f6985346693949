import { Company, CompanyUser } from '../../api/startup';

/** Of a stored login's studio, what the account switcher shows. */
export type StoredStudio = Pick<Company, 'id' | 'slug' | 'name' | 'logo' | 'logo_thumbnail'>;
/** Of a stored login's person, what the account switcher shows; the rest loads with the user. */
export type StoredPerson = Pick<CompanyUser, 'id' | 'display_name' | 'picture_thumbnail'> & {
  user: Pick<CompanyUser['user'], 'email' | 'first_name' | 'last_name'>;
};

/** One signed-in login kept on the device: its studio, token and person. */
export interface StoredAccount {
  company: StoredStudio;
  token: string;
  student: StoredPerson;
  current: boolean;
}

/**
 * The part of a login that is written to the device's store: the web view's store is readable
 * by any script on the page, so it holds no more of a person than the switcher needs.
 */
export function storedAccount(account: {
  company: StoredStudio;
  token: string;
  student: StoredPerson;
  current: boolean;
}): StoredAccount {
  const { company: c, student: s, token, current } = account;
  return {
    company: {
      id: c.id,
      slug: c.slug,
      name: c.name,
      logo: c.logo,
      logo_thumbnail: c.logo_thumbnail,
    },
    token,
    student: {
      id: s.id,
      display_name: s.display_name,
      picture_thumbnail: s.picture_thumbnail,
      user: { email: s.user?.email, first_name: s.user?.first_name, last_name: s.user?.last_name },
    },
    current,
  };
}

export const ACCOUNTS_KEY = 'tVrCustAccounts';
