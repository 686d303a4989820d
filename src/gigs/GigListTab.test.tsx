/*
 * Checks the paged gig list against a faked server: the order of page requests, what failures
 * leave on screen, odd records, and what a row shows and opens. The helpers build gigs and page
 * answers, render the tab until its first load is over, and fire the list's end event by hand,
 * since nothing really scrolls here. The tests then compare the requested addresses and the row
 * names, which together show how far paging went.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GIG_INFO_SUCCESS } from '../app/actionTypes';
import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { GigListTab } from './GigListTab';
import type { GigRecord } from '../records/gigRecord';
import { GIG_TEXTS } from './texts';

/**
 * Set up once for the whole file; its recorded calls are cleared before each test.
 */
const alertSpy = jest.spyOn(Alert, 'alert');

/**
 * The extra fields are spread last, so they replace the defaults. The cast lets the record carry
 * just the fields these tests need.
 */
const gig = (ID: number, extra: Partial<GigRecord> = {}) =>
  ({
    ID,
    Name: `GIG de exemplo ${ID}`,
    CoverPhoto: `https://assets.example/gig${ID}.jpg`,
    StartDate: '2026-03-09T21:30:00',
    EndDate: '2026-03-10T01:00:00',
    ActiveCampaign: false,
    Stage: { Name: `Palco ${ID}` },
    ...extra,
  }) as GigRecord;

/**
 * The total comes first and the gig IDs follow: page(3, 1, 2) is page data with gigs 1 and 2 out
 * of three pages.
 */
const page = (TotalPages: number, ...ids: number[]): FakeAnswer => ({
  status: 200,
  body: { TotalPages, Data: ids.map((id) => gig(id)) },
});

/**
 * The page size of 20 is written out, so a changed size makes the address checks fail.
 */
const pageUrl = (n: number) => `${API_URL}/search/name/3/${n}/20?query`;
/**
 * Names in drawn order with repeats kept; with no rows it gives an empty array instead of
 * throwing.
 */
const rowNames = () => screen.queryAllByText(/^GIG de exemplo/).map((row) => row.props.children);

/**
 * The busy indicator is up right after rendering, so its absence means the first request has
 * ended, well or badly.
 */
async function renderTab(recording = createRecordingStore()) {
  renderWithStore(<GigListTab />, recording.store);
  await waitFor(() => expect(screen.queryByTestId('gig-list-loading')).toBeNull());
  return recording;
}

/**
 * The async act also lets the answer arrive and the list redraw before the test goes on.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('gig-list'), 'onEndReached', { distanceFromEnd: 100 });
  });
}

beforeEach(() => alertSpy.mockClear());

describe('GigListTab', () => {
  it('shows only a busy indicator while the first page loads', async () => {
    mockFetch(page(1, 1));
    // Rendered directly, because renderTab would wait until the indicator under test is gone.
    renderWithStore(<GigListTab />, createRecordingStore().store);
    expect(screen.getByTestId('gig-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('gig-list')).toBeNull();
    expect(await screen.findByText('GIG de exemplo 1')).toBeTruthy();
  });

  it('pages through TotalPages, asking each page once, then asks no more', async () => {
    const { calls } = mockFetch(page(3, 1, 2), page(3, 3, 4), page(3, 5));
    await renderTab();
    expect(rowNames()).toEqual(['GIG de exemplo 1', 'GIG de exemplo 2']);
    // The page number goes from 1 to 2 and then to 3. The last two calls find 3 >= 3 and return
    // without a request.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(calls.map((call) => call.url)).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    expect(rowNames()).toEqual([1, 2, 3, 4, 5].map((id) => `GIG de exemplo ${id}`));
  });

  it('asks for the next page while the last one is still on its way', async () => {
    const { calls } = mockFetch(page(3, 1));
    await renderTab();
    // Both ends are reached before any answer comes.
    act(() => {
      // The act is synchronous, so no answer is handled between the two events. The page number
      // lives in a ref and is already 2 at the second event; a state value would still read 1 and
      // ask for page 2 again.
      fireEvent(screen.getByTestId('gig-list'), 'onEndReached', { distanceFromEnd: 0 });
      fireEvent(screen.getByTestId('gig-list'), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(calls.map((call) => call.url)).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    // Lets the pending answers settle inside act, before the test ends.
    await act(async () => undefined);
  });

  it('keeps a gig that the server sends on two pages twice', async () => {
    mockFetch(page(2, 1, 2), page(2, 2, 3));
    await renderTab();
    await reachEnd();
    // Gig 2 gets the keys "1:2" and "2:2", since the position is part of the key; the ID alone
    // would clash.
    expect(rowNames()).toEqual([
      'GIG de exemplo 1',
      'GIG de exemplo 2',
      'GIG de exemplo 2',
      'GIG de exemplo 3',
    ]);
  });

  // The page number starts at 1, and both 1 >= 1 and 1 >= 0 stop the paging.
  it.each([1, 0])('with TotalPages %i never asks for a second page', async (totalPages) => {
    const { calls } = mockFetch(page(totalPages, 1));
    await renderTab();
    await reachEnd();
    expect(calls).toHaveLength(1);
  });

  it('a failed next page appends nothing, stops its indicator, and the next end asks the page after', async () => {
    // The number advances before the answer is known, so after page 2 fails the next end asks for
    // page 3 and page 2 is not tried again.
    const { calls } = mockFetch(page(3, 1), { status: 500 }, page(3, 7));
    await renderTab();
    await reachEnd();
    expect(rowNames()).toEqual(['GIG de exemplo 1']);
    // The footer indicator stays mounted, so its animating prop is read instead of its presence.
    expect(screen.getByTestId('gig-list-more').props.animating).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    await reachEnd();
    expect(calls.map((call) => call.url)).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    expect(rowNames()).toEqual(['GIG de exemplo 1', 'GIG de exemplo 7']);
  });

  it('a failed first page alerts and shows the page an earlier visit left in the store', async () => {
    const recording = createRecordingStore();
    // Dispatched before rendering, this stands for the earlier visit. Its total of 2 is what later
    // allows a request for page 2.
    recording.store.dispatch({
      type: GIG_INFO_SUCCESS,
      items: { TotalPages: 2, Data: [gig(11)] },
      receivedAt: 0,
    });
    const { calls } = mockFetch({ networkError: true }, page(2, 12));
    await renderTab(recording);
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      GIG_TEXTS.listFailed,
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(rowNames()).toEqual(['GIG de exemplo 11']);
    await reachEnd();
    expect(calls.map((call) => call.url)).toEqual([pageUrl(1), pageUrl(2)]);
  });

  it('a failed first page with nothing stored shows no rows and asks for no other page', async () => {
    // With no page in the store the total becomes 0, so reaching the end sends nothing.
    const { calls } = mockFetch({ status: 404, body: {} });
    await renderTab();
    expect(rowNames()).toEqual([]);
    await reachEnd();
    expect(calls).toHaveLength(1);
  });

  it('skips entries of a page that are not records instead of breaking the list', async () => {
    // The two answers take different paths, the first through the store and its schema check, the
    // second through fetchGigPage, so both have to drop the odd entries.
    mockFetch(
      { status: 200, body: { TotalPages: 2, Data: [null, gig(1), 'x'] } },
      { status: 200, body: { TotalPages: 2, Data: [gig(2), null, 7] } },
    );
    await renderTab();
    await reachEnd();
    expect(rowNames()).toEqual(['GIG de exemplo 1', 'GIG de exemplo 2']);
  });

  it('a row shows the name, the campaign check, the stage and the start', async () => {
    mockFetch({
      status: 200,
      body: { TotalPages: 1, Data: [gig(1, { ActiveCampaign: true }), gig(2)] },
    });
    await renderTab();
    // The pattern also fixes the order of the texts. The start 2026-03-09T21:30:00 reads as 09/03
    // - 21:30.
    expect(screen.getByTestId('gig-row-1')).toHaveTextContent(
      /GIG de exemplo 1.*Palco 1.*09\/03 - 21:30/,
    );
    // Of the two gigs just the first has an active campaign, so one check is expected, inside its
    // row.
    expect(screen.getAllByTestId('gig-row-campaign')).toHaveLength(1);
    expect(screen.getByTestId('gig-row-1')).toContainElement(
      screen.getByTestId('gig-row-campaign'),
    );
  });

  it('a tap on a row opens the gig page with the record', async () => {
    mockFetch(page(1, 1, 2));
    const { store } = await renderTab();
    fireEvent.press(screen.getByText('GIG de exemplo 2'));
    const routes = store.getState().cardNavigation.routes;
    // The opened card is the last route. The comparison is by content, so a freshly built gig(2)
    // matches the record passed on.
    expect(routes[routes.length - 1]).toEqual({ key: 'gig', index: 1, props: { gig: gig(2) } });
  });
});
