/*
 * Covers, in two tables, which studio a share link resolves to and how a pack's balance is
 * displayed.
 */
import { describe, expect, it } from 'vitest';

import { shareStudio } from './share-studio';
import { shownBalance } from './time-pass-share.page';

describe('the share page', () => {
  it.each([
    ['the bound studio', 'quillane', 'quillane', { slug: 'quillane' }],
    ['no studio in the link', undefined, 'quillane', { slug: 'quillane' }],
    ['another studio', 'quillane-riverside', 'quillane', 'elsewhere'],
    ['a studio of the wrong shape', '../quillane', 'quillane', 'elsewhere'],
    ['nothing bound', 'quillane', null, 'elsewhere'],
  ])('reads the share for %s', (_, link, bound, expected) => {
    // With nothing bound, the result is "elsewhere" even for a well-formed link studio.
    expect(shareStudio(link, bound)).toEqual(expected);
  });

  it.each([
    ['DURATION', '90', '1hr 30min'],
    ['DURATION', '45.00', '45min'],
    ['CREDIT', '5.00', 5],
    ['CREDIT', '2.50', 2.5],
  ] as const)('shows a %s balance of %s as %s', (usage_limit_type, balance, shown) => {
    // toBe also checks the type: 90 minutes becomes the string "1hr 30min", while a credit of
    // "5.00" becomes the number 5.
    expect(shownBalance({ usage_limit_type, balance })).toBe(shown);
  });
});
