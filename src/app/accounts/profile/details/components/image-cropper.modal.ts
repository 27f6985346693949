/*
 * Shows the chosen picture in the cropping library and closes the sheet with the cropped result.
 * The library's load and failure events set `loaded`, which `crop` checks before asking for a
 * picture. Automatic cropping is off, so a result is produced only when `crop` requests one. Both
 * buttons close the sheet through `ModalController`, and the opener tells them apart only by
 * whether a picture came back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close, cropOutline } from 'ionicons/icons';
import { ImageCropperComponent, OutputFormat } from 'ngx-image-cropper';

import { nameSheet } from '../../../../shared/modal/sheet-name';

/** What the cropper sheet closes with after "Crop": the picture as a data URL. */
export interface CroppedPicture {
  /**
   * Not empty when `crop` sends it, since a missing or empty result closes the sheet without an
   * object.
   */
  base64: string;
}

/** A full-screen sheet that crops the chosen picture to a square at its own resolution. */
@Component({
  selector: 'image-cropper-modal',
  imports: [
    ImageCropperComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="cropper-bar">
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button (click)="crop()">
            <ion-icon slot="start" [icon]="icons.crop" aria-hidden="true" />
            Crop
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="cropper-content">
      <image-cropper
        [imageChangedEvent]="imageChangedEvent()"
        [format]="format()"
        output="base64"
        [maintainAspectRatio]="true"
        [aspectRatio]="1"
        [autoCrop]="false"
        [imageQuality]="quality"
        [resizeToWidth]="0"
        backgroundColor="#000000"
        (imageLoaded)="loaded.set(true)"
        (loadImageFailed)="loaded.set(false)"
      />
    </ion-content>
  `,
  styles: `
    .cropper-bar {
      --background: #000;
      --color: #fff;
    }
    .cropper-content {
      --background: #000;
    }
    image-cropper {
      --cropper-overlay-color: #000;
      --cropper-outline-color: rgba(0, 0, 0, 0.6);
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperModal {
  /**
   * The change event of a file input; the library reads the chosen file from its target.
   */
  readonly imageChangedEvent = input<Event>();
  readonly format = input<OutputFormat>('jpeg');

  protected readonly icons = { close, crop: cropOutline };
  /**
   * The library counts quality from 0 to 100, so this is 92 percent. It matters for lossy formats
   * such as the default JPEG.
   */
  protected readonly quality = 92;
  /**
   * False until the library reports a loaded picture, and false again when loading fails.
   */
  protected readonly loaded = signal(false);
  /**
   * Undefined until the view has been rendered, hence the optional call in `crop`.
   */
  private readonly cropper = viewChild(ImageCropperComponent);
  private readonly modals = inject(ModalController);

  constructor() {
    // The toolbar holds only buttons and no title, so the sheet gets its name here.
    nameSheet(() => 'Crop Picture');
  }

  /** Closes with the cropped picture; with none while the picture has not loaded. */
  async crop(): Promise<void> {
    // With the `base64` output the library returns its result directly, so nothing is awaited. The
    // result is null when no picture has loaded.
    const result = this.loaded() ? this.cropper()?.crop('base64') : null;
    // Reduces the library's result to the one field the opener needs, and turns a missing picture
    // into undefined.
    const picture: CroppedPicture | undefined = result?.base64
      ? { base64: result.base64 }
      : undefined;
    await this.modals.dismiss(picture);
  }

  async dismiss(): Promise<void> {
    // Passes no data, which the uploader treats like a crop without a picture: it emits nothing.
    await this.modals.dismiss();
  }
}
