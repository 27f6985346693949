import type { DateText, DateTimeText, Decimal } from './common';
import type { ValueOf } from './enumeration';
import type { CompanyUser } from './person';
import type { PricingPlan } from './offer';
import type { Company } from './studio';

/** A bill of the studio to a customer; also the draft invoice inside a priced cart. */
export interface Invoice {
  id: number;
  code: string;
  status: Invoice.StatusEnum;
  type: Invoice.TypeEnum;
  created: DateTimeText;
  payment_due: DateText;
  total: Decimal;
  amount_due: Decimal;
  /** Only `id`, `name` and `slug` are read. */
  company: Company;
  /** Only `display_name` is read. */
  company_user: CompanyUser;
  invoice_items: InvoiceItem[];
  payments: InvoicePayment[];
  notes: string;
  tax_charge: { percentage: Decimal };
}
export const Invoice = {
  StatusEnum: {
    UNPAID: 'UNPAID',
    PAID: 'PAID',
    PARTIAL: 'PARTIAL',
    VOIDED: 'VOIDED',
  },
  TypeEnum: { SALES: 'SALES', REFUND: 'REFUND' },
  OmiseChargeStatusEnum: {
    FAILED: 'FAILED',
    EXPIRED: 'EXPIRED',
    PENDING: 'PENDING',
    REVERSED: 'REVERSED',
    SUCCESSFUL: 'SUCCESSFUL',
  },
} as const;
export declare namespace Invoice {
  type StatusEnum = ValueOf<typeof Invoice.StatusEnum>;
  type TypeEnum = ValueOf<typeof Invoice.TypeEnum>;
  type OmiseChargeStatusEnum = ValueOf<typeof Invoice.OmiseChargeStatusEnum>;
}

/** One line of an invoice. */
export interface InvoiceItem {
  name: string;
  /** "\n"-separated parts, each shown as its own line. */
  description: string;
  price: Decimal;
  quantity: number;
  total: Decimal;
  /** What the line sold. */
  item: {
    pass_type: InvoiceItem.PassTypeEnum;
    /** On a discount line this is the discount plan, carrying `percentage` or `fixed_amount`. */
    plan: PricingPlan;
    /** Discount lines only: the code that gave the discount. */
    discount_code?: { code: string };
    /** Gift card lines only: the card's message. */
    message?: string;
  };
}
export const InvoiceItem = {
  PassTypeEnum: {
    DropInPass: 'DropInPass',
    TimePass: 'TimePass',
    CoursePass: 'CoursePass',
    SubscriptionPass: 'SubscriptionPass',
    BundlePass: 'BundlePass',
    GiftCardPass: 'GiftCardPass',
    PurchasedProduct: 'PurchasedProduct',
    Discount: 'Discount',
  },
} as const;
export declare namespace InvoiceItem {
  type PassTypeEnum = ValueOf<typeof InvoiceItem.PassTypeEnum>;
}

/** The link between an invoice and one payment applied to it. */
export interface InvoicePayment {
  id: number;
  payment: Payment;
}

/** One payment received by the studio; its receipt document is downloaded by `id`. */
export interface Payment {
  id: number;
  created: DateTimeText;
  payment_date: DateTimeText;
  code: string;
  invoices: number[];
  method: string;
  card_network: string;
  last4: string;
  notes: string;
}

/** The customer's saved card at the second card provider. */
export interface OmiseCard {
  id: number;
  brand: string;
  name: string;
  last_digits: string;
  /** 1 to 12. */
  expiration_month: number;
  /** Four digits. */
  expiration_year: number;
  /**
   * Must never be used: a card's security code is not read, kept or prefilled anywhere, even
   * when the server sends one.
   */
  security_code?: string;
}

/** The customer's remaining credit-note balance. */
export interface CreditNoteTotal {
  total_credit_notes: Decimal;
}

/** The server's clock at the moment it answered. */
export interface ServerTime {
  server_time: DateTimeText;
}
