import { HttpErrorResponse } from '@angular/common/http';

export const SELECTION_ERROR_TEXT = 'There is some error getting data.';
export const SELECTION_SERVER_ERROR_TEXT =
  'Something went wrong, please reach out to the your company support team for details';

/** The toast text for a failed studio search or sub-company read; null: no toast. */
export function selectionErrorText(err: unknown): string | null {
  if (!(err instanceof HttpErrorResponse)) return SELECTION_ERROR_TEXT;
  const detail: unknown = err.error?.detail;
  const text = typeof detail === 'string' && detail ? detail : undefined;
  switch (err.status) {
    case 403:
      // As every form treats a refusal: its `detail`, and no toast without one.
      return text ?? null;
    case 404:
      return text ?? 'Not found';
    case 500:
      return SELECTION_SERVER_ERROR_TEXT;
    default:
      return SELECTION_ERROR_TEXT;
  }
}
