/** Import boundaries inside the local platform (fake-platform/), run by npm run lint. */
const path = require('node:path');

module.exports = {
  forbidden: [
    {
      name: 'no-circle-in-the-fake',
      comment:
        "The fake's files import in one direction, type-only imports too: store.ts on top, then bookkeeping and payments down to the records (people, studio), kit.ts at the bottom. An area reads the data of the areas it imports only, so a lookup that two areas need lives with the records it belongs to.",
      severity: 'error',
      from: { path: '^fake-platform/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // An absolute name: the TypeScript reader finds no files through a relative one here.
    tsConfig: { fileName: path.join(__dirname, 'fake-platform/tsconfig.json') },
    tsPreCompilationDeps: true,
  },
};
