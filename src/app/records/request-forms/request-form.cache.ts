import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  CustomerRequest,
  RequestFormService,
  type CompanyUser,
  type CustomerRequestType,
  type RequestAttachment,
  type ScheduleAnswer,
} from '../../api';
import {
  apiUrl,
  DataManager,
  DataManagerFactory,
  DatasourceConfig,
  Overlays,
  UserService,
} from '../../core';
import { FormManager, UNAVAILABLE_TEXT } from '../../shared/forms/form-manager';

export const REQUEST_PAGE_SIZE = '30';

/** A document of a request as the screens show it. */
export type AnnotatedAttachment = RequestAttachment & { is_image: boolean; file_extension: string };

/** A request as the screens show it: who cancelled it and what its documents are. */
export type AnnotatedCustomerRequest = Omit<CustomerRequest, 'request_attachments'> & {
  cancelled_by_admin: boolean;
  request_attachments: AnnotatedAttachment[];
};

type Person = Pick<CompanyUser, 'id' | 'display_name' | 'picture_thumbnail'>;
type Id = number | string;

const DIGITS = /^\d+$/;

/** An id as it may go into an API path: digits only, else nothing goes out. */
function pathId(id: Id): string {
  const text = String(id);
  if (!DIGITS.test(text)) throw new Error(`Not a request id: ${JSON.stringify(text)}`);
  return text;
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

function detailOf(err: unknown): string | undefined {
  const detail = (err as { error?: { detail?: unknown } } | null)?.error?.detail;
  return typeof detail === 'string' && detail ? detail : undefined;
}

/**
 * The state of the request flow from screen to screen: whom the next request is for, the booked
 * schedule it is about, the subjects on offer and the one chosen, the person's request list and
 * the request in front. All of it belongs to one signed-in person.
 */
@Injectable({ providedIn: 'root' })
export class RequestFormCache {
  private readonly users = inject(UserService);
  private readonly api = inject(RequestFormService);
  private readonly factory = inject(DataManagerFactory);
  private readonly overlays = inject(Overlays);
  private readonly forms = inject(FormManager);

  selectedStudent: Person | undefined;
  selectedSchedule: ScheduleAnswer | undefined;
  customerRequestTypes: CustomerRequestType[] | undefined;
  scheduleRequiredRequestTypes: CustomerRequestType[] | undefined;
  selectedCustomerRequestType: CustomerRequestType | undefined;
  customerRequest: AnnotatedCustomerRequest | undefined;
  dataManager: DataManager<AnnotatedCustomerRequest> | undefined;
  /** Counts changes made in place (a cancelled status), so that views holding the record redraw. */
  readonly changed = signal(0);
  private personId: number | null | undefined;
  private cancelling = false;

  constructor() {
    this.users.user$.subscribe((user) => {
      const id = user?.id ?? null;
      // Another person's requests and choices must not follow into this one's flow.
      if (this.personId !== undefined && id !== this.personId) this.clear();
      this.personId = id;
    });
  }

  private clear(): void {
    this.selectedStudent = undefined;
    this.selectedSchedule = undefined;
    this.customerRequestTypes = undefined;
    this.scheduleRequiredRequestTypes = undefined;
    this.selectedCustomerRequestType = undefined;
    this.customerRequest = undefined;
    this.dataManager = undefined;
  }

  /** Reads the subjects when asked to or when none are offered yet; the offer follows the schedule of now. */
  async getCustomerRequestType(force = false): Promise<void> {
    if (force || !this.scheduleRequiredRequestTypes) {
      const page = await firstValueFrom(this.api.requestFormCustomerRequestTypeList({}));
      this.customerRequestTypes = page.results;
    }
    this.scheduleRequiredRequestTypes = this.getScheduleRequiredRequestTypes(
      this.customerRequestTypes,
    );
  }

  /** From a booked schedule only the subjects that do not themselves ask for a schedule. */
  getScheduleRequiredRequestTypes(
    types: readonly CustomerRequestType[] | null | undefined,
  ): CustomerRequestType[] {
    if (!types?.length) return [];
    return this.selectedSchedule ? types.filter((t) => !t.schedule_required) : [...types];
  }

  getDatasourceConfig(
    extra: Record<string, string> = {},
  ): DatasourceConfig<AnnotatedCustomerRequest> {
    return {
      resourceURI: apiUrl('/request-form/customer-request/'),
      queryParams: { limit: REQUEST_PAGE_SIZE, ...extra },
      pipeline: [
        (page) => ({
          ...page,
          results: page.results.map((r) => this.annotateCustomerRequest(r)),
        }),
      ],
    };
  }

  /** Loads the first page of the person's requests; a failure leaves the list empty and passes on. */
  async initDatasource(extra: Record<string, string> = {}): Promise<void> {
    const config = this.getDatasourceConfig(extra);
    if (this.dataManager) this.dataManager.setDatasourceConfig(config);
    else this.dataManager = this.factory.create(config);
    await this.dataManager.getInitialData();
  }

  /** The loaded entry of that id (the same record), else the request read anew. */
  async setCustomerRequest(id: Id): Promise<void> {
    const path = pathId(id);
    const loaded = this.dataManager?.data?.find((r) => sameId(r.id, id));
    if (loaded) {
      this.customerRequest = loaded;
      return;
    }
    const read = await firstValueFrom(this.api.requestFormCustomerRequestRead({ id: path }));
    this.customerRequest = this.annotateCustomerRequest(read);
  }

  /** Puts the platform's answer to an edit in place of its entry in the loaded list. */
  updateCustomerRequest(request: CustomerRequest): void {
    const manager = this.dataManager;
    const at = manager?.data?.findIndex((r) => sameId(r.id, request.id)) ?? -1;
    if (!manager?.data || at < 0) return;
    manager.data = manager.data.map((r, i) =>
      i === at ? this.annotateCustomerRequest(request) : r,
    );
    manager.dataChanges.next(manager.data);
  }

  /** Marks who cancelled and what each document is, on the record given. */
  annotateCustomerRequest(
    request: CustomerRequest | AnnotatedCustomerRequest,
  ): AnnotatedCustomerRequest {
    const family = this.users.getAllAccounts() ?? [];
    const annotated = request as AnnotatedCustomerRequest;
    annotated.cancelled_by_admin =
      !!request.canceled && !family.some((p) => sameId(p.id, request.canceled_by?.id));
    annotated.request_attachments = this.annotateIsImageAndExtension(request.request_attachments);
    return annotated;
  }

  annotateIsImageAndExtension(
    attachments: readonly RequestAttachment[] | null | undefined,
  ): AnnotatedAttachment[] {
    return (attachments ?? []).map((a) => {
      const name = a.file_name ?? '';
      const dot = name.lastIndexOf('.');
      return {
        ...a,
        is_image: (a.file_type ?? '').startsWith('image'),
        file_extension: dot < 0 ? name : name.slice(dot + 1),
      };
    });
  }

  private markCancelledHere(r: AnnotatedCustomerRequest): void {
    r.status = CustomerRequest.StatusEnum.CANCELED;
    r.canceled = true;
    r.canceled_by = this.users.user;
    r.cancelled_by_admin = false;
  }

  /**
   * Cancels the request and says so with `message`. A refusal is reported with the server's
   * words. A second call while one runs does nothing. Resolves whether it was cancelled.
   */
  async cancelRequest(id: Id, message: string): Promise<boolean> {
    if (this.cancelling) return false;
    const path = pathId(id);
    this.cancelling = true;
    try {
      const indicator = await this.overlays.loading();
      await indicator.present();
      try {
        await firstValueFrom(
          this.api.requestFormCustomerRequestCancel({ id: path, data: { reason: '' } }),
        );
      } catch (err) {
        await indicator.dismiss();
        await this.forms.openToast(detailOf(err) ?? UNAVAILABLE_TEXT);
        return false;
      }
      // The platform's answer is not the record: the record is marked as the family cancelled it,
      // in the detail and in the list alike, until it is read again.
      const listed = this.dataManager?.data?.find((r) => sameId(r.id, id));
      for (const r of [this.customerRequest, listed]) {
        if (r && sameId(r.id, id)) this.markCancelledHere(r);
      }
      this.changed.update((n) => n + 1);
      await indicator.dismiss();
      if (message) await this.forms.openToast(message);
      return true;
    } finally {
      this.cancelling = false;
    }
  }
}
