/** The answer of every paged list operation; `next` and `previous` are absolute URLs. */
export interface PagedList<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

/**
 * The API's error answers: `detail`, `non_field_errors`, or per-field lists of texts
 * (a nested record's errors nest in the same form; a list of records' errors is a list of them).
 */
export interface ErrorBody {
  detail?: string;
  non_field_errors?: string[];
  [field: string]: ErrorValue | undefined;
}
export type ErrorValue = string | string[] | ErrorBody | ErrorBody[];

/** A decimal number as text (money, prices, credit counts). */
export type Decimal = string;
/** A calendar day, "yyyy-MM-dd". */
export type DateText = string;
/** An ISO 8601 date-time. */
export type DateTimeText = string;
/** "hh:mm:ss", preceded by a day count and a blank when it spans a day or more. */
export type DurationText = string;
