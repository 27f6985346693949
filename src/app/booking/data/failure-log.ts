/**
 * Writes a failed read to the console by operation and HTTP status only: the error object may
 * carry request headers, a cart or a token, none of which belongs in a log.
 */
export function logFailure(operation: string, err: unknown): void {
  const status = (err as { status?: unknown } | null)?.status;
  console.error(`${operation} failed`, typeof status === 'number' ? status : 'no status');
}
