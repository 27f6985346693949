import { Injectable, inject } from '@angular/core';

import type { CompanyUser, Klass } from '../../api';
import type { ExtendedPricingPass } from '../../booking';
import { UserService } from '../../core';

/** What the plan screens share while the plans' routes are loaded. */
@Injectable()
export class MyPacksCache {
  /** The pass the list hands to the detail; cleared each time the list is entered. */
  selectedPack: ExtendedPricingPass | undefined;
  /** The bookable classes per plan and pass ("planId-passId"); dropped for another person. */
  packDetailMap: Map<string, { klasses: Klass[] }> | undefined;
  currentUser: CompanyUser | null | undefined;

  constructor() {
    inject(UserService).user$.subscribe((user) => {
      if ((user?.id ?? null) !== (this.currentUser?.id ?? null)) this.packDetailMap = undefined;
      this.currentUser = user;
    });
  }
}
