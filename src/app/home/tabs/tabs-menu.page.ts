/*
 * Draws the tab bar around the signed-in pages and keeps it in step with the studio, the user and
 * the theme. The studio stream becomes a signal, and computed values combine it with the services'
 * state into what the template shows; the rules themselves live in tabBarState. Colours take
 * another path: they are read from the document's style variables once, at construction, and bound
 * to the host as CSS variables, so a later change of the build's variables does not reach the bar.
 * Field order matters, since later initialisers use earlier fields.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import {
  bookOutline,
  calendarOutline,
  gridOutline,
  notificationsOutline,
  personCircleOutline,
  trophyOutline,
} from 'ionicons/icons';

import type { AppearanceSettings } from '../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  ROUTES,
  ServiceSummaryCache,
  TabsPath,
  UserService,
} from '../../core';
import { ShellTabs } from './shell-tabs.component';
import { tabBarState } from './tab-bar';
import { tabColors } from './tab-colors';

const THEMES: Record<'_1' | '_2', AppearanceSettings.ThemeEnum> = {
  _1: 'Menu Theme 1',
  _2: 'Menu Theme 2',
};

/** The frame past the sign-in area: every page under "tabs" shows above this bar. */
@Component({
  selector: 'app-tabs-menu',
  imports: [IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, ShellTabs],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button [tab]="tabsLink.DASHBOARD" [disabled]="bar().disabled">
          <ion-icon [icon]="icons.dashboard" aria-hidden="true" />
          <ion-label>Home</ion-label>
        </ion-tab-button>
        @if (bar().second === 'book') {
          <ion-tab-button
            [tab]="tabsLink.BOOK"
            [disabled]="bar().disabled"
            (ionTabButtonClick)="navigateToBook($event)"
          >
            <ion-icon [icon]="icons.book" aria-hidden="true" />
            <ion-label>Book</ion-label>
          </ion-tab-button>
        } @else if (bar().second === 'achievements') {
          <ion-tab-button [tab]="tabsLink.ACHIEVEMENTS" [disabled]="bar().disabled">
            <ion-icon [icon]="icons.achievement" aria-hidden="true" />
            <ion-label>{{ achievementLabel() }}</ion-label>
          </ion-tab-button>
        }
        <ion-tab-button [tab]="tabsLink.MY_SCHEDULE" [disabled]="bar().disabled">
          <ion-icon [icon]="icons.calendar" aria-hidden="true" />
          <ion-label>My Schedule</ion-label>
        </ion-tab-button>
        <ion-tab-button
          [tab]="tabsLink.NOTIFICATIONS"
          [disabled]="bar().disabled"
          (ionTabButtonClick)="navigateToNotification($event)"
        >
          <ion-icon [icon]="icons.notification" aria-hidden="true" />
          <ion-label>Notifications</ion-label>
          @if (bar().badge; as badge) {
            <ion-badge color="danger">{{ badge }}</ion-badge>
          }
        </ion-tab-button>
        @if (bar().profile) {
          <ion-tab-button [tab]="tabsLink.USER_PROFILE">
            @if (logo(); as logo) {
              <img class="logo" [src]="logo" alt="" />
            } @else {
              <ion-icon [icon]="icons.person" aria-hidden="true" />
            }
            <ion-label>Profile</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  host: {
    '[style.--tabs-background]': 'colors.background',
    '[style.--tabs-label]': 'colors.label',
    '[style.--tabs-selected]': 'colors.selected',
    '[style.--tabs-ripple]': 'colors.ripple',
  },
  styles: `
    ion-tab-bar {
      --background: var(--tabs-background);
    }
    /* Five tabs share a phone's width: a long label ("Notifications", "Achievements") may take
       the whole button, or a second line, instead of pushing the bar past the screen's edges. */
    ion-tab-button {
      --color: var(--tabs-label);
      --color-selected: var(--tabs-selected);
      --ripple-color: var(--tabs-ripple);
      --padding-start: 2px;
      --padding-end: 2px;
      min-width: 0;
    }
    ion-tab-button ion-label {
      max-width: 100%;
      white-space: normal;
      overflow-wrap: normal;
      text-align: center;
    }
    /* A pressed tab shows its label as selected: the ripple lightens the bar under it. */
    ion-tab-button.ion-activated {
      --color: var(--tabs-selected);
    }
    /* A disabled tab dims its icon; its label keeps a colour that reads. */
    ion-tab-button.tab-disabled {
      opacity: 1;
    }
    ion-tab-button.tab-disabled ion-icon {
      opacity: 0.4;
    }
    .logo {
      width: 24px;
      height: 24px;
      margin: 6px 0 2px;
      border-radius: 50%;
      object-fit: contain;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsMenuPage {
  // Created before the studio stream is taken, so its words are in place whenever ours update.
  private readonly appearance = inject(AppearanceService);
  private readonly users = inject(UserService);
  /**
   * Asked for the route at the moment of the tap, so the Book tab follows the counts held then,
   * not those at construction.
   */
  private readonly summary = inject(ServiceSummaryCache);
  private readonly router = inject(Router);

  readonly tabsLink = TabsPath;
  readonly ROUTES = ROUTES;
  readonly themeEnum = THEMES;
  /**
   * Must stay above the company signal, whose initialiser subscribes to this stream.
   */
  readonly company$ = inject(CurrentCompanyService).company$;
  /**
   * The icon data itself is bound through [icon], so no icon has to be registered by name first.
   */
  readonly icons = {
    dashboard: gridOutline,
    book: bookOutline,
    achievement: trophyOutline,
    calendar: calendarOutline,
    notification: notificationsOutline,
    person: personCircleOutline,
  };

  /**
   * Null until the stream gives a studio, and null again when none is bound; the bar then has no
   * second slot and no Profile tab. toSignal ends the subscription when the page is destroyed.
   */
  private readonly company = toSignal(this.company$, { initialValue: null });
  /** The build's tab colours, each label made to read on the bar in every state. */
  readonly colors = tabColors(buildColors(inject(DOCUMENT)));
  /**
   * The service values are read inside the function so that the signals behind them are tracked;
   * copied into fields first, they would freeze at their initial values. For example, one open
   * agreement and 150 unread notifications give disabled true and the badge '99+', and answering
   * the agreement enables the tabs again without any call from here.
   */
  readonly bar = computed(() =>
    tabBarState({
      company: this.company(),
      hqRegistration: this.users.hqRegistration,
      theme: this.appearance.theme,
      openAgreements: this.users.mandatoryServiceAgreementCount,
      unreadNotifications: this.users.unreadNotificationCount,
    }),
  );
  /**
   * The bare company() call below looks idle but registers the studio as a dependency. Without it,
   * a change of studio alone might not recompute the label.
   */
  readonly achievementLabel = computed(() => {
    // The studio's word changes with the studio.
    this.company();
    return this.appearance.achievement;
  });
  /**
   * Uses || and not ??, so an empty thumbnail also becomes null and the template draws the person
   * icon instead of a broken image.
   */
  readonly logo = computed(() => this.company()?.logo_thumbnail || null);

  /** The Book tab leads straight to the one kind of list a studio offers, else to the book page. */
  navigateToBook(event: Event): void {
    // The click event bubbles from the tab button to ion-tabs, which would answer it by reopening
    // the page this tab last showed. Stopping it here leaves the navigation below as the only one.
    event.stopPropagation();
    // The route comes from the summary's counts: with only classes on offer it is
    // /tabs/book/schedules, with only courses /tabs/book/courses, and with several kinds or none
    // /tabs/book.
    void this.router.navigateByUrl(this.summary.getBookTabRoute());
  }

  /** Always the list itself, never a page opened inside the tab before. */
  navigateToNotification(event: Event): void {
    // Stopped for the same reason as in navigateToBook: ion-tabs would otherwise restore a
    // notification page opened earlier in this tab.
    event.stopPropagation();
    void this.router.navigateByUrl(ROUTES.NOTIFICATIONS_PAGE);
  }
}

/** The build page's tab colours (its style variables), where it sets them. */
function buildColors(doc: Document) {
  // A document without a window has no computed style; every colour is then undefined and
  // tabColors uses its defaults.
  const style = doc.defaultView?.getComputedStyle(doc.documentElement);
  // An unset variable reads as an empty string, which becomes undefined here so that it counts as
  // missing. The trim removes the space that may follow the colon in a stylesheet.
  const read = (name: string) => style?.getPropertyValue(name).trim() || undefined;
  return {
    background: read('--whitelabel-tabs-background-color'),
    content: read('--whitelabel-tabs-content-color'),
    highlight: read('--whitelabel-tabs-highlight-color'),
  };
}
