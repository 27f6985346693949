/** The fake platform of the browser test worker in slot `index`: the test port for the first. */
export function fakeFor(index: number): string {
  return `http://127.0.0.1:${fakePort(index)}`;
}

export function fakePort(index: number): number {
  return index === 0 ? 4301 : 4500 + index;
}
