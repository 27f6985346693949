/*
 * Checks the two pure parts of the recipient page: how a lookup's answer becomes the next step,
 * and which texts the sheet shows for a status. Both run as tables of plain values, without
 * Angular's test bed.
 */
import type { CompanyUser } from '../../../../api';
import { noMemberTexts } from './no-registered-user.modal';
import { emailStep, phoneStep } from './recipient-steps';

const lena = { id: 150, display_name: 'Lena Quill' } as CompanyUser;
/**
 * Stands for a failure without an HTTP answer; the expected step must carry the same error on.
 */
const down = { status: 0 };

describe('the recipient page after a lookup', () => {
  // The steps in the second column are computed while the table is built, before any test runs, so
  // each test merely compares two finished objects.
  it.each([
    ['by phone, a member', phoneStep({ companyUser: lena }), { next: 'amount', member: lena }],
    [
      'by phone, several accounts',
      phoneStep({ errorStatus: 400 }),
      { next: 'sheet', errorStatus: 400 },
    ],
    ['by phone, nobody', phoneStep({ errorStatus: 404 }), { next: 'sheet', errorStatus: 404 }],
    [
      'by phone, a server fault',
      phoneStep({ errorStatus: 500, error: { status: 500 } }),
      { next: 'report', error: { status: 500 } },
    ],
    ['by phone, no answer', phoneStep({ error: down }), { next: 'report', error: down }],
    ['by phone, an empty answer', phoneStep({}), { next: 'stay' }],
    ['by e-mail, a member', emailStep({ companyUser: lena }), { next: 'amount', member: lena }],
    ['by e-mail, nobody', emailStep({}), { next: 'amount', member: null }],
    ['by e-mail, no answer', emailStep({ error: down }), { next: 'report', error: down }],
  ])('%s', (_case, step, expected) => {
    expect(step).toEqual(expected);
  });

  // The name contains markup on purpose: it must come back unchanged as plain text, since escaping
  // is left to the template's interpolation.
  it.each([
    [
      400,
      'Sorry, we are unable to send the gift card to this number.',
      'This number is associated with multiple account. Please select another number or send the gift card through email.',
    ],
    [
      404,
      'Kim <b>Lee</b> is not a member of Quillane Studio yet.',
      'To send a gift, your friend must be a member of Quillane Studio. Choose the email option to send gifts to unregistered friends.',
    ],
  ])('the sheet for status %s', (status, title, message) => {
    expect(noMemberTexts(status, 'Kim <b>Lee</b>', 'Quillane Studio')).toEqual({ title, message });
  });
});
