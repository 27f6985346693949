// Copies the flag pictures of the phone-number field's country table from the flag-icons package
// into public/flags/, so the app ships them instead of loading them from another host.
// Run again after a change of the table or of the package: node scripts/copy-flags.mjs
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const table = 'src/app/shared/inputs/contact-number-input/country-calling-codes.ts';
const source = 'node_modules/flag-icons/flags/4x3';
const target = 'public/flags';

const codes = [...readFileSync(table, 'utf8').matchAll(/^[^|\n]+\|[\d ]+\|([a-z]{2})$/gm)].map(
  (m) => m[1],
);
if (codes.length !== 250)
  throw new Error(`expected 250 countries in ${table}, found ${codes.length}`);

mkdirSync(target, { recursive: true });
for (const file of readdirSync(target)) rmSync(`${target}/${file}`);
for (const code of codes) copyFileSync(`${source}/${code}.svg`, `${target}/${code}.svg`);
copyFileSync('node_modules/flag-icons/LICENSE', `${target}/LICENSE`);
console.log(`copied ${codes.length} flags to ${target}/`);
