/** The my-schedule list's `filter` query values. */
export const UpcomingPast = {
  UPCOMING: 'upcoming',
  PAST: 'past',
} as const;
export type UpcomingPast = (typeof UpcomingPast)[keyof typeof UpcomingPast];
