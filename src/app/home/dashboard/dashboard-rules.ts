import type { TemplateRef } from '@angular/core';

import type { CompanySettings } from '../../api';
import { ROUTES } from '../../core';
import { BookingKind } from '../../booking';
import type { SliderOptions } from '../../shared/display/image-view/slider-presets';
import { SliderPresets } from '../../shared/display/image-view/slider-presets';

/** The greeting by the device's local hour. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** What a layout can place in its body. */
export type DashboardSection =
  | 'shortcuts'
  | 'plans-invoices'
  | 'birthday'
  | 'favorites'
  | 'request-progress'
  | 'make-up'
  | 'announcements'
  | 'banners'
  | 'upcoming'
  | 'find-out-more'
  | 'get-to-know-us'
  | 'instructors';

/**
 * The sections both layouts place, written once by the page; each layout writes only its own
 * tiles or shortcut icons.
 */
export type SectionTemplates = Partial<Record<DashboardSection, TemplateRef<unknown>>>;

interface Placement {
  section: DashboardSection;
  signedIn?: true;
  notHq?: true;
}

const THEME_ONE: Placement[] = [
  { section: 'plans-invoices' },
  { section: 'birthday', signedIn: true },
  { section: 'favorites', signedIn: true, notHq: true },
  { section: 'request-progress', signedIn: true, notHq: true },
  { section: 'make-up', signedIn: true },
  { section: 'announcements', signedIn: true },
  { section: 'upcoming' },
  { section: 'find-out-more', notHq: true },
  { section: 'instructors', notHq: true },
];

const THEME_TWO: Placement[] = [
  { section: 'shortcuts' },
  { section: 'birthday', signedIn: true },
  { section: 'favorites', signedIn: true, notHq: true },
  { section: 'announcements', signedIn: true },
  { section: 'banners', signedIn: true },
  { section: 'make-up' },
  { section: 'upcoming' },
  { section: 'get-to-know-us', notHq: true },
  { section: 'instructors', notHq: true },
];

/** The sections a layout places, top to bottom; each section then applies its own conditions. */
export function sectionsOf(
  theme: 'one' | 'two',
  signedIn: boolean,
  hqRegistration: boolean,
): DashboardSection[] {
  return (theme === 'one' ? THEME_ONE : THEME_TWO)
    .filter((p) => (!p.signedIn || signedIn) && (!p.notHq || !hqRegistration))
    .map((p) => p.section);
}

/** Where booking a class or a course starts: the branch flow when the studio uses it. */
export function bookingRouteOf(
  kind: typeof BookingKind.Klass | typeof BookingKind.Course,
  settings: CompanySettings | undefined,
): string {
  if (settings?.use_branch_enrollment_flow) return ROUTES.BRANCH_FLOW_LIST_PAGE(kind);
  return kind === BookingKind.Klass ? ROUTES.CLASS_SCHEDULE_LIST_PAGE : ROUTES.COURSE_LIST_PAGE;
}

/** The link under the upcoming list. */
export type UpcomingLink = 'my-schedule' | 'book-class' | 'book-course' | 'book-facility';

export function upcomingLinkOf(
  upcoming: readonly unknown[] | undefined,
  can: { klass?: boolean; course?: boolean; facility?: boolean },
): UpcomingLink {
  if (upcoming?.length || !(can.klass || can.course || can.facility)) return 'my-schedule';
  if (can.klass) return 'book-class';
  return can.course ? 'book-course' : 'book-facility';
}

/** The make-up credit line: a family is told how many there are, a single account what it has. */
export function makeUpText(credits: number, hasChildren: boolean): string {
  if (!hasChildren) return `You have ${credits} make-up credit(s) available for use.`;
  return `There ${credits === 1 ? 'is' : 'are'} ${credits} make-up credit(s) available to use.`;
}

export type DashboardSlider = 'birthday' | 'announcement' | 'banner';

/**
 * A slider's settings by its number of items; null for a single item, which shows as one
 * full-width card without the slider. The page's own start and loop go first, so that a
 * preset's equal keys win.
 */
export function sliderOptionsFor(kind: DashboardSlider, count: number): SliderOptions | null {
  if (count < 2) return null;
  switch (kind) {
    case 'birthday':
      // The preset starts at the first wish and loops.
      return { ...SliderPresets.birthdaySliderOptions };
    case 'announcement':
      return count === 2
        ? { initialSlide: 0, loop: false, ...SliderPresets.announcementSliderOptions }
        : { initialSlide: 1, loop: true, ...SliderPresets.announcementSliderOptions };
    case 'banner':
      return { ...SliderPresets.featuredBannerSliderOptions };
  }
}

/** A count the tiles and icons show: a whole number of 0 or more, else none yet. */
export function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The counts the tiles and shortcut icons read from the summary. */
export interface SummaryCounts {
  available_passes_count?: unknown;
  unpaid_invoices_count?: unknown;
  progress_report_count?: unknown;
}

export type ShortcutKey =
  'class' | 'course' | 'facility' | 'buy' | 'plans' | 'invoices' | 'progress';

export interface Shortcut {
  key: ShortcutKey;
  title: string;
  /** The number on the icon; none for a count of 0. */
  badge: number | null;
  picture: string;
}

/** The second layout's shortcut icons, in their order, for a held summary. */
export function shortcutsOf(args: {
  summary: SummaryCounts;
  hqRegistration: boolean;
  can: { klass?: boolean; course?: boolean; facility?: boolean };
  settings: { show_invoices?: boolean | null; progress_reporting?: boolean | null } | undefined;
  words: { klass: string; facility: string; progressReport: string };
}): Shortcut[] {
  const { summary, hqRegistration: hq, can, settings, words } = args;
  const plans = countOf(summary.available_passes_count);
  const invoices = countOf(summary.unpaid_invoices_count);
  const reports = countOf(summary.progress_report_count) ?? 0;
  const icon = (key: ShortcutKey, title: string, picture: string, badge: number | null = null) =>
    ({ key, title, picture: `assets/icon/${picture}`, badge: badge || null }) satisfies Shortcut;
  const list: Shortcut[] = [];
  if (can.klass && !hq) list.push(icon('class', `Book a ${words.klass}`, 'book-a-class.svg'));
  if (can.course && !hq) list.push(icon('course', 'Book a Course', 'book-a-course.svg'));
  if (can.facility && !hq) {
    list.push(icon('facility', `Book a ${words.facility}`, 'book-a-facility.svg'));
  }
  if (!hq) list.push(icon('buy', 'Buy', 'online-shop-2.svg'));
  if (plans !== null) list.push(icon('plans', 'My Plans', 'active-plans-2.svg', plans));
  if (settings?.show_invoices && invoices !== null) {
    list.push(icon('invoices', 'Invoices', 'unpaid-invoices-2.svg', invoices));
  }
  if (settings?.progress_reporting && !hq && reports > 0) {
    list.push(icon('progress', words.progressReport, 'progress-reports-2.svg'));
  }
  return list;
}

/** The first layout's request and progress tiles: which stand, and how wide. */
export function requestProgressTiles(
  settings:
    { enable_customer_request?: boolean | null; progress_reporting?: boolean | null } | undefined,
  progressReports: unknown,
): { request: boolean; progress: boolean; single: boolean } {
  const request = !!settings?.enable_customer_request;
  const progress = !!settings?.progress_reporting && (countOf(progressReports) ?? 0) > 0;
  return { request, progress, single: request !== progress };
}
