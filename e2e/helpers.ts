import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The demo customer of "quillane". */
export const DEMO = { email: 'demo@quillane.test', password: 'quillane-demo-1' };

/** Types into the login form on the open page. */
export async function fillLogin(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

/** Signs the demo customer in on the open login page and waits for the dashboard. */
export async function logIn(page: Page, password = DEMO.password) {
  await fillLogin(page, DEMO.email, password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** Opens the login page and signs the demo customer in. */
export async function signIn(page: Page, password = DEMO.password) {
  await page.goto('/auth/login');
  await logIn(page, password);
}
