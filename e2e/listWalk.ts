// The walk that every list feature shares: open it from the dashboard, see the first page,
// load more, open a row, go back, pull to refresh. Each feature adds a row to the table in
// lists.e2e.ts.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { clearRequests, control, serverRequests } from './helpers';

export interface ListFeature {
  /** A name for the test. */
  name: string;
  /** The school whose dashboard shows the tile. */
  school: string;
  /** The dashboard tile that opens the list (a selector). */
  tile: string;
  /** The navigation bar's title on the list screen. */
  title: string;
  /** The list element (a selector, e.g. '#workshopList'). */
  list: string;
  /** The path ending of the list's resource, as the stand-in logs it (e.g. '/Workshop'). */
  resource: string;
  /** Text of a row on the first page, tapped to open its detail. */
  rowText: string;
  /** Something that the detail screen shows once its record has arrived (a selector). */
  detail: string;
  /** Text the detail shows for that row. */
  detailText: string;
  /** Screens between the tile and the list (a search form, a menu): steps to reach the list. */
  reach?: (page: Page) => Promise<void>;
}

const rows = (page: Page, f: ListFeature) => page.locator(`${f.list} .tv-list-item`);

export async function walkList(page: Page, f: ListFeature): Promise<void> {
  // Long lists, so that a second page exists.
  await control({ listSize: 60 });
  await page.locator(f.tile).click();
  if (f.reach) await f.reach(page);
  await page.locator(f.list).waitFor({ state: 'visible' });
  await rows(page, f).first().waitFor();
  await expect.poll(() => page.locator('#navbar .tv-nav-title').textContent()).toBe(f.title);
  const firstPage = await rows(page, f).count();

  await page.locator(`${f.list} .tv-list-more`).click();
  await expect.poll(() => rows(page, f).count()).toBeGreaterThan(firstPage);

  await clearRequests();
  await page.locator(f.list).evaluate((el) => el.scrollIntoView());
  await rows(page, f).filter({ hasText: f.rowText }).first().click();
  await expect.poll(() => page.locator(f.detail).first().textContent()).toContain(f.detailText);
  await page.locator('#navbar .tv-back-button').click();
  await page.locator(f.list).waitFor({ state: 'visible' });

  // Pull to refresh asks for the list again.
  await clearRequests();
  await page.locator(`${f.list}`).evaluate((list) => {
    const refresher = list.closest('ion-content')?.querySelector('ion-refresher');
    refresher?.dispatchEvent(
      new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } }),
    );
  });
  await expect
    .poll(async () => (await serverRequests()).filter((r) => r.path.endsWith(f.resource)).length)
    .toBeGreaterThan(0);
  await control({ listSize: null });
}
