/*
 * Holds one studio's agreements together with the responses of a signed-in user and their
 * children, and derives from them who still owes an answer. A user is set first, which clears both
 * lists, and the lists are then filled page by page for the current studio. The derived results
 * are not stored but computed from these fields on each call, so they follow whatever the lists
 * hold at that moment.
 */
import { Injectable, inject } from '@angular/core';

import {
  CompanyUser,
  ServiceAgreement,
  ServiceAgreementResponse,
  ServiceAgreementResponseService,
  ServiceAgreementService,
} from '../../api/startup';
import { CurrentCompanyService } from '../studio/current-company.service';
import { readAllPages } from './data-manager';

export interface AnnotatedServiceAgreement extends ServiceAgreement {
  /**
   * Keyed by the person id of each family member. The value is undefined where no response counts
   * as an answer.
   */
  responses: Record<number, ServiceAgreementResponse | undefined>;
  students_not_acknowledged: number[];
}

/** The studio's agreements and the family's responses, and who still has to answer what. */
@Injectable({ providedIn: 'root' })
export class ServiceAgreementCache {
  private readonly agreements = inject(ServiceAgreementService);
  private readonly responses = inject(ServiceAgreementResponseService);
  private readonly company = inject(CurrentCompanyService);

  user: CompanyUser | undefined;
  companySlug: string | null = null;
  serviceAgreementList: ServiceAgreement[] | undefined;
  serviceAgreementResponseList: ServiceAgreementResponse[] | undefined;

  constructor() {
    this.company.companySlug$.subscribe((slug) => (this.companySlug = slug));
  }

  async initServiceAgreement(user: CompanyUser): Promise<void> {
    // Clearing comes first because lists left from an earlier user would make
    // getAgreementsListAndResponse return without reading anything.
    this.resetAgreements();
    // The deep copy keeps later changes to the caller's object, children included, from altering
    // the family used here.
    this.user = structuredClone(user);
    this.companySlug = await this.company.getCurrentCompanySlug();
  }

  resetAgreements(): void {
    this.user = undefined;
    this.serviceAgreementList = undefined;
    this.serviceAgreementResponseList = undefined;
  }

  async getAgreementsListAndResponse(): Promise<void> {
    // An empty array is truthy, so a studio without agreements is not read again. If either list
    // is undefined, both are read.
    if (this.serviceAgreementList && this.serviceAgreementResponseList) return;
    await this.getServiceAgreements();
    await this.getServiceAgreementsResponse();
  }

  // Every page is read: a mandatory agreement past the first page must still be counted.
  async getServiceAgreements(): Promise<ServiceAgreement[]> {
    // Taken once before the loop, so that all pages come from the same studio even if the
    // subscription changes the slug midway.
    const slug = this.companySlug ?? '';
    // The field is assigned only after the last page is in. A failing page therefore leaves the
    // previous value in place.
    this.serviceAgreementList = await readAllPages((p) =>
      this.agreements.serviceAgreementList({ companySlug: slug, ...p }),
    );
    return this.serviceAgreementList;
  }

  async getServiceAgreementsResponse(): Promise<ServiceAgreementResponse[]> {
    const slug = this.companySlug ?? '';
    this.serviceAgreementResponseList = await readAllPages((p) =>
      this.responses.serviceAgreementResponseList({ companySlug: slug, ...p }),
    );
    return this.serviceAgreementResponseList;
  }

  getStudentAgreementResponse(
    agreement: ServiceAgreement,
    personId: number,
  ): ServiceAgreementResponse | undefined {
    // While the response list is undefined nothing is found, so each person still counts as owing
    // an answer.
    return this.serviceAgreementResponseList?.find((r) => counts(r, agreement, personId));
  }

  getStudentListNotAcknowledged(agreement: ServiceAgreement): number[] {
    return this.family()
      .map((p) => p.id)
      .filter((id) => !this.getStudentAgreementResponse(agreement, id));
  }

  getAnnotatedAgreements(): AnnotatedServiceAgreement[] {
    // Both the user and the agreements are needed, but the responses are not. An empty result can
    // therefore mean either nothing loaded or no agreements.
    if (!this.user || !this.serviceAgreementList) return [];
    return this.serviceAgreementList.map((agreement) => ({
      ...agreement,
      responses: Object.fromEntries(
        this.family().map((p) => [p.id, this.getStudentAgreementResponse(agreement, p.id)]),
      ),
      students_not_acknowledged: this.getStudentListNotAcknowledged(agreement),
    }));
  }

  getNotAcknowledgedListByStudentID(): Record<number, AnnotatedServiceAgreement[]> {
    // Agreements of type read ask for no answer, so they must not raise anyone's count.
    const annotated = this.getAnnotatedAgreements().filter((a) => a.response_type !== 'read');
    // Each family member gets a key even when nothing is left to answer, which lets the counts
    // below show 0 instead of a gap.
    return Object.fromEntries(
      this.family().map((p) => [p.id, annotated.filter((a) => !a.responses[p.id])]),
    );
  }

  getNotAcknowledgedCountByStudentID(): Record<number, number> {
    return Object.fromEntries(
      Object.entries(this.getNotAcknowledgedListByStudentID()).map(([id, list]) => [
        id,
        list.length,
      ]),
    );
  }

  checkNotAcknowledgeAgreement(): AnnotatedServiceAgreement[] {
    // One missing answer is enough to keep an agreement here. If a parent has answered and one of
    // two children has not, the agreement is still open.
    return this.getAnnotatedAgreements().filter(
      (a) => a.response_type !== 'read' && a.students_not_acknowledged.length > 0,
    );
  }

  private family(): CompanyUser[] {
    return this.user ? [this.user, ...(this.user.children ?? [])] : [];
  }
}

function counts(
  response: ServiceAgreementResponse,
  agreement: ServiceAgreement,
  personId: number,
): boolean {
  // Both ids must match, so a response with a missing agreement or person counts for nobody.
  if (response.service_agreement?.id !== agreement.id || response.company_user?.id !== personId)
    return false;
  // A signature agreement needs a non-empty signature. For other types the response's existence is
  // enough, and its checked flag is not consulted.
  return agreement.response_type !== 'signature' || !!response.signature;
}
