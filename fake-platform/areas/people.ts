import { defineArea } from '../kit';

export const people = defineArea({
  seed: () => ({}),
  routes() {},
});
