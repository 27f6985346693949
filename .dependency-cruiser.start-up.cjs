/**
 * The start-up boundary followed through every static import from main.ts, not only the direct
 * ones: a start-up file that imports a file that imports a lazy area pulls that area into the
 * start bundle just the same. A lazy route is an import(), so this pass cruises without them.
 */
const base = require('./.dependency-cruiser.cjs');
const { LAZY_CODE } = require('./.dependency-cruiser.lazy.cjs');

module.exports = {
  forbidden: [
    {
      name: 'start-up-never-reaches-lazy-areas',
      comment:
        'The lazy areas and heavy libraries (.dependency-cruiser.lazy.cjs) load only with their routes and sheets.',
      severity: 'error',
      from: { path: '^src/main\\.ts$' },
      to: {
        path: LAZY_CODE,
        reachable: true,
      },
    },
  ],
  options: { ...base.options, exclude: { ...base.options.exclude, dynamic: true } },
};
