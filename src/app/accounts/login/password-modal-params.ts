/** What the login page hands the forgot-password sheet. */
export interface ForgotPasswordParams {
  companySlug: string | null;
  email: string;
  firstTimeLogin: boolean;
}

/** What the login page hands the reset sheet, and the sheet its form. */
export interface ResetPasswordParams {
  companySlug: string | null;
  email: string;
}
