/*
 * Builders for agreements, people and responses used in tests; they fill in a handful of fields
 * and cast to the API type, so a field not set here is undefined at run time.
 */
import type { CompanyUser, ServiceAgreement, ServiceAgreementResponse } from '../../api';

export const SIGNATURE = 'data:image/svg+xml;base64,PHN2Zy8+';

export const agreementOf = (
  id: number,
  response_type: ServiceAgreement['response_type'],
  name = `Agreement ${id}`,
) =>
  ({
    id,
    name,
    content: `<p>${name}</p>`,
    response_type,
    company: { name: 'Quillane' },
  }) as ServiceAgreement;

export const personOf = (id: number, name: string, children: CompanyUser[] = []) =>
  ({ id, display_name: name, children }) as CompanyUser;

/**
 * `over` is spread last, so a test can replace any default, such as `created` for sorting.
 */
export const responseOf = (
  agreement: number,
  person: number,
  over: Partial<ServiceAgreementResponse> = {},
) =>
  ({
    service_agreement: { id: agreement },
    company_user: { id: person, display_name: `Person ${person}` },
    checked: true,
    signature: null,
    agreed_on: '2024-03-05T09:05:00+08:00',
    created: '2024-03-05T09:05:00+08:00',
    created_by: { display_name: 'Ari Vendel' },
    ...over,
  }) as ServiceAgreementResponse;
