/*
 * Checks what the safe pipe lets onto a page, through a small host whose two signals feed an HTML
 * binding and a frame. Rendered tests set both signals, wait for the view to settle and compare
 * the resulting markup or frame address. The HTML cases need the lazily imported cleaner; address
 * parsing and refused kinds are checked by direct calls.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HtmlSanitizer } from './html-sanitizer';
import { SafeKind, SafePipe, videoEmbedUrl } from './safe.pipe';

@Component({
  imports: [SafePipe],
  template: `<div id="html" [innerHTML]="html() | safe: 'html'"></div>
    @if (video() | safe: 'resourceUrl'; as src) {
      <iframe title="video" [src]="src"></iframe>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly html = signal('');
  readonly video = signal('');
}

describe('safe', () => {
  async function render(html: string, video = '') {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(html);
    fixture.componentInstance.video.set(video);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, div: el.querySelector('#html')!, frame: el.querySelector('iframe') };
  }

  it('shows nothing until the cleaner has loaded, then the cleaned text', async () => {
    const { fixture, div } = await render('<p class="ql-align-center">Hi</p>');
    // The first draw already started the import through sanitize, and load() returns that same
    // promise. Once ready() turns true the OnPush host redraws, and the pipe's remembered null no
    // longer matches, so the HTML is cleaned anew.
    await TestBed.inject(HtmlSanitizer).load();
    await fixture.whenStable();
    expect(div.innerHTML).toBe('<p class="ql-align-center">Hi</p>');
  });

  describe('with the cleaner loaded', () => {
    // Returning the promise makes the runner wait for it. A fresh injector per test means a new
    // HtmlSanitizer, so one load for the whole block would not do.
    beforeEach(() => TestBed.inject(HtmlSanitizer).load());

    // The src "x" fails the allowed address pattern, which leaves a bare img. Of "ql-indent-1
    // overlay" the class filter keeps the first name; "overlay" alone leaves an empty value, so
    // the attribute goes too.
    it.each([
      ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
      ['<img src="x" onerror="alert(1)">', '<img>'],
      ['<img src="https://cdn.test/a.png" onload="x()">', '<img src="https://cdn.test/a.png">'],
      ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
      ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
      ['<iframe src="https://evil.test"></iframe>', ''],
      ['<style>body{display:none}</style>', ''],
      ['<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
      ['<svg><script>alert(1)</script></svg>', ''],
      ['<form action="https://evil.test"><input name="password"></form>', ''],
      ['<p class="ql-indent-1 overlay">x</p>', '<p class="ql-indent-1">x</p>'],
      ['<p class="overlay">x</p>', '<p>x</p>'],
      ['<p onclick="steal()" data-x="1">x</p>', '<p>x</p>'],
      ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ])('makes %s inert', async (html, out) => {
      const { div } = await render(html);
      expect(div.innerHTML).toBe(out);
    });

    // Samples are compared with innerHTML, so they must be written as a browser serialises them.
    // The data-list attribute survives only because a hook forces it through.
    it.each([
      '<a href="https://studio.test/a">web</a>',
      '<a href="mailto:desk@studio.test">mail</a>',
      '<a href="tel:+6591234567">call</a>',
      '<ol><li data-list="bullet"><strong>bold</strong> <em>it</em> <u>u</u></li></ol>',
      '<h2>Title</h2><blockquote>q</blockquote><br>',
    ])('keeps rich text %s', async (html) => {
      const { div } = await render(html);
      expect(div.innerHTML).toBe(html);
    });

    it('puts only a rebuilt video address into a frame', async () => {
      const { frame } = await render('', 'https://youtu.be/dQw4w9WgXcQ');
      expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
      const other = await render('', 'https://evil.test/x');
      expect(other.frame).toBeNull();
    });
  });

  it.each([
    [
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['http://www.youtube.com/embed/dQw4w9WgXcQ', null],
    ['https://www.youtube.com.evil.test/embed/dQw4w9WgXcQ', null],
    ['https://evil.test/embed/dQw4w9WgXcQ', null],
    ['https://www.youtube.com/embed/..%2F..%2Fx', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('takes the video %s as %s', (link, embed) => {
    expect(videoEmbedUrl(link)).toBe(embed);
  });

  it('refuses kinds it cannot make safe', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafePipe());
    expect(() => pipe.transform('x', 'script' as SafeKind)).toThrow(
      'Invalid safe type specified: script',
    );
    expect(pipe.transform('javascript:alert(1)', 'url')).toBeNull();
    // Only the start of a link is matched, so the blank inside the number does not matter.
    expect(pipe.transform('tel:+65 9123', 'url')).not.toBeNull();
  });
});
