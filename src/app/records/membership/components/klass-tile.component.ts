/*
 * Draws a class or course as a button and emits the same object it was given when tapped. A
 * computed style value turns the cover address into a background picture; when it is null, the
 * template switches to a gradient and adds a corner tag. The word for a class comes from the
 * injected appearance service, shortened by the ellipsis pipe to fit the tag or the lower line,
 * while a course reads "Course" in both.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import type { Klass } from '../../../api';
import { AppearanceService } from '../../../core';
import { EllipsisPipe } from '../../../shared/formats/ellipsis.pipe';

/** One class or course of a perk as a picture tile; a tap asks for its schedules. */
@Component({
  selector: 'membership-klass-tile',
  imports: [EllipsisPipe],
  template: `
    @let k = klass();
    <button
      type="button"
      class="tile"
      [class.course]="k.is_course"
      [class.plain]="!cover()"
      [style.background-image]="cover()"
      (click)="selected.emit(k)"
    >
      @if (!cover()) {
        <span class="tag">{{ k.is_course ? 'Course' : (wording.klass | ellipsis: 6) }}</span>
      }
      <span class="title">{{ k.title }}</span>
      <span class="kind">{{ k.is_course ? 'Course' : (wording.klass | ellipsis: 28) }}</span>
    </button>
  `,
  styles: `
    .tile {
      position: relative;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      width: 100%;
      height: 110px;
      padding: 10px;
      border: 0;
      border-radius: 12px;
      color: #fff;
      text-align: left;
      background-color: #222;
      background-size: cover;
      background-position: center;
      box-shadow: inset 0 0 0 1000px rgba(0, 0, 0, 0.4);
      font: inherit;
    }
    .tile.plain {
      box-shadow: none;
      background: linear-gradient(135deg, #2f4a7a, #1b2b47);
    }
    .tile.plain.course {
      background: linear-gradient(135deg, #6a3d7a, #3b2047);
    }
    .tag {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 2px 6px;
      border-radius: 6px;
      background: rgba(255, 255, 255, 0.9);
      color: #1b2b47;
      font-size: 11px;
      font-weight: 600;
    }
    .title {
      font-weight: 700;
      font-size: 15px;
    }
    .kind {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KlassTileComponent {
  protected readonly wording = inject(AppearanceService);
  /**
   * Only these four fields are asked for, so a parent can pass a partial class; the output has the
   * same shape and hands the input object back as it came.
   */
  readonly klass = input.required<Pick<Klass, 'id' | 'title' | 'is_course' | 'cover_image'>>();
  readonly selected = output<Pick<Klass, 'id' | 'title' | 'is_course' | 'cover_image'>>();

  /** The cover as a style value; only an http(s) or site address is put into the style. */
  protected readonly cover = computed(() => {
    const url = this.klass().cover_image;
    if (!url || !/^(https?:\/\/|\/)[^\s"'()\\]+$/i.test(url)) return null;
    return `url("${url}")`;
  });
}
