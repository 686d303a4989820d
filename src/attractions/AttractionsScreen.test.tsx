/*
 * Tests the attractions section through its rendered screen, with fetch answered from a prepared
 * queue. A test lists the answers, renders the screen as the card at index 0, then works it by
 * pressing tabs, rows and buttons or by firing the list's end event. Results are read from the
 * recorded request addresses, the visible elements and the top route. The answers are matched by
 * order alone, so the order in which the tabs ask is part of the setup.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ATTRACTIONS_INFO_REQUEST, ATTRACTIONS_INFO_SUCCESS } from '../app/actionTypes';
import { API_URL } from '../api/settings';
import type { UserInfo } from '../records/userInfo';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import { AttractionsScreen } from './AttractionsScreen';

/**
 * The spy lives as long as the file, so its calls are cleared before each test; otherwise an alert
 * from an earlier test would break the "not called" check below.
 */
const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

/**
 * The ID returns in the expected addresses of the user's own and favourite lists; the cast allows
 * a record with just these fields.
 */
const user = { ID: 31, Name: 'Ana Fã', Email: 'fa@rumbelo.com.br' } as UserInfo;
const route = { key: 'atracoes', index: 0 };

/**
 * The extra fields are spread last, so they override the defaults: attraction(2, { Description:
 * null }) keeps the name "Atração 2" but has no description.
 */
const attraction = (ID: number, extra: object = {}) => ({
  ID,
  Name: `Atração ${ID}`,
  Description: `Descrição ${ID}`,
  ProfilePhoto: `http://x/${ID}_thumb.jpg`,
  CoverPhotoHalf: `http://x/${ID}_cover_640x360.jpg`,
  Verified: false,
  ...extra,
});

type Answers = { list: FakeAnswer; mine?: FakeAnswer; favorites?: FakeAnswer; more?: FakeAnswer[] };

// The three tabs ask at once, in the order they are drawn; further pages come after.
async function renderScreen({ list, mine, favorites, more = [] }: Answers) {
  // The further pages must stay behind the three opening answers. A test that leaves out mine or
  // favorites still needs their places filled, hence the empty lists; without them the first
  // further page would answer the "Minhas" request.
  const fetched = mockFetch(
    list,
    mine ?? { status: 200, body: [] },
    favorites ?? { status: 200, body: [] },
    ...more,
  );
  const card = await renderCard(<AttractionsScreen />, route, { user });
  return { ...fetched, ...card };
}

/**
 * The first number is the page count, the rest are row IDs: page(3, 21) is an answer with one row,
 * ID 21, that reports 3 pages in all.
 */
const page = (TotalPages: number, ...ids: number[]) => ({
  status: 200,
  body: { TotalPages, Data: ids.map((id) => attraction(id)) },
});

/**
 * The test renderer measures nothing and never scrolls, so the height and the end event are both
 * fired by hand.
 */
function reachEnd() {
  const list = screen.getByTestId('attraction-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
  fireEvent(list, 'endReached', { distanceFromEnd: 0 });
}

const urls = (calls: { url: string }[]) => calls.map((call) => call.url.slice(API_URL.length));
const tab = (title: string) => screen.getByRole('tab', { name: title });

describe('AttractionsScreen', () => {
  it('asks for the first page, the user’s own and the user’s favourites when it opens', async () => {
    const { calls } = await renderScreen({ list: page(1, 1, 2) });
    expect(urls(calls)).toEqual([
      '/search/name/1/1/20?query',
      '/attractions?UserID=31',
      '/attractions/ListHighlight?userID=31',
    ]);
    expect(screen.getByText('ATRAÇÕES')).toBeTruthy();
    expect(screen.getByText('Atração 2')).toBeTruthy();
  });

  it.each([
    ['1', page(1, 1)],
    ['0', page(0)],
  ])('with %s total pages asks for nothing more at the end', async (_case, first) => {
    const { calls } = await renderScreen({ list: first });
    reachEnd();
    reachEnd();
    await act(async () => undefined);
    // The three calls are the opening ones; a request for a further page would make four.
    expect(calls).toHaveLength(3);
  });

  it('with 3 pages asks for page 2, then 3, then nothing, appending the rows', async () => {
    const { calls } = await renderScreen({
      list: page(3, 1),
      more: [page(3, 21), page(3, 41)],
    });
    // Each end event is followed by an empty async act, which lets the page's answer settle before
    // the end is reached again.
    reachEnd();
    await act(async () => undefined);
    reachEnd();
    await act(async () => undefined);
    reachEnd();
    await act(async () => undefined);
    // The slice skips the three opening requests. In these paths the number before the 20 is the
    // page, so it runs 2, then 3, and the third end event adds nothing.
    expect(urls(calls).slice(3)).toEqual([
      '/search/name/1/2/20?query',
      '/search/name/1/3/20?query',
    ]);
    const list = screen.getByTestId('attraction-list');
    expect(within(list).getByText('Atração 21')).toBeTruthy();
    expect(within(list).getByText('Atração 41')).toBeTruthy();
  });

  it('drops a failed further page silently and does not ask for it again', async () => {
    const { calls } = await renderScreen({
      list: page(3, 1),
      more: [{ status: 500, body: { Message: 'erro' } }, page(3, 41)],
    });
    reachEnd();
    await act(async () => undefined);
    reachEnd();
    await act(async () => undefined);
    // Page 2 answers with status 500, yet the next end event asks for page 3: the page count moves
    // on after a failure as well.
    expect(urls(calls).slice(3)).toEqual([
      '/search/name/1/2/20?query',
      '/search/name/1/3/20?query',
    ]);
    // The pattern matches the names and not the descriptions. Row 1 is followed directly by row
    // 41, so the failed page leaves neither a gap nor a placeholder.
    expect(screen.getAllByText(/^Atração \d+$/).map((row) => row.props.children)).toEqual([
      'Atração 1',
      'Atração 41',
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the empty texts of the user’s tabs', async () => {
    await renderScreen({ list: page(1) });
    fireEvent.press(tab('Minhas'));
    expect(
      within(screen.getByTestId('my-attractions-tab')).getByText(
        'Você não possui atrações cadastradas.',
      ),
    ).toBeTruthy();
    fireEvent.press(tab('Favoritas'));
    expect(
      within(screen.getByTestId('favorite-attractions-tab')).getByText(
        'Você ainda não possui Atrações Favoritas. Faça uma busca e comece sua seleção.',
      ),
    ).toBeTruthy();
  });

  it('shows the profile picture in "Lista" and "Minhas", the reduced cover in "Favoritas"', async () => {
    const one = { status: 200, body: [attraction(5)] };
    await renderScreen({ list: page(1, 5), mine: one, favorites: one });
    // getByTestId throws on more than one match, so this also relies on the rows of the unselected
    // tabs being hidden from queries.
    const pictureIn = (title: string) => {
      fireEvent.press(tab(title));
      return screen.getByTestId('attraction-row-picture').props.source;
    };
    expect(pictureIn('Lista')).toEqual({ uri: 'http://x/5_thumb.jpg' });
    expect(pictureIn('Minhas')).toEqual({ uri: 'http://x/5_thumb.jpg' });
    expect(pictureIn('Favoritas')).toEqual({ uri: 'http://x/5_cover_640x360.jpg' });
  });

  it('shows the name with the verified mark and the description without its tags', async () => {
    await renderScreen({
      list: {
        status: 200,
        body: {
          TotalPages: 1,
          Data: [
            attraction(1, { Verified: true, Description: '<p>Roda de <b>samba</b></p>' }),
            attraction(2, { Description: null }),
          ],
        },
      },
    });
    const first = screen.getByTestId('attraction-row-1');
    expect(within(first).getByText('Roda de samba')).toBeTruthy();
    expect(within(first).getByLabelText('Atração verificada')).toBeTruthy();
    expect(
      within(screen.getByTestId('attraction-row-2')).queryByLabelText('Atração verificada'),
    ).toBeNull();
  });

  it('opens a row’s page with its ID and the form from the round button', async () => {
    const { topRoute } = await renderScreen({ list: page(1, 8) });
    fireEvent.press(screen.getByTestId('attraction-row-8'));
    // The screen sits at index 0, so the card it pushes is at index 1. The press on the round
    // button below expects 1 again, not 2.
    expect(topRoute()).toEqual({ key: 'detailsattractions', index: 1, props: { gig: 8 } });
    fireEvent.press(screen.getByLabelText('Cadastrar Atração'));
    expect(topRoute()).toEqual({ key: 'attractionsform', index: 1 });
  });

  it('covers the rows with the busy indicator, keeping the list itself beneath', async () => {
    // The attraction page's request sets the flag too: a remounted list would lose its place.
    const { store } = await renderScreen({ list: page(1, 1) });
    const shownList = screen.getByTestId('attraction-list');
    act(() => {
      store.dispatch({ type: ATTRACTIONS_INFO_REQUEST });
    });
    // The row is still mounted but hidden by the list's aria-hidden, and queries skip hidden
    // elements unless includeHiddenElements is set.
    expect(screen.queryByTestId('attraction-row-1')).toBeNull();
    expect(screen.getByTestId('attraction-list', { includeHiddenElements: true })).toBe(shownList);
    act(() => {
      store.dispatch({ type: ATTRACTIONS_INFO_SUCCESS });
    });
    // toBe compares identity, so a list that was unmounted and built again would fail here even if
    // it looked the same.
    expect(screen.getByTestId('attraction-list')).toBe(shownList);
    expect(screen.getByTestId('attraction-row-1')).toBeTruthy();
  });

  it('shows the busy indicator in every tab while an attraction request runs', async () => {
    const { store } = await renderScreen({ list: page(1, 1) });
    act(() => {
      store.dispatch({ type: ATTRACTIONS_INFO_REQUEST });
    });
    for (const title of ['Lista', 'Minhas', 'Favoritas']) {
      fireEvent.press(tab(title));
      // Exactly one match shows that the covers of the other tabs are not counted, and that a tab
      // without rows draws its cover once, in place of the empty text.
      expect(screen.getAllByTestId('attractions-loading')).toHaveLength(1);
    }
  });
});
