// Every spec file runs in a document, window and modules of its own, whichever files ran before it
// on its worker (`isolate` in vitest-base.config.ts). Files that come before this one leave what such
// files leave: the toolkit's elements defined and its mode on the page, a stubbed global, a title.
describe('a spec file’s own document', () => {
  it('holds nothing another file drew, named or set on the page', () => {
    expect(document.head.childNodes).toHaveLength(0);
    expect(document.body.childNodes).toHaveLength(0);
    expect(document.documentElement.getAttributeNames()).toEqual([]);
    expect(document.body.getAttributeNames()).toEqual([]);
    expect(document.title).toBe('');
  });

  it('has none of the elements, settings and stand-ins other files put on the window', () => {
    expect(customElements.get('ion-toast')).toBeUndefined();
    expect('Ionic' in window).toBe(false);
    expect('IntersectionObserver' in window).toBe(false);
    expect(typeof window.matchMedia).not.toBe('function');
    expect(vi.isFakeTimers()).toBe(false);
  });
});
