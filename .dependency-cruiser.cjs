/** Import boundaries between the app's folders. */
// The start-up rules here see a direct import; .dependency-cruiser.start-up.cjs follows every
// static import from main.ts (run beside this one by npm run lint).
const FEATURES = '(accounts|booking|services|home|records|shop|cart)';

/**
 * LAZY_CODE is a single regular expression built from the area and library lists in the lazy file,
 * so this rule set and the start-up pass test the same names. A path such as src/app/cart/index.ts
 * or node_modules/html2canvas/ matches it, while src/app/home/ and src/app/accounts/ do not,
 * because neither area is listed. The slash after each group ends the name, so a folder called
 * src/app/shopping/ would not count as shop.
 */
const { LAZY_CODE } = require('./.dependency-cruiser.lazy.cjs');
/**
 * The files that count as start-up code when they are the importer: src/main.ts exactly, files
 * directly in src/app whose name begins with "app.", and everything under core, shared and api.
 * For example src/app/app.config.ts and src/app/core/x.ts match, but src/app/home/x.ts does not,
 * so a static import of a lazy area from home is not reported by the rule that uses this pattern.
 * A new folder that loads at start has to be added here to be covered.
 */
const START_UP = '^src/(main\\.ts$|app/app\\.|app/(core|shared|api)/)';

// A rule reports an import when the importing file matches "from" and the imported one meets all
// conditions in "to"; a negative lookahead such as (?!api/) leaves a folder out. In the rule
// between features, $1 is the text caught by the first group of the "from" path, so FEATURES must
// keep its parentheses: from src/app/shop/, other shop files and src/app/cart/index.ts pass, but a
// page inside cart is reported. The type-only conditions need tsPreCompilationDeps, which makes
// such imports visible. The start-up pass copies these options, so a change to them affects both
// runs.
module.exports = {
  forbidden: [
    {
      name: 'api-is-self-contained',
      comment: 'The API client imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/app/api/' },
      to: { path: '^src/app/(?!api/)' },
    },
    {
      name: 'api-through-its-entry',
      comment:
        'The rest of the app reaches the API only through src/app/api/index.ts (start-up: startup.ts, sign-in screen: sign-in.ts).',
      severity: 'error',
      from: { path: '^src/(?!app/api/)' },
      to: { path: '^src/app/api/(?!(index|startup|sign-in|model/index)\\.ts$)' },
    },
    {
      name: 'api-records-as-types-only',
      comment:
        'Code that also runs outside the app (the fake platform checks the booking rules) may take the record types from model/index.ts, and nothing else.',
      severity: 'error',
      from: { path: '^src/(?!app/api/)' },
      to: { path: '^src/app/api/model/index\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'api-startup-entry-is-for-start-up',
      comment: 'Only the start-up code uses the narrow entry; screens use index.ts.',
      severity: 'error',
      from: { path: '^src/(?!app/core/|app/app\\.|main\\.ts$)' },
      to: { path: '^src/app/api/startup\\.ts$' },
    },
    {
      name: 'api-sign-in-entry-is-for-the-sign-in-area',
      comment: 'The narrow entry of the first screen; other screens use index.ts.',
      severity: 'error',
      from: { path: '^src/(?!app/accounts/)' },
      to: { path: '^src/app/api/sign-in\\.ts$' },
    },
    {
      name: 'core-and-shared-import-no-feature',
      severity: 'error',
      from: { path: '^src/app/(core|shared)/' },
      to: { path: `^src/app/${FEATURES}/` },
    },
    {
      name: 'features-meet-through-public-services',
      comment:
        "A feature reaches another only through that feature's index.ts (or tab-shell.ts, the narrow door of what the tab shell mounts), never its pages.",
      severity: 'error',
      from: { path: `^src/app/${FEATURES}/` },
      to: {
        path: `^src/app/${FEATURES}/`,
        pathNot: ['^src/app/$1/', `^src/app/${FEATURES}/(index|tab-shell)\\.ts$`],
      },
    },
    {
      name: 'tab-shell-never-imports-an-area-index',
      comment:
        "The tab shell loads with every signed-in screen: it takes an area's loaders and openers from that area's tab-shell.ts, whose imports stay few, never from its index.ts.",
      severity: 'error',
      from: { path: '^src/app/home/tabs/' },
      to: { path: `^src/app/${FEATURES}/index\\.ts$`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'start-up-never-loads-lazy-code',
      comment:
        'The lazy areas and heavy libraries (.dependency-cruiser.lazy.cjs) load only with their routes, sheets and screens.',
      severity: 'error',
      from: { path: START_UP },
      to: {
        path: LAZY_CODE,
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'booking-never-imports-services',
      comment: 'The services area builds on booking; booking reaches its sheets through providers.',
      severity: 'error',
      from: { path: '^src/app/booking/' },
      to: { path: '^src/app/services/' },
    },
    {
      name: 'booking-rules-below-screens',
      comment: "The booking area's rules, cart and caches never reach into its screens.",
      severity: 'error',
      from: { path: '^src/app/booking/data/' },
      to: { path: '^src/app/booking/classes/' },
    },
    {
      name: 'fake-platform-stays-out-of-the-app',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(fake-platform|e2e)/' },
    },
    {
      name: 'no-circle-between-areas',
      comment:
        "The app's folders (areas, core, shared, api) import each other in one direction only; when one area needs another's route or sheet, the tab shell provides a loader or opener.",
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/app/[^/]+$' },
      to: { circular: true },
    },
    {
      name: 'no-circle-in-api-records',
      comment:
        'The API records import each other in one direction, type-only imports too; shapes that two records share sit below both (model/offer.ts).',
      severity: 'error',
      from: { path: '^src/app/api/model/' },
      to: { circular: true },
    },
    {
      name: 'no-circular',
      comment: 'A cycle of static imports; one through a lazy route loader (import()) is harmless.',
      severity: 'error',
      from: { path: '^src/app/(?!api/)' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.spec\\.ts$' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
  },
};
