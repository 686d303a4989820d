/*
 * Checks the list tab of the gigs screen: how it pages, what a row shows, and that its rows
 * outlive a change of tab. The page numbers are read from the list's own requests, so recording
 * has to begin before the sign-in. Each scroll waits for the previous page's rows, as the end of
 * the list moves when rows are added.
 */
import { expect, test, type Page } from '@playwright/test';

import { card, DEMO_FAN, nextFrame, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * The first group is the page number, counted from 1, and the second the page size. The address
 * must end in a bare "?query", so a search with a text after it does not match.
 */
const PAGE_ADDRESS = /\/api\/search\/name\/3\/(\d+)\/(\d+)\?query$/;

/** The pages the list asked for, in order. */
function recordPageRequests(page: Page) {
  // The array is returned at once and keeps filling while the test runs; callers compare it later.
  // Repeated requests stay in it, which is how a double load shows.
  const pages: number[] = [];
  page.on('request', (request) => {
    const match = PAGE_ADDRESS.exec(request.url());
    if (match) {
      expect(match[2]).toBe('20');
      pages.push(Number(match[1]));
    }
  });
  return pages;
}

/** The number of pages the server says the list has, from its first answer. */
async function totalPagesOf(page: Page) {
  // Must be called before the list opens, because it waits for the answer to page 1 and that is
  // asked for once.
  const first = await page.waitForResponse((response) => {
    const match = PAGE_ADDRESS.exec(response.url());
    return match !== null && match[1] === '1';
  });
  return Number(((await first.json()) as { TotalPages: number }).TotalPages);
}

async function openList(page: Page) {
  const gigs = await signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
  await gigs.getByRole('tab', { name: 'Lista' }).click();
  return gigs;
}

/**
 * The campaign mark inside a row has a test id with the same prefix. Without the exclusion it
 * would be counted as a row, and the totals of 20, 40 and 60 would be wrong.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="gig-row-"]:not([data-testid="gig-row-campaign"])');

async function scrollToEnd(page: Page) {
  // react-native-web gives the node React Native's scrollTo; scrollTop is the browser's own.
  await page.getByTestId('gig-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test.describe('gig list', () => {
  test('pages through three pages of 20 and asks each once', async ({ page }) => {
    const pages = recordPageRequests(page);
    // Deliberately left pending: awaiting it here would block, since the list that triggers the
    // answer is opened on the next line.
    const totalPages = totalPagesOf(page);
    await openList(page);
    await expect(rows(page)).toHaveCount(20);
    await expectAccessible(page, 'the gig list');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    await scrollToEnd(page);
    // At the end of the third page the fourth is asked for, when there is one; none twice.
    const expected = (await totalPages) > 3 ? [1, 2, 3, 4] : [1, 2, 3];
    // Polls until the last request is out, then looks again after a frame, so that a page asked
    // for twice is noticed too.
    await expect.poll(() => pages).toEqual(expected);
    await nextFrame(page);
    expect(pages).toEqual(expected);
  });

  test('a row shows its stage and start, marks a campaign, and opens the gig page', async ({
    page,
  }) => {
    const gigs = await openList(page);
    const roda = rows(page).filter({ hasText: 'Roda de Samba na Praça' });
    await expect(roda).toHaveCount(1);
    await expect(roda).toContainText('Praça da Sé');
    await expect(roda).toContainText(/\d{2}\/\d{2} - \d{2}:\d{2}/);
    await expect(roda.getByLabel('Campanha ativa')).toBeVisible();
    const jazz = rows(page).filter({ hasText: 'Jazz no Beco' });
    // A count of zero would also hold for a row that is missing; the click that follows fails
    // unless exactly one such row exists.
    await expect(jazz.getByLabel('Campanha ativa')).toHaveCount(0);
    await jazz.click();
    await expect(card(page, 'gig')).toBeVisible();
    await expect(gigs).toBeHidden();
  });

  test('switching tabs keeps the rows loaded', async ({ page }) => {
    const pages = recordPageRequests(page);
    const gigs = await openList(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await gigs.getByRole('tab', { name: 'Mapa' }).click();
    await expect(gigs.getByTestId('gig-map-tab')).toBeVisible();
    await gigs.getByRole('tab', { name: 'Lista' }).click();
    await expect(rows(page)).toHaveCount(40);
    // Two requests in all: returning to the list neither starts again at page 1 nor asks for
    // another page.
    expect(pages).toEqual([1, 2]);
  });
});
