// Display components shared by the screens: studio text, people and pictures.
import {
  CreditFormatPipe,
  DateNoTzPipe,
  DatetimeNoTzPipe,
  DayDateDayNoTzPipe,
  DayDateNoTzPipe,
  DescriptorFormatPipe,
  FullDateDayNoTzPipe,
  FullDateNoTzPipe,
  HoursFormatPipe,
  ShortNamePipe,
  TimeNoTzPipe,
  TrimClassCodePipe,
} from '../formats';
import { AvatarComponent } from './avatar/avatar.component';

export * from './avatar/avatar.component';
export * from './contrast/readable-text-color';
export * from './contrast/text-on-color.directive';
export * from './description-text/description-text.component';
export * from './favorite-heart.component';
export * from './image-view/image-view.modal';
export * from './image-view/photo-album';
export * from './image-view/slider-element.directive';
export * from './image-view/slider-presets';
export * from './person-item/account-choice.component';
export * from './person-item/person-item.component';
export * from './progress-circle';

/**
 * What the booking screens show of people, plans and dates: the short-name, avatar, credit,
 * class-code and date groups in one list.
 */
export const SharedDisplayModule = [
  ShortNamePipe,
  AvatarComponent,
  CreditFormatPipe,
  DescriptorFormatPipe,
  TrimClassCodePipe,
  DateNoTzPipe,
  DayDateNoTzPipe,
  DatetimeNoTzPipe,
  TimeNoTzPipe,
  DayDateDayNoTzPipe,
  FullDateDayNoTzPipe,
  FullDateNoTzPipe,
  HoursFormatPipe,
] as const;
