/*
 * Checks who in a family still has to answer which agreement. The cases seed the cache's two lists
 * directly, so the two list reads are not exercised, and then compare the derived counts and open
 * agreements. One parent and two children share the same three agreements in most cases, one for
 * each response type.
 */
import { TestBed } from '@angular/core/testing';

import { ServiceAgreement, ServiceAgreementResponse } from '../../api';
import { person, setupSession, studio } from '../session/testing';
import { CurrentCompanyService } from '../studio/current-company.service';
import { ServiceAgreementCache } from './service-agreement.cache';

const agreement = (id: number, response_type: string) =>
  ({ id, name: `A${id}`, content: '', response_type }) as ServiceAgreement;
/**
 * The extra fields are spread last, so a case can override the ticked, unsigned default, for
 * example with a signature or with checked set to false.
 */
const response = (agreementId: number, personId: number, extra: object = {}) =>
  ({
    service_agreement: { id: agreementId },
    company_user: { id: personId },
    checked: true,
    signature: null,
    ...extra,
  }) as unknown as ServiceAgreementResponse;

const READ = agreement(1, 'read');
const TICK = agreement(2, 'checkbox');
const SIGN = agreement(3, 'signature');

// A parent (101) with two dependants (201, 202).
async function cache(responses: ServiceAgreementResponse[], agreements = [READ, TICK, SIGN]) {
  // The initialisation has to come before the lists are assigned, because it starts by clearing
  // both of them. Seeding first would leave the cases with no agreements at all.
  setupSession();
  TestBed.inject(CurrentCompanyService).setCurrentCompany(studio());
  const c = TestBed.inject(ServiceAgreementCache);
  await c.initServiceAgreement(person(101, undefined, { children: [person(201), person(202)] }));
  c.serviceAgreementList = agreements;
  c.serviceAgreementResponseList = responses;
  return c;
}

describe('agreements still to answer', () => {
  // Each row gives the responses, the expected count per person id and the ids of agreements still
  // open for at least one person. With no responses, each person owes the tick and the signature,
  // hence 2, while agreement 1 is of type read and stays out of both results.
  it.each<[string, ServiceAgreementResponse[], Record<number, number>, number[]]>([
    ['nobody answered', [], { 101: 2, 201: 2, 202: 2 }, [2, 3]],
    [
      'the parent ticked and signed',
      [response(2, 101), response(3, 101, { signature: 'data:image/png;base64,AA' })],
      { 101: 0, 201: 2, 202: 2 },
      [2, 3],
    ],
    [
      'a signature response without a signature does not count',
      [response(3, 101, { signature: '' })],
      { 101: 2, 201: 2, 202: 2 },
      [2, 3],
    ],
    [
      'an unticked checkbox response still counts',
      [response(2, 101, { checked: false }), response(2, 201), response(2, 202)],
      { 101: 1, 201: 1, 202: 1 },
      [3],
    ],
    [
      "another agreement's or another person's response does not count",
      [response(9, 101), response(2, 999)],
      { 101: 2, 201: 2, 202: 2 },
      [2, 3],
    ],
    [
      'everyone answered everything',
      [101, 201, 202].flatMap((id) => [response(2, id), response(3, id, { signature: 's' })]),
      { 101: 0, 201: 0, 202: 0 },
      [],
    ],
  ])('%s', async (_, responses, counts, open) => {
    const c = await cache(responses);
    expect(c.getNotAcknowledgedCountByStudentID()).toEqual(counts);
    expect(c.checkNotAcknowledgeAgreement().map((a) => a.id)).toEqual(open);
  });

  it('annotates read agreements but never counts them', async () => {
    const c = await cache([], [READ]);
    // The annotation itself doesn't look at the read type, so all three people are listed here.
    // The exclusion happens in the two methods checked next.
    expect(c.getAnnotatedAgreements()[0].students_not_acknowledged).toEqual([101, 201, 202]);
    expect(c.getNotAcknowledgedCountByStudentID()).toEqual({ 101: 0, 201: 0, 202: 0 });
    expect(c.checkNotAcknowledgeAgreement()).toEqual([]);
  });

  it('knows nothing once emptied with the user', async () => {
    const c = await cache([]);
    c.resetAgreements();
    expect(c.getAnnotatedAgreements()).toEqual([]);
    // Without a user there is no family to list, so the result has no keys, unlike the zeros a
    // known family gets.
    expect(c.getNotAcknowledgedCountByStudentID()).toEqual({});
  });
});
