import { eventually } from '../testing';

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

/**
 * jsdom draws nothing, and its `getContext` answers null: the signature pad throws on its first
 * stroke of paint. The pad gets a 2D context that accepts every call and records none. Restore it
 * with `vi.restoreAllMocks()`.
 */
export function stubCanvas(): void {
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}

/**
 * Resolves once every signature field under `root` has its pad (the pad turns the canvas's
 * touch action off), so no pad code arrives after the test that drew the field has ended.
 */
export async function signaturePadsReady(root: HTMLElement): Promise<void> {
  await eventually(() => {
    const canvases = [...root.querySelectorAll<HTMLCanvasElement>('signature-field canvas')];
    expect(canvases.length).toBeGreaterThan(0);
    for (const canvas of canvases) expect(canvas.style.touchAction).toBe('none');
  });
}
