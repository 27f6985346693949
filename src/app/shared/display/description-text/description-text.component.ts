import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';

import { DeepLinkService } from '../../../core';
import { HtmlToTextPipe, htmlToText, SafePipe } from '../../formats';
import { openOutside, openPhoneOrMail } from '../../plugins/outside-link';

const TEXT_LENGTH = 300;

/**
 * A studio's rich-text description, folded to a plain preview of 300 characters when it is long.
 * A link tapped in it opens an app screen when the app has one, else the phone's browser; the
 * web view itself never follows it.
 */
@Component({
  selector: 'description-text',
  imports: [HtmlToTextPipe, SafePipe],
  host: { '(click)': 'onTap($event)' },
  template: `
    <div class="ql-container">
      <div class="ql-editor">
        @if (!readMoreOn()) {
          <div [innerHTML]="description() | safe: 'html'"></div>
          <br />
        } @else if (!showDescription()) {
          <p>{{ description() | htmltotext: textLength }}</p>
          <a
            class="read-more"
            role="button"
            tabindex="0"
            (click)="toggle($event)"
            (keydown.enter)="toggle($event)"
            >Read More</a
          >
        } @else {
          <div [innerHTML]="description() | safe: 'html'"></div>
          <a
            class="read-more"
            role="button"
            tabindex="0"
            (click)="toggle($event)"
            (keydown.enter)="toggle($event)"
            >Read Less</a
          >
        }
      </div>
    </div>
  `,
  // The studio's markup is not part of this template, so the editor's classes are styled globally.
  encapsulation: ViewEncapsulation.None,
  styles: `
    description-text {
      display: block;
    }
    description-text .ql-container,
    description-text .ql-editor {
      padding: 0;
      border: 0;
      height: auto;
    }
    description-text .ql-editor {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    description-text .ql-align-center {
      text-align: center;
    }
    description-text .ql-align-right {
      text-align: right;
    }
    description-text .ql-align-justify {
      text-align: justify;
    }
    description-text .ql-indent-1 {
      padding-left: 3em;
    }
    description-text .ql-indent-2 {
      padding-left: 6em;
    }
    description-text img {
      max-width: 100%;
    }
    description-text .read-more {
      color: var(--ion-color-primary);
      cursor: pointer;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionTextComponent implements OnInit {
  private readonly deepLinks = inject(DeepLinkService);

  readonly description = input<string | null>('');
  readonly readMore = input(true);

  readonly textLength = TEXT_LENGTH;
  readonly showDescription = signal(false);
  /** Whether the text folds: decided once, at creation. */
  readonly readMoreOn = signal(true);

  ngOnInit(): void {
    this.readMoreOn.set(
      this.readMore() && htmlToText(this.description(), TEXT_LENGTH).length > TEXT_LENGTH,
    );
  }

  toggle(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.showDescription.update((shown) => !shown);
  }

  /** Links inside the studio's text: an app screen through the router, else the phone's browser. */
  onTap(event: Event): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (this.deepLinks.openDetailPage(href)) return;
    void openOutside(href).then((opened) => opened || openPhoneOrMail(href));
  }
}

/** The description display with the formatters it needs. */
export const DescriptionTextModule = [DescriptionTextComponent] as const;
