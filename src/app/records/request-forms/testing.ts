import type { ToastOptions } from '@ionic/angular';

import type { CompanyUser, CustomerRequest, CustomerRequestType } from '../../api';

export const ARI = { id: 101, display_name: 'Ari Vendel', children: [] } as unknown as CompanyUser;
export const NOA = { id: 102, display_name: 'Noa Vendel' } as CompanyUser;
/**
 * A shallow copy, so it shares Ari's id 101 while ARI itself keeps an empty children list.
 */
export const FAMILY = { ...ARI, children: [NOA] } as CompanyUser;

export const typeOf = (id: number, schedule_required: boolean): CustomerRequestType => ({
  id,
  title: `Subject ${id}`,
  description: '',
  document_required: false,
  schedule_required,
});

/** A pending request of the demo family; `over` changes what a test is about. */
export function requestOf(over: Partial<CustomerRequest> = {}): CustomerRequest {
  // Overrides are spread last and win: requestOf({ id: 9 }) has id 9 and keeps the PENDING status.
  // Each call builds a new record, so in-place annotation does not leak between tests.
  return {
    id: 7,
    type: typeOf(1, false),
    remark: '',
    company_user: ARI,
    created: '2024-03-05T09:00:00+08:00',
    status: 'PENDING',
    approved: false,
    approved_reason: '',
    approved_datetime: null,
    canceled: false,
    canceled_by: null,
    canceled_reason: '',
    canceled_datetime: null,
    klass: null,
    affected_datetime: null,
    schedule: null,
    request_attachments: [],
    ...over,
  };
}

/** Loading indicators and toasts, recorded. */
export function recordingOverlays() {
  const seen = { loading: 0, dismissed: 0, toasts: [] as ToastOptions[] };
  return {
    seen,
    overlays: {
      loading: async () => {
        // Counted on creation, before present is called.
        seen.loading++;
        return {
          present: async () => undefined,
          dismiss: async () => {
            seen.dismissed++;
            return true;
          },
        };
      },
      toast: async (options: ToastOptions) => {
        seen.toasts.push(options);
        return { present: async () => undefined };
      },
    },
  };
}

/** The texts of an element's nodes, one blank between them, as a reader meets them. */
export function textOf(el: Element | null): string {
  if (!el) return '';
  // Joining the nodes with a blank keeps neighbours apart: "Submit" and "Form" in adjacent
  // elements read "Submit Form", where textContent would give "SubmitForm".
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
