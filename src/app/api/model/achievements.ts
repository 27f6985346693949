import type { DateText, DateTimeText } from './common';
import type { Company } from './studio';

/** An achievement a customer can earn by attending classes, with this customer's progress. */
export interface AchievementType {
  id: number;
  title: string;
  description: string;
  /** Name of one of the achievement pictures the app carries. */
  icon: string;
  /** Six hexadecimal digits, with or without a leading "#". */
  icon_color: string;
  end_date: DateText | null;
  /** HTML; may be empty. */
  terms_and_conditions: string;
  /** The reward is redeemed through the app. */
  redemption_reporting: boolean;
  achievement_requirements: AchievementRequirement[];
  /** One entry per requirement started; a requirement without one has not been started. */
  achievement_progresses: AchievementProgress[];
  total_min_schedule_attended: number;
  /** Null or absent when none yet. */
  total_schedule_attended?: number | null;
  completed: boolean;
}

/** One challenge of an achievement. */
export interface AchievementRequirement {
  id: number;
  title: string;
  min_schedule_attended: number;
}

/** The customer's progress on one requirement. */
export interface AchievementProgress {
  id: number;
  requirement: AchievementRequirement;
  schedule_attended: number;
  completed: boolean;
  completed_datetime: DateTimeText | null;
}

/** An achievement the customer has earned; `id` is the earned one's, not its type's. */
export interface Achievement {
  id: number;
  type: AchievementType;
  redeemed: boolean;
  redeemed_datetime: DateTimeText | null;
}

/** A message of the studio to its customers. */
export interface Announcement {
  id: number;
  subject: string;
  /** HTML. */
  message: string;
  notification_datetime: DateTimeText;
  company: Company;
}
