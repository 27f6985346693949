// What other areas may use of the booking area: its rules, data services and route loaders.
export * from './data/schedule-annotator';
export * from './data/cart.storage';
export * from './data/cart.service';
export * from './data/booking-changes';
export * from './data/cart-count.pipe';
export * from './data/filter.types';
export * from './data/base-filter.service';
export * from './data/schedule-filter.service';
export * from './data/course-filter.service';
export * from './data/facility-filter.service';
export * from './data/course-plan-pricing';
export * from './data/book.cache';
export * from './data/facility.cache';
export * from './data/instructor-selection.cache';
export * from './data/instructor.cache';
export * from './data/klasses-read.service';
export * from './data/handed-search';
export * from './data/schedule.cache';
export * from './data/course.cache';
export * from './data/providers';
export * from './data/pricing-offers';
export * from './data/enrollment.service';
export * from './data/cart-lines';
export * from './data/enrollment.cache';
export * from './data/upcoming-past';
export * from './data/my-schedule.cache';
export * from './data/user-summary.cache';
export * from './data/enrolled-students.cache';
export * from './data/my-favorites.cache';
export { flipKlassHeart } from './data/klass-heart';
export {
  ScheduleListComponent,
  type EmptyScheduleText,
} from './classes/schedule-list/schedule-list.component';
export { ScheduleDetailComponent } from './classes/schedule-detail/schedule-detail.component';
export {
  DetailFooterComponent,
  DetailHeaderComponent,
  DetailPlaceholderComponent,
} from './classes/detail-frame/detail-frame.component';
export { injectDetailPage } from './classes/detail-frame/detail-page';
export { PlanItemUiType, type ShownPass } from './classes/plan-items/pass-view';
export { ExistingPlanItemComponent } from './classes/plan-items/existing-plan-item.component';
export {
  PurchasePlanItemComponent,
  type PurchasePlanUiType,
} from './classes/plan-items/purchase-plan-item.component';
export {
  injectEnrollModal,
  type EnrollModalInputs,
} from './classes/enroll-modal/open-enroll-modal';
export { AddToCalendarService } from './classes/add-to-calendar/add-to-calendar.service';
export { injectAddToCalendarOffer } from './classes/add-to-calendar/open-add-to-calendar';
export { injectFilterModal } from './classes/service-filter-modal/open-filter-modal';
export { ServiceFilterModule } from './classes/service-filter-modal/filter-module';
export { provideServiceFilters } from './classes/service-filter-modal/provide-service-filters';
export {
  BranchFlowRedirectGuard,
  DigitsIdGuard,
} from './classes/guards/branch-flow-redirect.guard';

export { loadBookRoutes } from './tab-shell';

/** The note that a class or course is booked at the studio, loaded on first use. */
export const loadStudioEnrollModal = () => import('./classes/studio-enroll/studio-enroll.modal');

/** The reusable schedule list, loaded on first use by screens outside the book tab. */
export const loadScheduleList = () =>
  import('./classes/schedule-list/schedule-list.component').then((m) => m.ScheduleListComponent);
export {
  activeSuspension,
  BookTabRows,
  BookTabSearch,
  BookTabVisits,
  filterTitle,
  injectBookTabList,
  SEARCH_BAR_DEBOUNCE_MS,
  SEARCH_QUIET_MS,
  type BookTabList,
} from './classes/book-tab-list/book-tab-list';
export {
  FilterTitleButtonComponent,
  SuspensionBannerComponent,
} from './classes/book-tab-list/book-tab-bars.component';
export {
  BookTabContentComponent,
  BookTabHeaderComponent,
  BookTabRowsComponent,
} from './classes/book-tab-list/book-tab-frame.component';
export { MakeUpSheetOpener, type MakeUpSheetInputs, ServiceRouteLoaders } from './tab-shell';
