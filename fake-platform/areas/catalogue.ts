import { defineArea } from '../kit';

export const catalogue = defineArea({
  seed: () => ({}),
  routes() {},
});
