import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './support/a11y';
import { browserSession, openApp, resetSandbox, sandbox } from './support/app';

const session = browserSession();
before(() => session.start());
after(() => session.stop());
beforeEach(() => resetSandbox());
afterEach(() => session.closePages());

async function signedInAt(page: Page, path: string) {
  await openApp(page, '/Login');
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').fill('demo@quenlow.example');
  await login.getByLabel('Password', { exact: true }).fill('sandbox-wine-1');
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));
  await openApp(page, path);
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
}

describe('past purchases', () => {
  it('lists an in-store refund and an online order, and a receipt shows its VAT table and QR code', async () => {
    const page = await session.page();
    await signedInAt(page, '/Orders');
    await page.getByText(/^In-Store \([1-9]\d*\)$/).waitFor();
    await page.getByText('REFUNDED').first().waitFor();
    await expectAccessible(page, 'Past Purchases');
    await page.getByText(/^Online \([1-9]\d*\)$/).click();
    await page.getByText('PAID').first().waitFor();

    await page.getByText(/^In-Store \(/).click();
    await page.getByText('Purchase made at:', { exact: false }).first().click();
    const table = page.getByTestId('vat-table');
    await table.getByText('Vat Code').waitFor();
    assert.ok((await table.getByText(/^€\d+\.\d\d$/).count()) >= 3);
    await expectAccessible(page, 'Order detail');

    const shot = PNG.sync.read(await page.getByTestId('order-qr').screenshot());
    const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    assert.match(code?.data ?? '', /^TR\d+/);
  });

  it('Order Again with the search service down keeps the former cart and says so', async () => {
    const page = await session.page();
    const { products } = await sandbox<{ products: { sku: string }[] }>(
      'GET',
      '/data/products?where=limit&limit=5',
    );
    await openApp(page, `/Product/${products[0]?.sku}`);
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
    await page.getByTestId('cart-badge').filter({ visible: true }).waitFor();
    await signedInAt(page, '/Orders');
    await page.getByText(/^Online \([1-9]\d*\)$/).click();
    await page.getByText('PAID').first().click();
    await page.getByText('Order Again', { exact: true }).waitFor();
    await expectAccessible(page, 'Online order detail');

    await sandbox('POST', '/faults', { route: '/1/', kind: 'drop' });
    await page.getByText('Order Again', { exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await alert.getByText('could not be repeated', { exact: false }).waitFor();
    const saved = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}'),
    );
    assert.equal(saved.cart.items.length, 1);
    assert.equal(saved.cart.items[0].product.sku, products[0]?.sku);
  });
});
