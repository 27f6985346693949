import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { trashOutline } from 'ionicons/icons';
import type SignaturePad from 'signature_pad';

import { FormFieldErrorComponent } from '../../forms';

/** Pads wider than a phone get a fixed surface; a phone gets its whole width. */
const WIDE_WINDOW = 960;

/**
 * Draws a signature with a finger and keeps the whole drawing in `signatureControl` as an SVG
 * data URL. The pad library loads with the first signature field shown.
 */
@Component({
  selector: 'signature-field',
  imports: [FormFieldErrorComponent, IonButton, IonIcon],
  template: `
    <div class="signature">
      <p class="caption">Please sign below</p>
      <canvas
        #canvas
        [width]="width()"
        [height]="height()"
        role="img"
        aria-label="Signature pad"
      ></canvas>
      @if (signatureControl(); as control) {
        <form-field-error [control]="control" />
      }
      <div class="actions">
        <ion-button fill="clear" color="danger" size="small" (click)="clearSignature()">
          <ion-icon slot="start" [icon]="trashIcon" aria-hidden="true" />
          Clear Signature
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .signature {
      width: 100%;
    }
    .caption {
      margin: 0 0 8px;
    }
    canvas {
      display: block;
      max-width: 100%;
      border: 3px solid #ccc;
      touch-action: none;
    }
    .error {
      color: var(--ion-color-danger);
      font-size: 0.85em;
      margin: 4px 0 0;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureFieldComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly signatureControl = input<AbstractControl<string | null> | null>();

  readonly width = signal(0);
  readonly height = signal(0);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly trashIcon = trashOutline;

  private pad: SignaturePad | undefined;
  private destroyed = false;

  ngOnInit(): void {
    this.initSignaturePad();
  }

  /** Fixes the surface once; a later turn of the phone keeps it. */
  initSignaturePad(): void {
    const inner = window.innerWidth;
    const width = inner < WIDE_WINDOW ? inner : 300;
    this.width.set(width);
    this.height.set(Math.floor(width / 2));
  }

  async ngAfterViewInit(): Promise<void> {
    const { default: Pad } = await import('signature_pad');
    if (this.destroyed) return;
    const canvas = this.canvas().nativeElement;
    // The size bindings must reach the canvas before the pad reads it.
    canvas.width = this.width();
    canvas.height = this.height();
    const pad = new Pad(canvas, { backgroundColor: 'rgb(255, 255, 255)' });
    pad.on();
    pad.clear();
    pad.addEventListener('endStroke', () => this.updateSignValue(pad.toDataURL('image/svg+xml')));
    this.pad = pad;
  }

  updateSignValue(value: string | null): void {
    const control = this.signatureControl();
    if (!control) return;
    control.setValue(value);
    control.markAsTouched();
    control.markAsDirty();
  }

  clearSignature(): void {
    this.pad?.clear();
    this.updateSignValue(null);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pad?.off();
  }
}
