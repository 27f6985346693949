/*
 * Feeds hand-built studios and counts to tabBarState, a pure function, and checks what it says the
 * bar should show. One table covers the second slot, the profile tab and the disabled flag;
 * another covers the badge text. The studios are built once and shared by the rows, which only
 * read them.
 */
import type { Company, CompanySettings } from '../../api';
import { studio } from '../../core/session/testing';
import { TabBarState, tabBarState } from './tab-bar';

const T1 = 'Menu Theme 1';
const T2 = 'Menu Theme 2';
/**
 * The cast lets a row name only the settings it cares about; a setting left out is undefined and
 * counts as off.
 */
const at = (settings: Partial<CompanySettings>) =>
  studio('quillane', { settings: settings as CompanySettings });
const schedules = at({ show_schedules: true });
/**
 * With both settings on, the theme alone decides: 'book' under the first theme, 'achievements'
 * under the second, and null under any other, because the fallback to 'book' needs the first theme
 * or achievements switched off.
 */
const achievementsAndSchedules = at({ show_schedules: true, enable_achievements: true });
const achievementsOnly = at({ show_schedules: false, enable_achievements: true });
const nothing = at({ show_schedules: false });

/**
 * The order of this tuple must match the parameters of the test callback below, which takes the
 * values by position.
 */
type Row = [
  label: string,
  company: Company | null,
  theme: string,
  hq: boolean | null,
  agreements: number | null,
  expected: Pick<TabBarState, 'second' | 'profile' | 'disabled'>,
];

describe('tab bar', () => {
  it.each<Row>([
    [
      'first theme with schedules',
      schedules,
      T1,
      false,
      0,
      { second: 'book', profile: true, disabled: false },
    ],
    [
      'first theme with achievements',
      achievementsAndSchedules,
      T1,
      false,
      0,
      { second: 'book', profile: true, disabled: false },
    ],
    [
      'second theme with achievements, whatever schedules say',
      achievementsOnly,
      T2,
      false,
      0,
      { second: 'achievements', profile: true, disabled: false },
    ],
    [
      'second theme with achievements and schedules',
      achievementsAndSchedules,
      T2,
      false,
      0,
      { second: 'achievements', profile: true, disabled: false },
    ],
    [
      'second theme without achievements',
      schedules,
      T2,
      false,
      0,
      { second: 'book', profile: true, disabled: false },
    ],
    ['schedules off', nothing, T1, false, 0, { second: null, profile: true, disabled: false }],
    [
      'an unknown theme with achievements',
      achievementsAndSchedules,
      'Menu Theme 3',
      false,
      0,
      { second: null, profile: true, disabled: false },
    ],
    [
      'head-office registration',
      achievementsAndSchedules,
      T2,
      true,
      0,
      { second: null, profile: true, disabled: false },
    ],
    ['no studio bound', null, T1, null, null, { second: null, profile: false, disabled: false }],
    [
      'one open agreement',
      schedules,
      T1,
      false,
      1,
      { second: 'book', profile: true, disabled: true },
    ],
    [
      'agreements answered',
      schedules,
      T1,
      false,
      0,
      { second: 'book', profile: true, disabled: false },
    ],
  ])('%s', (_, company, theme, hqRegistration, openAgreements, expected) => {
    // The unread count is fixed at 0 here, so the badge stays out of the expected values.
    const state = tabBarState({
      company,
      theme,
      hqRegistration,
      openAgreements,
      unreadNotifications: 0,
    });
    expect({ second: state.second, profile: state.profile, disabled: state.disabled }).toEqual(
      expected,
    );
  });

  // The limit itself is still shown exactly: 99 gives '99', and 100 is the first count to give
  // '99+'. Zero and null both hide the badge.
  it.each([
    [null, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('an unread count of %s shows the badge %s', (unread, badge) => {
    const state = tabBarState({
      company: schedules,
      theme: T1,
      hqRegistration: false,
      openAgreements: 0,
      unreadNotifications: unread,
    });
    expect(state.badge).toBe(badge);
  });
});
