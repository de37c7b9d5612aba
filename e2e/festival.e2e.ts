/*
 * Drives the festival guide at /Winefestival through its table and winery sheets, judging the
 * filters by how many cards are on show. One test first replaces the guide's data in the sandbox
 * with an enormous table count, to see that the table sheet stays bounded; the other uses the
 * guide as it stands and ends by clearing both choices.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { journeySession, openApp, ORIGIN, sandbox } from './support/app';
import { pastStartup } from './support/member';

const session = journeySession();

describe('the festival guide', () => {
  it('a table count past 2^32 - 1 lists the most tables the guide holds', async () => {
    // The guide is read first so that it can be put back whole with nothing but its table count
    // changed.
    const seeded = await fetch(`${ORIGIN}/api/getWinefestivalData`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    const festival = (await seeded.json()) as object;
    // 2 ** 32 is 4294967296, one more than the longest array JavaScript can make. It is stored
    // before the page opens, so that the app loads the changed guide.
    await sandbox('PUT', '/data/festival', { ...festival, table_count: 2 ** 32 });
    const page = await session.page();
    await openApp(page, '/Winefestival');
    await pastStartup(page);
    await page.getByRole('heading', { name: 'Quenlow Wine Festival 2024' }).waitFor();
    await page.getByTestId('festival-card').first().waitFor();
    await page.getByRole('button', { name: 'Select Table' }).click();
    await page.getByRole('button', { name: 'Table 200', exact: true }).waitFor();
    // count() does not wait, so this zero means something only because Table 200 has already
    // appeared.
    assert.equal(await page.getByRole('button', { name: 'Table 201', exact: true }).count(), 0);
  });

  it('choose a table, then a winery, then "Clear"', async () => {
    const page = await session.page();
    await openApp(page, '/Winefestival');
    await pastStartup(page);
    await page.getByRole('heading', { name: 'Quenlow Wine Festival 2024' }).waitFor();
    const cards = page.getByTestId('festival-card');
    await cards.first().waitFor();
    // Kept for the end, where "Clear" must bring back this same number.
    const all = await cards.count();
    assert.equal(all, 14);
    await expectAccessible(page, 'Festival guide');

    await page.getByRole('button', { name: 'Select Table' }).click();
    await page.getByText('Select an Option').waitFor();
    await expectAccessible(page, 'Festival guide, table sheet');
    await page.getByRole('button', { name: 'Table 2', exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="festival-card"]').length === 2,
    );

    await page.getByRole('button', { name: 'Select Winery' }).click();
    await page.getByText('Select an Option').waitFor();
    const first = page.getByTestId('festival-card').first();
    // The winery is read from a card that passed the table filter, so the two choices are sure to
    // have a wine card in common.
    const maker = (await first.getByRole('link').first().innerText()).trim();
    await page.getByRole('button', { name: maker, exact: true }).first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="festival-card"]').length === 2,
    );
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="festival-card"]').length === count,
      all,
    );
    await expectAccessible(page, 'Festival guide, cleared');
  });
});
