/*
 * Wraps a schedule list that is imported on demand and created in code, so its inputs and output
 * are wired by hand. Once the import resolves, the new component is put in a signal, which removes
 * the placeholder rows and starts the effect that copies the inputs across.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { loadScheduleList, type AnnotatedSchedule, type EmptyScheduleText } from '../../booking';

type ScheduleList = Awaited<ReturnType<typeof loadScheduleList>>;

/**
 * The booked schedules in the shared schedule list, which loads with its booking code only once
 * the home screen is drawn; its placeholder rows stand in until then.
 */
@Component({
  selector: 'dashboard-upcoming-list',
  imports: [IonSkeletonText],
  template: `
    <ng-container #host />
    @if (!loaded()) {
      @for (row of rows; track row) {
        <ion-skeleton-text class="row" [animated]="true" />
      }
    }
  `,
  styles: `
    .row {
      height: 64px;
      margin: 8px 0;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpcomingListComponent {
  readonly scheduleList = input<AnnotatedSchedule[]>();
  readonly showLoading = input(false);
  readonly emptyScheduleText = input<EmptyScheduleText>();
  readonly scheduleSelected = output<AnnotatedSchedule>();

  /**
   * Filled once the view exists, so it is read in the import's callback and not directly in the
   * constructor.
   */
  private readonly host = viewChild.required('host', { read: ViewContainerRef });
  private readonly list = signal<ComponentRef<InstanceType<ScheduleList>> | null>(null);
  protected readonly loaded = () => this.list() !== null;
  protected readonly rows = [0, 1, 2];

  constructor() {
    const destroyed = inject(DestroyRef);
    let gone = false;
    destroyed.onDestroy(() => (gone = true));
    void loadScheduleList().then((component) => {
      // The import may resolve after this component is destroyed, when there is no live view left
      // to create the list in.
      if (gone) return;
      const ref = this.host().createComponent(component);
      ref.setInput('upcomingPast', 'upcoming');
      ref.setInput('showWaitlistCount', false);
      ref.setInput('homeSchedules', true);
      ref.instance.scheduleSelected.subscribe((s) => this.scheduleSelected.emit(s));
      this.list.set(ref);
    });
    effect(() => {
      // Reading the signal before the early return makes the effect run again when the list
      // arrives.
      const ref = this.list();
      if (!ref) return;
      ref.setInput('scheduleList', this.scheduleList());
      ref.setInput('showLoading', this.showLoading());
      ref.setInput('emptyScheduleText', this.emptyScheduleText());
    });
  }
}
