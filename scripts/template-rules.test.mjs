/*
 * Checks the project's own lint rule for text on Ionic selects by linting one-line templates with
 * the real configuration. One table holds templates that must give exactly one finding, the other
 * holds templates that must give none. Both go through the same helper, which keeps only the
 * findings of that rule.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the folder above scripts, so the project's configuration applies
 * wherever the tests were started.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The messages of the markup rule for one template line. */
async function markupFindings(template) {
  // The path selects the configuration for templates under src/app; lintText takes the text from
  // its argument, so no such file is needed.
  const [result] = await eslint.lintText(`${template}\n`, { filePath: 'src/app/probe.html' });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('outside text on a select', () => {
  it.each([
    [
      'an option’s bare text',
      '<ion-select><ion-select-option>{{ name }}</ion-select-option></ion-select>',
    ],
    [
      'a placeholder with a name in it',
      `<ion-select [placeholder]="'Select ' + name"></ion-select>`,
    ],
    ['a selected text', '<ion-select [selectedText]="name"></ion-select>'],
    [
      'a placeholder through another function',
      `<ion-select [placeholder]="upper(name)"></ion-select>`,
    ],
  ])('is refused as %s', async (_, template) => {
    expect(await markupFindings(template)).toHaveLength(1);
  });

  it.each([
    [
      'an option drawn by select-choice',
      '<ion-select><select-choice [value]="1" [label]="name" /></ion-select>',
    ],
    [
      'an escaped placeholder',
      `<ion-select [placeholder]="escapeHtml('Select ' + name)"></ion-select>`,
    ],
    ['the app’s own placeholder', '<ion-select placeholder="Select an option"></ion-select>'],
    ['a label, which the select draws as text', '<ion-select [label]="name"></ion-select>'],
  ])('is let through as %s', async (_, template) => {
    expect(await markupFindings(template)).toEqual([]);
  });
});
