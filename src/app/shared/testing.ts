/**
 * Waits until `check` passes (returning what it returns), for as long as a loaded machine may
 * need to bring in a lazy library or an answer; the test's own limit still bounds it.
 */
export function eventually<T>(
  check: () => T | Promise<T>,
  options: { timeout?: number; interval?: number } = {},
): Promise<T> {
  return vi.waitFor(check, { timeout: 4000, interval: 5, ...options });
}
