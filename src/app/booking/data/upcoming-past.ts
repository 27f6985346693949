/** Which of the customer's own booking lists is current; also the my-schedule list's `filter` query value. */
export const UpcomingPast = {
  UPCOMING: 'upcoming',
  PAST: 'past',
} as const;
export type UpcomingPast = (typeof UpcomingPast)[keyof typeof UpcomingPast];
