/** Whether a failed read means the platform has no such record (a 404), not that it did not answer. */
export function isNotFound(err: unknown): boolean {
  return (err as { status?: unknown } | null)?.status === 404;
}
