import type { Page } from 'playwright-core';

import { openApp } from './app';

export const DEMO = { email: 'demo@quenlow.example', password: 'sandbox-wine-1' };
/** No tags: the notification prompt shows. */
export const NEW_CUSTOMER = { email: 'new@quenlow.example', password: 'sandbox-wine-2' };

type Credentials = { email: string; password: string };

/** Signs in from the Home tab's "LOG IN" in the running app, and waits for the Home tab. */
export async function logInFromHome(page: Page, account: Credentials) {
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').fill(account.email);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
}

/** Signs in from the Home screen's "Log In" and waits for the Home tab. */
export async function signIn(page: Page, account: Credentials) {
  await openApp(page);
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await logInFromHome(page, account);
  // The token is stored first and the entry naming the customer after it: a test that edits the
  // saved entry or reloads must find the sign-in saved.
  await page.waitForFunction((email) => {
    try {
      const root = JSON.parse(localStorage.getItem('root') ?? '{}');
      return JSON.parse(root.user ?? '{}').item?.email === email;
    } catch {
      return false;
    }
  }, account.email);
}

/**
 * Signs in on the login page, waits until the token is saved, then opens `path` and waits past the
 * logo. `onLoginPage` runs once the form is shown, before it is filled.
 */
export async function signedInAt(
  page: Page,
  account: { email: string; password: string },
  path: string,
  onLoginPage?: () => Promise<void>,
) {
  await openApp(page, '/Login');
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').waitFor();
  await onLoginPage?.();
  await login.getByLabel('Your Email').fill(account.email);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));
  await openApp(page, path);
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
}

/** Waits until the logo screen has handed over to the main screens. */
export async function pastStartup(page: Page) {
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
}

/** Changes the saved user slice as a restart would find it. */
export async function editSavedUser(page: Page, edit: string) {
  await page.evaluate((body) => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    const user = JSON.parse(root.user);
    new Function('user', body)(user);
    root.user = JSON.stringify(user);
    localStorage.setItem('root', JSON.stringify(root));
  }, edit);
}
