/*
 * Table-driven checks of the scanner's pure rules, from a text's classification and a link's path
 * to a lookup's outcome and its logged parameters. The functions are called directly with the
 * prefixes passed in, so no screen or catalogue is involved. The read gate takes its clock as an
 * argument, which lets the last test step time by hand.
 */
import { makeReadGate, READ_PAUSE_MS } from '@/platform/camera/readPause';
import type { Product } from '@/services/search/types';

import { decideRead, linkPath, lookupOutcome, wineScannedParams } from '../readRules';

const PREFIXES = ['quenlow://', 'divuvidavud://', 'https://quenlow.example/app'];

describe('the read rules, in their order', () => {
  // Order matters where a text fits two rules. In the shelf row the first mark is at 8, so the
  // rest starts at 18; the next mark is 11 further on, and slice(0, 11) leaves "bodegas-sol".
  it.each([
    ['no text', undefined, { kind: 'invalid' }],
    ['an empty text', '', { kind: 'invalid' }],
    ['a winemaker code', 'winemaker:bodegas-sol', { kind: 'winemaker', winemaker: 'bodegas-sol' }],
    [
      'a winemaker code inside other text, up to a second mark',
      'shelf 4 winemaker:bodegas-solwinemaker:other',
      { kind: 'winemaker', winemaker: 'bodegas-sol' },
    ],
    [
      'both "winemaker:" and a scheme: the winemaker wins',
      'quenlow://Product/1?winemaker:bodegas-sol',
      { kind: 'winemaker', winemaker: 'bodegas-sol' },
    ],
    ['an app link', 'quenlow://Offer/7', { kind: 'link', url: 'quenlow://Offer/7' }],
    ['the other scheme', 'divuvidavud://QNcard', { kind: 'link', url: 'divuvidavud://QNcard' }],
    [
      'a universal link',
      'https://quenlow.example/app/Product/123',
      { kind: 'link', url: 'https://quenlow.example/app/Product/123' },
    ],
    [
      'a text that only contains a scheme: looked up, never opened',
      'https://elsewhere.example/?quenlow://Cart',
      { kind: 'lookup', text: 'https://elsewhere.example/?quenlow://Cart' },
    ],
    ['a barcode', '5012345678900', { kind: 'lookup', text: '5012345678900' }],
    ['garbage', '\u0000%%{"', { kind: 'lookup', text: '\u0000%%{"' }],
  ])('%s', (_what, text, decision) => {
    expect(decideRead(text, PREFIXES)).toEqual(decision);
  });

  // The universal prefix has no trailing slash, so "/Offer/7?x=1" remains; leading slashes are
  // stripped and one is put back, giving both link forms the same shape.
  it.each([
    ['quenlow://Product/123', '/Product/123'],
    ['divuvidavud://QNcard', '/QNcard'],
    ['https://quenlow.example/app/Offer/7?x=1', '/Offer/7?x=1'],
    ['https://elsewhere.example/Cart', undefined],
  ])('reads %s as the path %s', (url, path) => {
    expect(linkPath(url, PREFIXES)).toBe(path);
  });
});

describe('the lookup', () => {
  const hit = (product_type: string): Product =>
    ({ sku: 'W1', title: 'Rioja', product_type }) as Product;

  // Types are compared whole, so "WINE CASE" is not a wine.
  it.each([
    ['no hit', null, 'notFound'],
    ['a wine', hit('WINE'), 'wine'],
    ['a sparkling wine', hit('SPARKLING'), 'wine'],
    ['a wine case', hit('WINE CASE'), 'notYet'],
    ['a spirit', hit('SPIRITS'), 'notYet'],
    ['a record without a type', { sku: 'W1' } as Product, 'notYet'],
  ])('%s leads to %s', (_what, found, kind) => {
    expect(lookupOutcome(found).kind).toBe(kind);
  });

  it.each([
    [7001, { sku: 'W1', item: 'Rioja', customer_id: 7001 }],
    [undefined, { sku: 'W1', item: 'Rioja' }],
  ])('logs the wine and customer %s', (customer, params) => {
    expect(wineScannedParams(hit('WINE'), customer)).toEqual(params);
  });
});

describe('the pause between reads', () => {
  it('takes no code for 5 s after a read', () => {
    let now = 1_000;
    const gate = makeReadGate(() => now);
    expect(gate()).toBe(true);
    now += READ_PAUSE_MS - 1;
    expect(gate()).toBe(false);
    // The refused read must not restart the pause: exactly READ_PAUSE_MS after the accepted one,
    // the gate opens again.
    now += 1;
    expect(gate()).toBe(true);
  });
});
