/** jsdom lacks IntersectionObserver, which the toolkit's date wheel asks for when it loads. */
export function stubIntersectionObserver(): void {
  const scope = globalThis as { IntersectionObserver?: unknown };
  if (scope.IntersectionObserver) return;
  scope.IntersectionObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  };
}

/** jsdom lacks matchMedia, which the calendar asks for the colour scheme. */
export function stubMatchMedia(): void {
  if (typeof window.matchMedia === 'function') return;
  window.matchMedia = (query: string) =>
    ({
      media: query,
      matches: false,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
