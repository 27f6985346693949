/**
 * The start-up boundary followed through every static import from main.ts, not only the direct
 * ones: a start-up file that imports a file that imports a lazy area pulls that area into the
 * start bundle just the same. A lazy route is an import(), so this pass cruises without them.
 */
const base = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: [
    {
      name: 'start-up-never-reaches-lazy-areas',
      comment:
        'The booking, cart, services, records and shop areas and the payment libraries load only with their routes and sheets.',
      severity: 'error',
      from: { path: '^src/main\\.ts$' },
      to: {
        path: '^(src/app/(booking|cart|services|records|shop)/|node_modules/(progressbar\\.js|html2canvas)/)',
        reachable: true,
      },
    },
  ],
  options: { ...base.options, exclude: { ...base.options.exclude, dynamic: true } },
};
