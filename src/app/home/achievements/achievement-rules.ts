import type { Achievement, AchievementProgress, AchievementType } from '../../api';

/** A progress entry; one the app fills in for an unstarted requirement has no id. */
export type ProgressEntry = Omit<AchievementProgress, 'id'> & { id: number | null };

/** What the achievement screens show: a type to earn, or (with `type`) an earned achievement. */
export interface AchievementView extends Omit<AchievementType, 'achievement_progresses'> {
  achievement_progresses: ProgressEntry[];
  /** Present only on an earned achievement: the type it was earned from. */
  type?: AchievementType;
  redeemed?: boolean;
  redeemed_datetime?: string | null;
}

/** The query `type` of the detail screen: which record its id names. */
export enum AchievementDetailType {
  Achievement = 'achievement',
  AchievementType = 'achievement-type',
}

export const isAchievementDetailType = (value: unknown): value is AchievementDetailType =>
  value === AchievementDetailType.Achievement || value === AchievementDetailType.AchievementType;

/** The pictures the app carries; a server's `icon` is used only when it names one of them. */
export const ACHIEVEMENT_ICONS = [
  'achievement-confetti',
  'achievement-crown',
  'achievement-fire',
  'achievement-flag',
  'achievement-gift',
  'achievement-heart',
  'achievement-medal',
  'achievement-rocket',
  'achievement-star',
  'achievement-trophy',
] as const;

const DEFAULT_ICON = 'achievement-trophy';
const DEFAULT_COLOR = '#335196';
const HEX_COLOR = /^#?[0-9a-fA-F]{6}$/;

/** The picture of an achievement: its own when the app carries it, else the trophy. */
export function achievementIcon(icon: unknown): string {
  const name = (ACHIEVEMENT_ICONS as readonly unknown[]).includes(icon) ? icon : DEFAULT_ICON;
  return `assets/icon/achievements/${name as string}.svg`;
}

/** The icon colour as "#rrggbb" when it is six hex digits, else the app's own blue. */
export function achievementColor(color: unknown): string {
  if (typeof color !== 'string' || !HEX_COLOR.test(color)) return DEFAULT_COLOR;
  return color.startsWith('#') ? color : `#${color}`;
}

/** The red, green and blue values of a six-digit hex colour, joined by ", ". */
export function convertHexToRgb(hex: string): string {
  const digits = hex.replace(/^#/, '');
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).join(', ');
}

/** The icon's badge: its colour at a fifth of its strength. */
export const badgeColor = (color: unknown) =>
  `rgba(${convertHexToRgb(achievementColor(color))}, 0.2)`;

/** The share of the classes attended, 0 to 1; a goal of 0 classes is reached already. */
export function progressRatio(
  view: Pick<AchievementView, 'total_min_schedule_attended' | 'total_schedule_attended'>,
): number {
  const required = view.total_min_schedule_attended ?? 0;
  const attended = view.total_schedule_attended ?? 0;
  return required > 0 ? Math.min(Math.max(attended / required, 0), 1) : 1;
}

/** The sentence over the detail's progress bar; a later rule that holds wins over an earlier one. */
export function progressMessage(view: AchievementView, klassWord: string): string {
  const required = view.total_min_schedule_attended ?? 0;
  const attended = view.total_schedule_attended ?? 0;
  let message =
    attended <= 0 ? "The clock is ticking. Let's start now!" : "You're off to a great start!";
  if (attended / required >= 0.5) message = "Keep going! You're almost there.";
  if (required - attended === 1 && required > 1) {
    message = `1 ${klassWord.toLowerCase()} to go. You can do it!`;
  }
  if (attended >= required) {
    if (!view.redemption_reporting) message = 'Well done, You made it look easy!';
    else if (!view.redeemed)
      message = 'Well done! You made it look easy. Your reward awaits you, champ!';
    else message = 'You have successfully redeemed your reward!';
  }
  return message;
}

/** A type with a zero entry appended for each requirement it has no progress entry for. */
export function annotateAchievementType(type: AchievementType): AchievementView {
  const progresses = type.achievement_progresses ?? [];
  const missing = (type.achievement_requirements ?? []).filter(
    (r) => !progresses.some((p) => p.requirement?.id === r.id),
  );
  return {
    ...type,
    achievement_progresses: [
      ...progresses,
      ...missing.map((requirement) => ({
        id: null,
        requirement,
        schedule_attended: 0,
        completed: false,
        completed_datetime: null,
      })),
    ],
  };
}

/** An earned achievement's own fields laid over its type's. */
const earnedFields = (a: Achievement) => ({
  ...a.type,
  id: a.id,
  redeemed: a.redeemed,
  redeemed_datetime: a.redeemed_datetime,
  type: a.type,
});

/** The view of an earned achievement in a list: its type's fields, marked completed. */
export function collectionView(a: Achievement): AchievementView {
  return { ...earnedFields(a), completed: true };
}

/** The detail of an earned achievement: every requirement done, whatever the server's entries say. */
export function earnedView(a: Achievement): AchievementView {
  const requirements = a.type.achievement_requirements ?? [];
  const sum = requirements.reduce((n, r) => n + (r.min_schedule_attended ?? 0), 0);
  return {
    ...earnedFields(a),
    achievement_progresses: requirements.map((requirement) => ({
      id: null,
      requirement,
      schedule_attended: requirement.min_schedule_attended,
      completed: true,
      completed_datetime: null,
    })),
    total_min_schedule_attended: sum,
    total_schedule_attended: sum,
  };
}
