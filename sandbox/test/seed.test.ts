/*
 * Checks the generated demo data. One catalogue, built from a fixed seed while the suite is being
 * set up, is shared by the first two tests, which read it without changing it. The other two each
 * make a SandboxState of their own, because the reset test overwrites offers, tags and wishlists.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../seed/accounts';
import { buildCatalogue } from '../seed/catalogue';
import { WINE_STYLES } from '../seed/styles';
import { SandboxState } from '../state';

describe('seed data', () => {
  const catalogue = buildCatalogue(20261223);

  it('is the same for the same seed and differs for another', () => {
    assert.deepEqual(buildCatalogue(20261223).products, catalogue.products);
    assert.notDeepEqual(
      buildCatalogue(7).products.map((product) => product.title),
      catalogue.products.map((product) => product.title),
    );
  });

  it('covers what the app has to handle', () => {
    const products = catalogue.products;
    assert.ok(products.length >= 1200);
    // Prices are whole cents, as the shop holds them.
    const unevenPrices = products.filter((product) =>
      [product.price, product.compare_at_price].some(
        (price) => Math.round(price * 100) / 100 !== price,
      ),
    );
    // Comparing the SKUs with an empty list makes a failure name the products at fault. A price of
    // 12.344 rounds to 12.34, differs from itself and is listed.
    assert.deepEqual(
      unevenPrices.map((product) => product.sku),
      [],
    );
    const count = (test: (product: (typeof products)[number]) => boolean) =>
      products.filter(test).length;
    for (const type of ['WINE', 'SPARKLING', 'WINE CASE'])
      assert.ok(count((product) => product.product_type === type) >= 20, type);
    assert.ok(
      count((product) => !['WINE', 'SPARKLING', 'WINE CASE'].includes(product.product_type)) > 0,
    );
    assert.ok(count((product) => product.tags.includes('nav-promo')) > 50);
    assert.ok(count((product) => product.meta.product?.offer !== undefined) > 20);
    assert.ok(count((product) => product.inventory_quantity === 0) > 10);
    // Stock below zero is counted apart from stock of exactly zero, so a consumer that tests for 0
    // alone does not cover both.
    assert.ok(count((product) => product.inventory_quantity < 0) > 5);
    assert.ok(count((product) => product.tags.includes('AppDisabled')) > 5);
    assert.ok(count((product) => product.named_tags.LIMIT !== undefined) > 20);
    assert.ok(count((product) => !product.product_image) > 0);
    // Makers and pages are linked by exact title, and some products must name a maker for whom no
    // page exists.
    assert.ok(
      count(
        (product) =>
          product.named_tags.WINEMAKER !== undefined &&
          !catalogue.pages.some((page) => page.title === product.named_tags.WINEMAKER),
      ) > 0,
    );
    assert.ok(
      count((product) => product.product_type === 'WINE CASE' && !product.named_tags.Style) > 0,
    );
    // This check and the next demand each of VINTAGE and Country without the other, so neither tag
    // may be taken as a sign of both.
    assert.ok(
      count((product) => product.named_tags.VINTAGE !== undefined && !product.named_tags.Country) >
        0,
    );
    assert.ok(
      count((product) => product.named_tags.Country !== undefined && !product.named_tags.VINTAGE) >
        0,
    );
    assert.ok(
      count(
        (product) =>
          product.price < product.compare_at_price && !product.tags.includes('nav-promo'),
      ) > 0,
    );
    for (const key of [
      'Style',
      'Region',
      'Country',
      'VINTAGE',
      'WINEMAKER',
      'LIMIT',
      'GRAPE TYPE',
      'ABV %',
      'FOOD MATCH',
      'FEATURES',
      'Product group',
    ]) {
      assert.ok(count((product) => key in product.named_tags) > 0, key);
    }
    // These two tags must occur both as plain text and as a list, so a reader of them has to
    // accept either form.
    for (const key of ['GRAPE TYPE', 'FEATURES'] as const) {
      assert.ok(
        count((product) => typeof product.named_tags[key] === 'string') > 0,
        `${key} as text`,
      );
      assert.ok(count((product) => Array.isArray(product.named_tags[key])) > 0, `${key} as list`);
    }
    // Products without a Style are dropped first. The rest must match WINE_STYLES exactly: an
    // unknown style fails, and so does a listed style that no product has.
    const styles = new Set(products.map((product) => product.named_tags.Style).filter(Boolean));
    assert.deepEqual([...styles].sort(), WINE_STYLES.map((style) => style.value).sort());
    assert.ok(new Set(products.map((product) => product.price_range)).size >= 5);
    assert.equal(new Set(products.map((product) => product.sku)).size, products.length);
    assert.equal(new Set(products.map((product) => product.id)).size, products.length);
    const makerPages = catalogue.pages.filter((page) => page.meta.makers);
    assert.ok(makerPages.length >= 55 && makerPages.length <= 65);
  });

  it('puts changed data back on reset', () => {
    const state = new SandboxState(99);
    // The deep copy shares no objects with the state, so later changes cannot alter the expected
    // value. The tags are a string and need no copy.
    const offers = structuredClone(state.offers);
    const tags = state.accounts.get('demo@quenlow.example')!.customer.tags;
    state.offers = [];
    state.accounts.get('demo@quenlow.example')!.customer.tags = '';
    state.wishlists.clear();
    state.reset();
    assert.deepEqual(state.offers, offers);
    // The account is looked up again, so the check holds whether reset replaces the account object
    // or repairs it.
    assert.equal(state.accounts.get('demo@quenlow.example')!.customer.tags, tags);
    assert.ok(state.wishlists.get('demo@quenlow.example')!.length >= 4);
  });

  it('lists every demo account in the README with the password that logs it in', () => {
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    const state = new SandboxState();
    for (const demo of DEMO_ACCOUNTS) {
      assert.ok(readme.includes(`| \`${demo.email}\``), demo.email);
      // The first line naming the email in backticks is taken as its row, so an earlier mention in
      // the README would be checked for the password instead.
      const row = readme.split('\n').find((line) => line.includes(`\`${demo.email}\``))!;
      assert.ok(row.includes(`\`${demo.password}\``), `password of ${demo.email}`);
      const account = state.accounts.get(demo.email)!;
      assert.ok(state.checkPassword(account, demo.password));
    }
  });
});
