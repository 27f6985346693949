/*
 * Carries a withdrawal or a wait-list leave from the question to the closing message. Both start
 * in a shared OneAtATime, ask in an alert, show a loading indicator and send one request. A
 * refusal ends the flow without a refresh; a success announces the change, re-reads the schedule
 * and the penalties, and only then tells the user. The caller passes itself in as host for the
 * refresh and the toasts, and a course place ends in a second alert that can lead on to the
 * make-up sheet.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  HqService,
  ParticipationService,
  SchedulesService,
  WaitlistService,
  type CompanySettings,
  type MakeUpPass,
  type Participation,
  type WaitlistEntry,
} from '../../../api';
import { AppearanceService, Overlays, UserService } from '../../../core';
import { escapeHtml } from '../../../shared/forms/escape-html';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { BookingChanges } from '../../data/booking-changes';
import { logFailure } from '../../data/failure-log';
import { ScheduleCache, type AnnotatedSchedule } from '../../data/schedule.cache';
import { UserSummaryCache } from '../../data/user-summary.cache';
import { MakeUpSheetOpener } from '../../data/make-up-sheet.opener';
import type { WithdrawPolicyTexts } from './withdrawal-policy';

/** What the detail lends the flows: re-reading the schedule and showing a toast. */
export interface DetailHost {
  /**
   * companyUserId is the person whose place changed, undefined when the record has no
   * company_user. A rejection is logged by the flow and does not stop it.
   */
  updateScheduleCache(companyUserId?: number): Promise<void>;
  /**
   * Awaited as the last step, so a promise that never settles would keep the flow open.
   */
  openToast(message: string): Promise<void>;
}

/**
 * Fields of a refusal that may hold a readable reason. They are unknown because the server's body
 * is not checked before it gets here, so a reader must test the type first.
 */
interface ErrorBody {
  detail?: unknown;
  participants?: unknown;
  non_field_errors?: unknown;
}

/**
 * Gives undefined for anything but a filled first string, so a ?? chain can move on: ['Closed.']
 * gives 'Closed.', while [], [''] and a bare 'Closed.' give undefined.
 */
const firstText = (list: unknown): string | undefined =>
  Array.isArray(list) && typeof list[0] === 'string' && list[0] ? list[0] : undefined;

/**
 * Withdrawing a family place (or turning a course place into a make-up credit) and leaving a
 * wait list, each confirmed first and run under a loading indicator. One per schedule detail,
 * which runs one of them at a time: a tap while one is asked or sent does nothing.
 */
@Injectable()
export class WithdrawalFlow {
  private readonly overlays = inject(Overlays);
  private readonly users = inject(UserService);
  private readonly words = inject(AppearanceService);
  private readonly schedules = inject(SchedulesService);
  private readonly hq = inject(HqService);
  private readonly participation = inject(ParticipationService);
  private readonly waitlist = inject(WaitlistService);
  private readonly summary = inject(UserSummaryCache);
  private readonly scheduleCache = inject(ScheduleCache);
  private readonly changes = inject(BookingChanges);
  // Wanted only for the make-up sheet.
  private readonly injector = inject(Injector);
  /**
   * One instance for both flows, so an open withdrawal question also holds off a wait-list leave,
   * and the other way round.
   */
  private readonly taps = new OneAtATime();

  private get w(): string {
    return this.words.withdraw.toLowerCase();
  }

  /**
   * Decides which request withdraw sends. Missing settings count as 0 allowed make-up
   * participants, which leads to the plain withdrawal even for a course pass.
   */
  isScheduleMakeUpSchedule(
    participant: Participation,
    schedule: AnnotatedSchedule,
    settings: CompanySettings | null | undefined,
  ): boolean {
    const type = participant.pricing_pass?.pass_type;
    return (
      (type === 'CoursePass' || type === 'MakeUpPass') &&
      !!schedule.klass &&
      (settings?.makeup_participants_per_schedule ?? 0) > 0
    );
  }

  /**
   * A confirmationText from the policy replaces the whole question. The result is raw text, so it
   * must be escaped before an alert renders it.
   */
  getWithdrawStudentMessage(participant: Participation, texts: WithdrawPolicyTexts): string {
    if (texts.confirmationText) return texts.confirmationText;
    const own = participant.company_user?.id === this.users.user?.id;
    return own
      ? `Are you sure you want to ${this.w} from this schedule?`
      : `Are you sure you want to ${this.w} ${participant.company_user?.display_name ?? ''} from this schedule?`;
  }

  /**
   * True only for the Confirm button; Cancel or a tap beside the alert ends in another role and so
   * in false.
   */
  async withdrawStudentConfirmation(
    participant: Participation,
    texts: WithdrawPolicyTexts,
  ): Promise<boolean> {
    const warning = !!texts.confirmationText;
    const alert = await this.overlays.alert({
      header: warning ? 'Warning' : this.words.withdraw,
      cssClass: warning ? 'alert-warning' : undefined,
      // Names and studio words are text; the alert renders markup.
      message: escapeHtml(this.getWithdrawStudentMessage(participant, texts)),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async withdrawStudent(
    participant: Participation,
    schedule: AnnotatedSchedule,
    texts: WithdrawPolicyTexts,
    settings: CompanySettings | null | undefined,
    host: DetailHost,
  ): Promise<void> {
    await this.taps.run(() => this.withdraw(participant, schedule, texts, settings, host));
  }

  /**
   * Only the request stands inside the try, so a failed refresh cannot be reported as a refused
   * withdrawal. The loading indicator is dismissed on both ways out, before the error toast or the
   * success message appears.
   */
  private async withdraw(
    participant: Participation,
    schedule: AnnotatedSchedule,
    texts: WithdrawPolicyTexts,
    settings: CompanySettings | null | undefined,
    host: DetailHost,
  ): Promise<void> {
    if (!(await this.withdrawStudentConfirmation(participant, texts))) return;
    const loading = await this.overlays.loading();
    await loading.present();
    // Filled only on the make-up way; later its presence picks the alert over the toast.
    let makeUp: MakeUpPass | undefined;
    try {
      if (this.isScheduleMakeUpSchedule(participant, schedule, settings)) {
        makeUp = await this.participationMakeupSchedule(participant.id);
      } else {
        await this.schedulesEnrolledWithdraw(participant.id);
      }
    } catch (err) {
      await loading.dismiss();
      await this.handleWithdrawStudentError(err, host);
      return;
    }
    // The place is given up: later failures must not hide that.
    this.changes.announce();
    await this.afterSuccess(participant.company_user?.id, host);
    await loading.dismiss();
    if (makeUp) await this.withdrawnSuccessfully(makeUp);
    else await host.openToast(`${this.words.withdrawn} successfully.`);
  }

  /**
   * Takes the participation's id, not the person's. Without defaultValue, a response stream that
   * completes empty would reject, and a finished withdrawal would be handled as a refusal.
   */
  schedulesEnrolledWithdraw(id: number): Promise<void> {
    const data = { participants: [id] };
    return firstValueFrom(
      this.users.hqRegistration
        ? this.hq.hqEnrolledWithdraw({ data })
        : this.schedules.schedulesEnrolledWithdraw({ data }),
      { defaultValue: undefined },
    ) as Promise<void>;
  }

  /**
   * Has no defaultValue because the next step needs the credit: an empty completion rejects and is
   * handled as an error.
   */
  participationMakeupSchedule(id: number): Promise<MakeUpPass> {
    const args = { id: String(id), data: {} };
    return firstValueFrom(
      this.users.hqRegistration
        ? this.hq.hqParticipationMakeupSchedule(args)
        : this.participation.participationMakeupSchedule(args),
    ) as Promise<MakeUpPass>;
  }

  /**
   * Picks one message, the most specific first. On a 400 with participants ['Already started.']
   * and detail 'x' the participants text wins; on a 403 the detail does.
   */
  async handleWithdrawStudentError(err: unknown, host: DetailHost): Promise<void> {
    const e = err as { status?: number; error?: ErrorBody | null } | null;
    // A body can also be plain text or null; neither is read for fields, and the standard sentence
    // is shown.
    const body = e?.error && typeof e.error === 'object' ? e.error : undefined;
    const detail = typeof body?.detail === 'string' && body.detail ? body.detail : undefined;
    const text =
      (e?.status === 403 ? detail : undefined) ??
      (e?.status === 400 ? firstText(body?.participants) : undefined) ??
      detail ??
      firstText(body?.non_field_errors) ??
      `Oops, participant can not ${this.w}.`;
    await host.openToast(text);
  }

  /**
   * The message holds its own line break markup, so the studio's words are escaped one by one and
   * not the message as a whole. A tap beside the alert does not close it, which leaves the choice
   * to the two buttons.
   */
  async withdrawnSuccessfully(makeUp: MakeUpPass): Promise<void> {
    const done = this.words.withdrawn;
    const klass = escapeHtml(this.words.klass.toLowerCase());
    const alert = await this.overlays.alert({
      header: `${done} Successfully`,
      message:
        `You have successfully ${escapeHtml(done.toLowerCase())} from the selected ${klass}. <br/> ` +
        `You can schedule a make-up session to make-up for the ${klass} you will miss.`,
      backdropDismiss: false,
      buttons: [
        { text: 'Later', role: 'cancel' },
        { text: 'Schedule Now', role: 'schedule-now' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'schedule-now') return;
    // If this read fails the sheet still opens, since the new credit is handed to it directly.
    await this.summary
      .getUserMakeUpPasses()
      .catch((err: unknown) => logFailure('make-up credits refresh', err));
    await this.openScheduleMakeUpModal(makeUp);
  }

  /**
   * Looks the opener up only now, so a missing provider would fail here and not when the service
   * is created. The class list reloads once the opener's promise resolves, whatever was chosen in
   * the sheet.
   */
  async openScheduleMakeUpModal(makeUp: MakeUpPass): Promise<void> {
    // The sheet lives in the services area; the tab shell provides its opener.
    await this.injector.get(MakeUpSheetOpener).open({ makeUpPass: makeUp });
    await this.scheduleCache
      .initDatasource()
      .catch((err: unknown) => logFailure('class list reload', err));
  }

  async leaveWaitlistConfirmation(entry: WaitlistEntry): Promise<boolean> {
    const klass = this.words.klass;
    const own = entry.company_user?.id === this.users.user?.id;
    const message = own
      ? `Are you sure you want to leave from the waitlist of this ${klass}?`
      : `Are you sure you want to leave ${entry.company_user?.display_name ?? ''} from the waitlist of this ${klass}?`;
    const alert = await this.overlays.alert({
      header: 'Waitlist',
      message: escapeHtml(message),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async leaveWaitList(entry: WaitlistEntry, host: DetailHost): Promise<void> {
    await this.taps.run(() => this.leave(entry, host));
  }

  /**
   * Follows the order of withdraw, with a shorter way through errors: a 403 with a text detail is
   * shown, a 404 is logged, and other statuses end the flow without a message.
   */
  private async leave(entry: WaitlistEntry, host: DetailHost): Promise<void> {
    if (!(await this.leaveWaitlistConfirmation(entry))) return;
    const loading = await this.overlays.loading();
    await loading.present();
    try {
      await firstValueFrom(this.waitlist.waitlistDelete({ id: String(entry.id) }), {
        defaultValue: undefined,
      });
    } catch (err) {
      await loading.dismiss();
      const e = err as { status?: number; error?: ErrorBody | null } | null;
      if (e?.status === 404) logFailure('wait-list leave', err);
      else if (e?.status === 403 && typeof e.error?.detail === 'string') {
        await host.openToast(e.error.detail);
      }
      return;
    }
    this.changes.announce();
    await this.afterSuccess(entry.company_user?.id, host);
    await loading.dismiss();
    await host.openToast('You have successfully been removed from the waitlist.');
  }

  /** Re-reads the schedule and the penalties; their failures are logged, not shown. */
  private async afterSuccess(companyUserId: number | undefined, host: DetailHost): Promise<void> {
    // Each read has its own catch, so a failed schedule refresh does not skip the penalties.
    await host
      .updateScheduleCache(companyUserId)
      .catch((err: unknown) => logFailure('schedule refresh', err));
    await this.users._getUserPenalties().catch((err: unknown) => logFailure('penalties read', err));
  }
}
