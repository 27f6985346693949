/*
 * Checks which files startupSets counts for each start-up figure, using a small hand-written build
 * graph, so no real build or compressed file is needed. The graph in outputs is shared by all the
 * cases; those that need a different build derive a changed copy by spreading or destructuring and
 * leave the original as it is. Static and lazy edges are mixed on purpose, so a walk that followed
 * the wrong kind would change the expected lists.
 */
import { describe, expect, it } from 'vitest';

import { startupSets } from './bundle-size.mjs';

const SIGN_IN = ['src/app/accounts/auth.routes.ts', 'src/app/accounts/pages/login/login.page.ts'];
/**
 * Must equal the script's default tab entry, because the cases pass just the sign-in entries and
 * leave the third argument out.
 */
const TABS = 'src/app/home/tabs/tabs.routes.ts';
const imp = (path, kind = 'import-statement') => ({ path, kind });

/**
 * main → core (static) → shared (static); main ⇢ auth routes (lazy) → forms; auth ⇢ login;
 * main ⇢ tabs (lazy) → shared, loaders; loaders ⇢ sheet.
 */
const outputs = {
  'main-A.js': {
    entryPoint: 'src/main.ts',
    inputs: { 'src/main.ts': {} },
    imports: [
      imp('chunk-core.js'),
      imp('styles-X.css'),
      imp('chunk-auth.js', 'dynamic-import'),
      imp('chunk-tabs.js', 'dynamic-import'),
    ],
  },
  'chunk-core.js': { inputs: {}, imports: [imp('chunk-shared.js'), imp('chunk-core.js')] },
  'chunk-shared.js': { inputs: {}, imports: [] },
  'styles-X.css': { inputs: {}, imports: [] },
  'chunk-auth.js': {
    entryPoint: SIGN_IN[0],
    inputs: { [SIGN_IN[0]]: {} },
    imports: [
      imp('chunk-forms.js'),
      imp('chunk-shared.js'),
      imp('chunk-login.js', 'dynamic-import'),
    ],
  },
  'chunk-forms.js': { inputs: {}, imports: [] },
  'chunk-login.js': {
    entryPoint: SIGN_IN[1],
    inputs: { [SIGN_IN[1]]: {} },
    imports: [imp('chunk-forms.js'), imp('chunk-sheet.js', 'dynamic-import')],
  },
  'chunk-sheet.js': { inputs: {}, imports: [] },
  'chunk-tabs.js': {
    entryPoint: TABS,
    inputs: { [TABS]: {} },
    imports: [imp('chunk-shared.js'), imp('chunk-loaders.js'), imp('tabs-Y.css')],
  },
  'chunk-loaders.js': { inputs: {}, imports: [imp('chunk-sheet.js', 'dynamic-import')] },
  'tabs-Y.css': { inputs: {}, imports: [] },
};

describe('start-up file sets', () => {
  it('follows static imports only, counts JS only, and adds the sign-in chunks once', () => {
    const { initial, firstScreen } = startupSets(outputs, SIGN_IN);
    // Main reaches core and core reaches shared. The stylesheet is reached too but dropped as not
    // JavaScript, and core's import of itself ends because visited files are skipped.
    expect(initial.sort()).toEqual(['chunk-core.js', 'chunk-shared.js', 'main-A.js']);
    expect(firstScreen.sort()).toEqual([
      'chunk-auth.js',
      'chunk-core.js',
      'chunk-forms.js',
      'chunk-login.js',
      'chunk-shared.js',
      'main-A.js',
    ]);
  });

  it('counts the tab shell beyond the initial files, without its lazy sheets', () => {
    // The tabs chunk reaches shared, loaders and a stylesheet: shared is already initial and the
    // stylesheet is not JavaScript, which leaves two.
    expect(startupSets(outputs, SIGN_IN).tabShell.sort()).toEqual([
      'chunk-loaders.js',
      'chunk-tabs.js',
    ]);
  });

  it('finds an entry merged into another chunk by the module it holds', () => {
    const { 'chunk-login.js': _login, ...rest } = outputs;
    const merged = {
      ...rest,
      'chunk-auth.js': {
        ...rest['chunk-auth.js'],
        inputs: { [SIGN_IN[0]]: {}, [SIGN_IN[1]]: {} },
        imports: [imp('chunk-forms.js')],
      },
    };
    // No output has the login page as its entryPoint here, so without the lookup through inputs
    // this call would throw.
    expect(startupSets(merged, SIGN_IN).firstScreen).toContain('chunk-auth.js');
  });

  // Each pattern names the entry that is absent, which proves that the right lookup failed: the
  // last row keeps main and both sign-in chunks.
  it.each([
    ['main', { 'chunk-auth.js': outputs['chunk-auth.js'] }, /src\/main\.ts/],
    ['a sign-in entry', { 'main-A.js': outputs['main-A.js'] }, /auth\.routes\.ts/],
    ['the tab shell', (({ 'chunk-tabs.js': _tabs, ...rest }) => rest)(outputs), /tabs\.routes\.ts/],
  ])('fails when %s is missing rather than count less', (_, stats, message) => {
    expect(() => startupSets(stats, SIGN_IN)).toThrow(message);
  });
});
