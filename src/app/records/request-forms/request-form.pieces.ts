import { ReactiveFormsModule } from '@angular/forms';

import { AvatarComponent } from '../../shared/display/avatar/avatar.component';
import { DescriptionTextComponent } from '../../shared/display/description-text/description-text.component';
import { EllipsisPipe } from '../../shared/formats/ellipsis.pipe';
import { DateNoTzPipesModule } from '../../shared/formats/date-no-tz.pipe';
import { ShortNamePipe } from '../../shared/formats/short-name.pipe';
import { FormFieldModule } from '../../shared/forms/form-field.component';
import { DatetimeInputComponent } from '../../shared/inputs/datetime-input/datetime-input.component';
import { DropdownSelectComponent } from '../../shared/inputs/dropdown-select/dropdown-select.component';
import { CustomBackButtonComponent } from '../../shared/modal/custom-back-button.component';
import { ModalComponent } from '../../shared/modal/modal.component';
import { RequestAttachmentComponent } from './components/request-attachment.component';
import {
  RequestAdminBlockComponent,
  RequestCancelFooterComponent,
  RequestEditButtonComponent,
  RequestLastUpdateComponent,
  RequestPersonBlockComponent,
  RequestReviewNoticeComponent,
} from './components/request-detail.pieces';
import { RequestFormIntroComponent } from './components/request-form-intro.component';
import {
  NewRequestButtonComponent,
  RequestListEntryComponent,
  RequestLoadFailedComponent,
  RequestLoadingPlaceholderComponent,
} from './components/request-list.pieces';
import { RequestSubjectListComponent } from './components/request-subject-list.component';
import { RequestSubmitFooterComponent } from './components/request-submit-footer.component';
import { DurationPipeModule } from './duration.pipe';

/** What the request screens import: the shared pieces, the request pieces and `duration`. */
export const RequestFormPageModule = [
  ReactiveFormsModule,
  CustomBackButtonComponent,
  ShortNamePipe,
  ModalComponent,
  DescriptionTextComponent,
  AvatarComponent,
  DropdownSelectComponent,
  ...DateNoTzPipesModule,
  ...FormFieldModule,
  DatetimeInputComponent,
  EllipsisPipe,
  ...DurationPipeModule,
  RequestAttachmentComponent,
  RequestAdminBlockComponent,
  RequestCancelFooterComponent,
  RequestEditButtonComponent,
  RequestLastUpdateComponent,
  RequestPersonBlockComponent,
  RequestReviewNoticeComponent,
  RequestFormIntroComponent,
  NewRequestButtonComponent,
  RequestListEntryComponent,
  RequestLoadFailedComponent,
  RequestLoadingPlaceholderComponent,
  RequestSubjectListComponent,
  RequestSubmitFooterComponent,
] as const;
