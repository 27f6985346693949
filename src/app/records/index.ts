// What other areas may use of the records area: its route loaders.

/** The my-schedule tab's routes (tab route "my-schedule"). */
export const loadMyScheduleRoutes = () =>
  import('./my-schedule/my-schedule.routes').then((m) => m.MY_SCHEDULE_ROUTES);
