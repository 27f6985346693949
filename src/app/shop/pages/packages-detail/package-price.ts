import { inject } from '@angular/core';

import type { PricingPlan } from '../../../api';
import { CurrencyFormatPipe, CurrentCompanyService } from '../../../core';

/** A package's price after tax in the studio's money, with " w/" and the tax's name when taxed. */
export function injectPackagePrice(): (plan: Pick<PricingPlan, 'price_after_tax'>) => string {
  const money = inject(CurrencyFormatPipe);
  const company = inject(CurrentCompanyService);
  return (plan) => {
    const settings = company.companySettings;
    const text = money.transform(plan.price_after_tax);
    return settings?.tax_active ? `${text} w/${settings.tax_name ?? ''}` : text;
  };
}
