import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { closeCircle, documentTextOutline } from 'ionicons/icons';

import { EllipsisPipe } from '../../../shared/formats/ellipsis.pipe';
import { openOutside } from '../../../shared/plugins/outside-link';
import type { AnnotatedAttachment } from '../request-form.cache';
import { pictureAddress } from './request-rules';

type Attachment = Pick<AnnotatedAttachment, 'file' | 'file_name' | 'is_image' | 'file_extension'>;

/**
 * One document of a request: its picture, or a document tile with its name. On the detail screen
 * a tap opens it outside the app; in the form (`removable`) it offers its removal instead.
 */
@Component({
  selector: 'request-attachment',
  imports: [EllipsisPipe, IonButton, IonIcon, NgTemplateOutlet],
  template: `
    @let a = attachment();
    <ng-template #face>
      @if (picture(); as src) {
        <img [src]="src" [alt]="removable() ? a.file_name : ''" />
      } @else {
        <ion-icon [icon]="documentIcon" aria-hidden="true" />
        <span class="name">{{ a.file_name | ellipsis: 9 }}</span>
        @if (!removable()) {
          <span class="extension">.{{ a.file_extension }}</span>
        }
      }
    </ng-template>
    @if (removable()) {
      <div class="tile">
        <ng-container [ngTemplateOutlet]="face" />
        <ion-button
          class="remove"
          fill="clear"
          size="small"
          [attr.aria-label]="'Remove ' + a.file_name"
          (click)="remove.emit()"
        >
          <ion-icon slot="icon-only" [icon]="removeIcon" aria-hidden="true" />
        </ion-button>
      </div>
    } @else {
      <button type="button" class="tile" [attr.aria-label]="'Open ' + a.file_name" (click)="open()">
        <ng-container [ngTemplateOutlet]="face" />
      </button>
    }
  `,
  styles: `
    .tile {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 88px;
      height: 88px;
      padding: 4px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      background: none;
      color: inherit;
      font: inherit;
      overflow: hidden;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    ion-icon {
      font-size: 32px;
    }
    .name,
    .extension {
      font-size: 12px;
    }
    .remove {
      position: absolute;
      top: -4px;
      right: -4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestAttachmentComponent {
  readonly attachment = input.required<Attachment>();
  readonly removable = input(false);
  readonly remove = output<void>();

  protected readonly documentIcon = documentTextOutline;
  protected readonly removeIcon = closeCircle;
  /** Shown only from a web address or a picture the customer just picked, never from other schemes. */
  protected readonly picture = computed(() =>
    this.attachment().is_image ? pictureAddress(this.attachment().file) : null,
  );

  /** An address that is not absolute http(s) is not opened at all. */
  protected open(): Promise<boolean> {
    return openOutside(this.attachment().file);
  }
}
