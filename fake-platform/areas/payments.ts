import { defineArea } from '../kit';

export const payments = defineArea({
  seed: () => ({}),
  routes() {},
});
