/*
 * Proves that the project's dependency rules fire on forbidden imports and stay silent on allowed
 * ones. Each case writes a tiny source tree into a temporary directory, runs dependency-cruiser
 * over it with the rules from the real configuration files, and looks at the names of the broken
 * rules. The paths in the trees matter, since the rules judge files by where they lie; the
 * contents need just enough code to hold the import. Cases that must pass expect an empty list, so
 * they also catch any other rule that fires by accident.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cruise } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The configurations are CommonJS files, which this ES module loads through a require of its own.
 */
const require = createRequire(import.meta.url);
const { forbidden } = require('../.dependency-cruiser.cjs');
const { forbidden: fakeForbidden } = require('../.dependency-cruiser.fake.cjs');

/**
 * Set by brokenRules and read by the clean-up, which skips a test that failed before any tree was
 * made.
 */
let root;
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

/** Cruises a small tree of files with the project's rules; returns the broken rules' names. */
async function brokenRules(files, { under = 'src', rules = forbidden } = {}) {
  root = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // baseDir makes the reported paths start at src or fake-platform, as in the project, so the
  // rules' path patterns can match. tsPreCompilationDeps keeps imports that TypeScript would
  // erase, without which type-only circles would go unseen.
  const { output } = await cruise([under], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: rules },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    outputType: 'json',
  });
  const { summary } = JSON.parse(output);
  // One import can break a rule several times, so names are made unique, then sorted to let a test
  // compare the whole list.
  return [...new Set(summary.violations.map((v) => v.rule.name))].sort();
}

/**
 * A stub package inside the tree, so that the import resolves to a file under node_modules without
 * installing anything.
 */
const library = (name) => ({
  [`node_modules/${name}/package.json`]: JSON.stringify({ name, main: 'index.js' }),
  [`node_modules/${name}/index.js`]: 'export default 1;\n',
});

describe('the start-up rule', () => {
  it.each([
    ['the booking area', 'src/app/core/x.ts', "import { a } from '../booking';"],
    ['the cart area', 'src/app/shared/x.ts', "import { a } from '../cart';"],
    ['the services area', 'src/main.ts', "import { a } from './app/services';"],
    ['the records area', 'src/app/app.config.ts', "import { a } from './records';"],
    ['the shop area', 'src/app/api/x.ts', "import { a } from '../shop';"],
    [
      '@capacitor/clipboard',
      'src/app/core/x.ts',
      "import { Clipboard } from '@capacitor/clipboard';",
    ],
    ['html2canvas', 'src/app/shared/x.ts', "import shot from 'html2canvas';"],
  ])('fires when start-up code imports %s', async (_, from, line) => {
    // Both stub packages and all five areas are written for every row, so the row's single import
    // line is the one thing that differs and its target exists.
    const files = {
      [from]: `${line}\nexport const x = 1;\n`,
      ...library('@capacitor/clipboard'),
      ...library('html2canvas'),
    };
    for (const area of ['booking', 'cart', 'services', 'records', 'shop']) {
      files[`src/app/${area}/index.ts`] = 'export const a = 1;\n';
    }
    // Uses toContain because this case is about one rule, whatever else the small tree may break.
    expect(await brokenRules(files)).toContain('start-up-never-loads-lazy-code');
  });

  // The same area is reached twice: lazily from the routes file, and statically from a screen
  // under home. Neither counts as start-up code loading it, so no rule may fire.
  it('lets start-up code load a lazy area through import(), and a screen import it', async () => {
    expect(
      await brokenRules({
        'src/app/app.routes.ts': "export const load = () => import('./booking');\n",
        'src/app/booking/index.ts': 'export const a = 1;\n',
        'src/app/home/x.ts': "import { a } from '../booking';\nexport const x = a;\n",
      }),
    ).toEqual([]);
  });
});

describe('the rule against circles between areas', () => {
  // The circle runs from accounts through its own profile routes to cart, then booking, and back
  // to accounts. No two areas import each other directly, so a check of pairs alone would miss it.
  it('fires on a circle of three areas, each through its door', async () => {
    const broken = await brokenRules({
      'src/app/accounts/index.ts': "export { routes } from './profile/profile.routes';\n",
      'src/app/accounts/profile/profile.routes.ts':
        "import { loadPayment } from '../../cart';\nexport const routes = [loadPayment];\n",
      'src/app/cart/index.ts':
        "import { CartService } from '../booking';\nexport const loadPayment = () => CartService;\n",
      'src/app/booking/index.ts':
        "import { routes } from '../accounts';\nexport class CartService {}\nexport const r = routes;\n",
    });
    expect(broken).toContain('no-circle-between-areas');
  });

  // Here two areas import each other directly, through their index files.
  it('fires on a circle between core and shared through deeper folders', async () => {
    const broken = await brokenRules({
      'src/app/core/index.ts': "import { e } from '../shared';\nexport const c = e;\n",
      'src/app/shared/index.ts':
        "import { c } from '../core';\nexport const e = 1;\nexport const d = c;\n",
    });
    expect(broken).toContain('no-circle-between-areas');
  });

  // A chain from cart to booking to core has no way back, so it must pass.
  it('lets areas import each other in one direction', async () => {
    expect(
      await brokenRules({
        'src/app/cart/index.ts': "import { a } from '../booking';\nexport const c = a;\n",
        'src/app/booking/index.ts': "import { u } from '../core';\nexport const a = u;\n",
        'src/app/core/index.ts': 'export const u = 1;\n',
      }),
    ).toEqual([]);
  });
});

describe('the tab shell rule', () => {
  // The index passes on the loader from tab-shell.ts but also holds other code, so the same name
  // can be imported by a light road or a heavy one.
  const areas = {
    'src/app/booking/index.ts':
      "export { loadBookRoutes } from './tab-shell';\nexport const heavy = 1;\n",
    'src/app/booking/tab-shell.ts': 'export const loadBookRoutes = () => 1;\n',
  };

  it("fires when the shell takes a loader from an area's index", async () => {
    const broken = await brokenRules({
      ...areas,
      'src/app/home/tabs/tabs.routes.ts':
        "import { loadBookRoutes } from '../../booking';\nexport const r = loadBookRoutes;\n",
    });
    // Compares the whole list: the import is wrong for this rule alone, though the loader itself
    // is allowed to the shell.
    expect(broken).toEqual(['tab-shell-never-imports-an-area-index']);
  });

  // Three importers at once: the shell and another area take the loader from tab-shell.ts, while a
  // dashboard screen takes the index. The ban on the index concerns the shell, not everything
  // under home.
  it("lets the shell and other areas use an area's tab-shell.ts, and screens its index", async () => {
    expect(
      await brokenRules({
        ...areas,
        'src/app/home/tabs/tabs.routes.ts':
          "import { loadBookRoutes } from '../../booking/tab-shell';\nexport const r = loadBookRoutes;\n",
        'src/app/services/x.ts':
          "import { loadBookRoutes } from '../booking/tab-shell';\nexport const s = loadBookRoutes;\n",
        'src/app/home/dashboard/x.ts':
          "import { heavy } from '../../booking';\nexport const d = heavy;\n",
      }),
    ).toEqual([]);
  });
});

describe('the rules against circles in the API records and in the fake', () => {
  // The fake lies outside src and has its own configuration, so both the folder to cruise and the
  // rule set are replaced.
  const inTheFake = { under: 'fake-platform', rules: fakeForbidden };

  it.each([
    [
      'two records sharing types',
      'src/app/api/model/plans.ts',
      'src/app/api/model/schedule.ts',
      {},
      'no-circle-in-api-records',
    ],
    [
      'two areas of the fake',
      'fake-platform/areas/people.ts',
      'fake-platform/areas/schedules.ts',
      inTheFake,
      'no-circle-in-the-fake',
    ],
  ])('fire on %s that import each other, type-only too', async (_, a, b, options, rule) => {
    // Turns a path into a sibling import: src/app/api/model/plans.ts becomes ./plans. This works
    // because both files of a row share a folder.
    const name = (path) => `./${path.split('/').pop().replace('.ts', '')}`;
    // Runs each pair twice, first with plain imports and then with "import type", since a circle
    // made of types alone must be reported too.
    for (const only of ['', 'type ']) {
      const broken = await brokenRules(
        {
          [a]: `import ${only}{ B } from '${name(b)}';\nexport interface A { b?: B }\n`,
          [b]: `import ${only}{ A } from '${name(a)}';\nexport interface B { a?: A }\n`,
        },
        options,
      );
      expect(broken).toContain(rule);
    }
  });

  it('let them import in one direction', async () => {
    // Schedule reaches offer both directly and through plans. Two roads to one file are not a
    // circle, as offer imports nothing.
    expect(
      await brokenRules({
        'src/app/api/model/offer.ts': 'export interface Klass { id: number }\n',
        'src/app/api/model/plans.ts':
          "import type { Klass } from './offer';\nexport interface Pass { klass: Klass }\n",
        'src/app/api/model/schedule.ts':
          "import type { Klass } from './offer';\nimport type { Pass } from './plans';\nexport interface S { k: Klass; p: Pass }\n",
      }),
    ).toEqual([]);
    // The same one-way check for the fake, with its own folder and rules: schedules reads people,
    // and people imports nothing.
    expect(
      await brokenRules(
        {
          'fake-platform/areas/people.ts': 'export const people = { data: [] };\n',
          'fake-platform/areas/schedules.ts':
            "import { people } from './people';\nexport const schedules = { data: people.data };\n",
        },
        inTheFake,
      ),
    ).toEqual([]);
  });
});
