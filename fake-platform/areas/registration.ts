import { defineArea } from '../kit';

export const registration = defineArea({
  seed: () => ({}),
  routes() {},
});
