/** The `detail` of a failed request's answer, also when it came as text (a page was asked for). */
export function errorDetail(err: unknown): string | undefined {
  let body = (err as { error?: unknown } | null)?.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const detail = (body as { detail?: unknown } | null)?.detail;
  return typeof detail === 'string' && detail ? detail : undefined;
}
