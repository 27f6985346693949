import type { AppearanceSettings, Company } from '../../api';

const FIRST_THEME: AppearanceSettings.ThemeEnum = 'Menu Theme 1';
const SECOND_THEME: AppearanceSettings.ThemeEnum = 'Menu Theme 2';
const BADGE_LIMIT = 99;

/** What the tab bar is drawn from. */
export interface TabBarSources {
  company: Company | null;
  hqRegistration: boolean | null;
  theme: string;
  openAgreements: number | null;
  unreadNotifications: number | null;
}

/** Which tabs show and how. */
export interface TabBarState {
  /** The second slot: the Book tab, the achievements tab, or nothing. */
  second: 'book' | 'achievements' | null;
  profile: boolean;
  /** Every tab but Profile is disabled while mandatory agreements are open. */
  disabled: boolean;
  /** The unread badge's text; null hides it. */
  badge: string | null;
}

export function tabBarState(s: TabBarSources): TabBarState {
  const unread = s.unreadNotifications ?? 0;
  return {
    second: s.company && !s.hqRegistration ? secondSlot(s.company, s.theme) : null,
    profile: !!s.company,
    disabled: (s.openAgreements ?? 0) > 0,
    badge: unread > 0 ? (unread > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(unread)) : null,
  };
}

function secondSlot(company: Company, theme: string): TabBarState['second'] {
  const achievements = !!company.settings?.enable_achievements;
  if (theme === SECOND_THEME && achievements) return 'achievements';
  if ((theme === FIRST_THEME || !achievements) && company.settings?.show_schedules) return 'book';
  return null;
}
