import { defineArea } from '../kit';

export const schedules = defineArea({
  seed: () => ({}),
  routes() {},
});
