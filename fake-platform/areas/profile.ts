import { defineArea } from '../kit';

export const profile = defineArea({
  seed: () => ({}),
  routes() {},
});
