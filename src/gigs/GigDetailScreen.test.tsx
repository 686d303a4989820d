/*
 * Renders the gig page inside a card and checks it against scripted server answers, a mocked
 * position and a mocked link opener. openPage fills the store with a user, an optional map
 * position and a two-card stack before it renders; openLoadedPage goes on until the gig and its
 * proximity check are through. Answers are used up in request order: the gig, the check, then what
 * the coin sends. The tests read the drawn text, the list of requests, the store's routes and the
 * alert spy. The mocks are shared by all the tests, so beforeEach has to bring them back to a
 * known state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Linking from 'expo-linking';
import { Alert, Image, StyleSheet } from 'react-native';

import { mapSetLocation, userInfoSuccess } from '../app/actions';
import { API_URL, AMAZON_URL } from '../api/settings';
import { CardContext } from '../navigation/CardContext';
import { popRoute, reset } from '../navigation/stackActions';

import { getCurrentPosition } from '../platform/location';
import { deferFetch, mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { GIG_TEXTS } from './texts';
import { campaignEvents, makeGig } from './gigPageFixtures';
import type { GigRecord } from '../records/gigRecord';
import { GigDetailScreen } from './GigDetailScreen';
import { CONTRIBUTION_MESSAGES } from '../payments/texts';
import { shownAlert } from '../testing/alerts';

// Jest lifts this call above the imports, so the screen gets the fake too. getCurrentPosition has
// no answer of its own here; beforeEach gives it one.
jest.mock('../platform/location', () => ({
  getCurrentPosition: jest.fn(),
  requestLocationPermission: jest.fn(async () => 'not-required'),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * jest.mocked changes only the type: this is the same function the factory above put in place, so
 * setting its result here changes what the page receives.
 */
const positionMock = jest.mocked(getCurrentPosition);
const openURL = jest.mocked(Linking.openURL);
const alertSpy = jest.spyOn(Alert, 'alert');

/**
 * The ID comes back in the expected addresses as userId=7 or userID=7, and the @ of the email as
 * %40 in the contribution's query.
 */
const user = { ID: 7, Name: 'Ana Fã', Email: 'ana@rumbelo.com.br' };
/**
 * Serves both as the position put on the map and as the one the mocked phone reports, so the
 * expected addresses read the same numbers.
 */
const HERE = { lat: -23.5505, lon: -46.6333 };
/**
 * Lets a query match elements hidden from screen readers as well. Without it, a check that
 * something is absent would also pass when it is merely hidden.
 */
const hidden = { includeHiddenElements: true };

type Options = {
  /** The answers after getGig's: the proximity check's, then the coin's requests. */
  answers?: FakeAnswer[];
  /** getGig's own answer; by default a one-element list with the record. */
  gigAnswer?: FakeAnswer;
  /**
   * True by default. False leaves the map without a position, which makes the page ask the phone
   * for one.
   */
  hasUserLocation?: boolean;
};

/**
 * Everything the page reads on its first render has to be ready before it: the fetch mock, the
 * user, the map position and the card stack. The result joins the store, its recorded actions, the
 * request list and the view.
 */
async function openPage(record: GigRecord, options: Options = {}) {
  // Unless a test says otherwise, the proximity check answers no, so the page comes up without the
  // cash button.
  const { answers = [{ status: 200, body: false }], hasUserLocation = true } = options;
  const fetch = mockFetch(options.gigAnswer ?? { status: 200, body: [record] }, ...answers);
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess(user));
  if (hasUserLocation) recording.store.dispatch(mapSetLocation(HERE.lat, HERE.lon, true));
  // The same route object goes into the store and the card context. It carries just the ID and the
  // name, so any other field on screen must come from getGig's answer; the 'gigs' card beneath it
  // is what a pop should leave.
  const route = { key: 'gig', index: 1, props: { gig: { ID: record.ID, Name: record.Name } } };
  recording.store.dispatch(reset([{ key: 'gigs', index: 0 }, route], 'global', 1));
  // Drops the setup's own dispatches, so that a test looking for an action finds one the page
  // sent.
  recording.actions.length = 0;
  const view = renderWithStore(
    <CardContext.Provider value={{ route, isTop: true }}>
      <GigDetailScreen />
    </CardContext.Provider>,
    recording.store,
  );
  // The page's own position request settles inside act.
  if (!hasUserLocation) await act(async () => {});
  return { ...recording, ...fetch, view };
}

/** Waits for the page and the end of its proximity check. */
async function openLoadedPage(record: GigRecord, options: Options = {}) {
  // Needs a gig that loads and has a name: the wait below looks for that text, so records without
  // a name and failing gig requests go through openPage instead.
  const page = await openPage(record, options);
  await screen.findByText(record.Name ?? '', {}, { timeout: 2000 });
  // Two requests are the gig and its proximity check. This ends once the second is sent, not once
  // it is answered, which is why an empty act follows to let the answer reach the screen.
  await waitFor(() => expect(page.calls).toHaveLength(2));
  await act(async () => {});
  return page;
}

/**
 * Only one card is rendered here, so a navigation shows in the store's stack and not in the drawn
 * tree.
 */
function topRoute(page: Awaited<ReturnType<typeof openPage>>) {
  return page.store.getState().cardNavigation.routes.at(-1);
}

/**
 * Looks among hidden elements too, so the button is found even if a modal hides the page behind
 * it.
 */
function pressCashButton() {
  fireEvent.press(screen.getByLabelText('Contribuir', hidden));
}

/**
 * The press only starts the closing. Waiting until the modal has left the tree keeps a later
 * lookup from finding the old one.
 */
async function closeModal() {
  fireEvent.press(screen.getByTestId('fade-scale-modal-backdrop', hidden));
  await waitFor(() =>
    expect(screen.queryByTestId('fade-scale-modal', hidden)).not.toBeOnTheScreen(),
  );
}

/**
 * The check's answer is a bare boolean. NEAR also serves for the second check, the one the coin
 * makes before it sends the gift.
 */
const NEAR: FakeAnswer = { status: 200, body: true };
const FAR: FakeAnswer = { status: 200, body: false };

// mockClear forgets calls but keeps the implementation, so openURL goes on resolving true. The
// position needs mockReset, since some tests make it reject or hang; that also removes its answer,
// so a default one is set again right after.
beforeEach(() => {
  alertSpy.mockClear();
  openURL.mockClear();
  positionMock.mockReset();
  positionMock.mockResolvedValue({ latitude: HERE.lat, longitude: HERE.lon });
});

describe('GigDetailScreen loading', () => {
  it('shows the loading view, then loads the gig for this user and checks the proximity', async () => {
    // openPage returns before the gig's answer is drawn, which is the only moment the loading view
    // can be seen; openLoadedPage would wait past it.
    const page = await openPage(makeGig());
    expect(screen.getByTestId('gig-detail-loading')).toBeTruthy();
    expect(screen.getByText('RUMBELO')).toBeTruthy();
    await screen.findByText('Roda de Samba na Praça');
    await waitFor(() => expect(page.calls).toHaveLength(2));
    // The order matters as much as the addresses: the check needs the loaded gig for its distance.
    // It is 100 for this record, against 200 for the one without events below.
    expect(page.calls.map((call) => call.url)).toEqual([
      `${API_URL}/Gig/getGig?ID=12&userId=7`,
      `${API_URL}/gig/getGigContributionState/?lat=-23.5505&lng=-46.6333&distance=100&gigID=12&userID=7`,
    ]);
  });

  // Absent fields and explicit nulls are separate cases, because a default value in destructuring
  // covers undefined but not null.
  it.each([
    ['only its ID', { ID: 12 }],
    [
      'nulls where lists and records go',
      { ID: 12, Stage: null, EventGig: null, Artist: null, Name: null },
    ],
  ])('opens a gig answered with %s, without an alert', async (_case, answer) => {
    // gigAnswer replaces the record as the server's answer; makeGig only supplies the ID and name
    // for the route.
    await openPage(makeGig(), { gigAnswer: { status: 200, body: [answer] } });
    await screen.findByTestId('gig-detail');
    // Gives a late failure the chance to raise its alert before the check that there was none.
    await act(async () => {});
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("without events asks with the stage's radius", async () => {
    // With an empty event list there is no event to take a distance from, and the address carries
    // 200 instead of 100.
    const page = await openLoadedPage(makeGig({ EventGig: [] }));
    expect(page.calls[1].url).toContain('&distance=200&');
  });

  it('the back arrow of the loading view pops the card', async () => {
    // The gig never arrives, so the arrow pressed is the loading view's own and not the one in the
    // loaded page's header.
    const page = await openPage(makeGig(), { gigAnswer: { networkError: true } });
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(page.store.getState().cardNavigation.routes).toEqual([{ key: 'gigs', index: 0 }]);
  });

  // The last case is a successful status with no record in the list; it must end like a real
  // failure, or the page would stay on its spinner.
  it.each([
    ['no connection', { networkError: true }],
    ['a failure status', { status: 500, body: { Message: 'erro' } }],
    ['an empty list', { status: 200, body: [] }],
  ] as [string, FakeAnswer][])(
    '%s: the alert, whose only way out is "OK", which closes the page',
    async (_case, gigAnswer) => {
      const page = await openPage(makeGig(), { gigAnswer });
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      const alert = shownAlert();
      expect([alert.title, alert.message]).toEqual(['RUMBELO', GIG_TEXTS.loadFailed]);
      // On Android a tap outside would otherwise dismiss the alert and leave the user on a loading
      // view that has nothing more to wait for.
      expect(alert.options).toEqual({ cancelable: false });
      expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
      // Without a gig there is nothing to check the distance to, so the proximity request is never
      // sent.
      expect(page.calls).toHaveLength(1);
      // No native dialog exists in the test, so the button's handler is run by hand, inside act
      // because it changes the store the page is drawn from.
      act(() => alert.buttons[0].onPress?.());
      expect(page.store.getState().cardNavigation.routes).toEqual([{ key: 'gigs', index: 0 }]);
    },
  );

  // Sets the page up by hand because openPage's fetch mock answers on its own, while here the
  // answer has to be held back until the page is gone.
  it('a failure that arrives after the page was left shows nothing and pops nothing', async () => {
    const { store } = createRecordingStore();
    store.dispatch(userInfoSuccess(user));
    store.dispatch(mapSetLocation(HERE.lat, HERE.lon, true));
    const route = { key: 'gig', index: 1, props: { gig: { ID: 12 } } };
    store.dispatch(reset([{ key: 'gigs', index: 0 }, route], 'global', 1));
    const { answer: answerGig } = deferFetch();
    const view = renderWithStore(
      <CardContext.Provider value={{ route, isTop: true }}>
        <GigDetailScreen />
      </CardContext.Provider>,
      store,
    );
    // Unmounting and popping together stand for the user leaving. Only then does the failure
    // arrive; an alert or a second pop would now hit the card the user went back to.
    view.unmount();
    store.dispatch(popRoute('global'));
    await act(async () => answerGig({ status: 500 }));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(store.getState().cardNavigation.routes).toEqual([{ key: 'gigs', index: 0 }]);
  });
});

describe('GigDetailScreen content', () => {
  it('shows poster, date, stage, attraction, address, detail and organiser in the default look', async () => {
    await openLoadedPage(makeGig());
    expect(screen.getByText('RUMBELO')).toBeTruthy();
    expect(screen.getByText('São Paulo - SP')).toBeTruthy();
    expect(screen.getByText('07/03/2026')).toBeTruthy();
    expect(screen.getByText('Praça da Sé, s/n\nSé, São Paulo - SP')).toBeTruthy();
    expect(screen.getByText('Samba de roda com convidados.')).toBeTruthy();
    expect(screen.getByText('Carla Casa de Show')).toBeTruthy();
    // The style may be an array or nested, so it is flattened before a single colour is read from
    // it.
    expect(StyleSheet.flatten(screen.getByText('Batuque do Beto').props.style).color).toBe('#fff');
    expect(StyleSheet.flatten(screen.getByTestId('gig-detail').props.style).backgroundColor).toBe(
      '#363A40',
    );
    expect(screen.queryByText('COMPRAR INGRESSO')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Contribuir')).not.toBeOnTheScreen();
  });

  it('shows the start and end times beside the date, in the wall time the server wrote', async () => {
    // The gig ends on the next day, yet only the end's time is shown. The expected text runs date
    // and start together, "202619:30", because the matcher joins neighbouring texts without a
    // space.
    await openLoadedPage(makeGig({ EndDate: '2026-03-08T02:00:00' }));
    expect(screen.getByTestId('gig-when')).toHaveTextContent('07/03/202619:30 – 02:00');
    expect(screen.queryByText('AO VIVO')).not.toBeOnTheScreen();
  });

  it('tags a gig that is on now "AO VIVO"', async () => {
    // Writes local time without an offset, the same form as the record's dates. With 3,600,000 ms
    // on either side, the gig started an hour ago and ends in an hour, whenever the test runs.
    const wall = (ms: number) => dayjs(Date.now() + ms).format('YYYY-MM-DDTHH:mm:ss');
    await openLoadedPage(makeGig({ StartDate: wall(-3_600_000), EndDate: wall(3_600_000) }));
    expect(screen.getByTestId('gig-live')).toHaveTextContent('AO VIVO');
  });

  it("takes the customization's title and colours", async () => {
    await openLoadedPage(
      makeGig({
        GigCustomization: {
          HeaderColor: '#7a1f5c',
          HeaderTitle: 'Roda de Samba',
          HeaderTitleColor: '#ffffff',
          TextColor: '#fce4ec',
          BackgroundColor: '#2b0a1f',
        },
      }),
    );
    expect(screen.getByText('Roda de Samba')).toBeTruthy();
    expect(screen.queryByText('RUMBELO')).not.toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Batuque do Beto').props.style).color).toBe(
      '#fce4ec',
    );
    expect(StyleSheet.flatten(screen.getByTestId('gig-detail').props.style).backgroundColor).toBe(
      '#2b0a1f',
    );
  });

  it('the stage name and the address open the stage page', async () => {
    const page = await openLoadedPage(makeGig());
    fireEvent.press(screen.getByText('Praça da Sé'));
    // The prop is named gig but holds the stage's ID, 4 here. The attraction's page below gets its
    // own ID, 9, under the same name.
    expect(topRoute(page)).toEqual({ key: 'Stage', index: 1, props: { gig: 4 } });
    // Takes the stage page off again. Otherwise the second expectation would pass on the route
    // left by the first press, even if the address did nothing.
    act(() => {
      page.store.dispatch(popRoute('global'));
    });
    fireEvent.press(screen.getByText('Praça da Sé, s/n\nSé, São Paulo - SP'));
    expect(topRoute(page)).toEqual({ key: 'Stage', index: 1, props: { gig: 4 } });
  });

  it('a stage the record gives without its ID opens no stage page', async () => {
    const gig = makeGig();
    // Only the ID is taken away; the stage's name stays, so there is still a text to press.
    const page = await openLoadedPage({ ...gig, Stage: { ...gig.Stage!, ID: undefined } });
    fireEvent.press(screen.getByText('Praça da Sé'));
    expect(topRoute(page)?.key).toBe('gig');
  });

  // In the unverified case the expected route is the page's own, exactly as openPage put it there:
  // the tap must leave the stack as it was.
  it.each([
    [true, { key: 'detailsattractions', index: 1, props: { gig: 9 } }],
    [false, { key: 'gig', index: 1, props: { gig: { ID: 12, Name: 'Roda de Samba na Praça' } } }],
  ])('a tap on the attraction, verified %p, leads to %p', async (isVerified, route) => {
    const page = await openLoadedPage(
      makeGig({ Artist: { ID: 9, Name: 'Batuque do Beto', Verified: isVerified } }),
    );
    fireEvent.press(screen.getByText('Batuque do Beto'));
    expect(topRoute(page)).toEqual(route);
  });

  it('hands a web ticket address to the phone', async () => {
    await openLoadedPage(makeGig({ UrlTickets: 'https://ingressos.example.com/jazz-no-beco' }));
    fireEvent.press(screen.getByText('COMPRAR INGRESSO'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://ingressos.example.com/jazz-no-beco'),
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('never hands over a ticket address that would run script, and says so', async () => {
    await openLoadedPage(makeGig({ UrlTickets: 'javascript:alert(document.cookie)' }));
    fireEvent.press(screen.getByText('COMPRAR INGRESSO'));
    // Waiting for the alert first proves the press has been dealt with, so the missing openURL
    // call is not just one that has yet to come.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(openURL).not.toHaveBeenCalled();
    expect(shownAlert().message).toBe(GIG_TEXTS.addressFailed);
  });
});

describe('GigDetailScreen without the cash button', () => {
  // Spelled out instead of read from GIG_TEXTS, so a change of wording makes these tests fail.
  const COME_CLOSER = 'Para contribuir, esteja perto do palco durante a GIG.';

  // A plain no and a failed check look the same to the user: both hide the button and show the
  // hint. The rows are readonly through "as const", hence the copy of the answers before they are
  // passed on.
  it.each([
    ['the check answers no from the user position', { answers: [FAR] }, true],
    ['the check fails from the user position', { answers: [{ status: 500 }] }, true],
    ['the check answers yes', { answers: [NEAR] }, false],
  ] as const)('when %s, tells why under the actions: %s', async (_case, options, isShown) => {
    await openLoadedPage(makeGig(), { answers: [...options.answers] });
    expect(screen.queryByText(COME_CLOSER) !== null).toBe(isShown);
  });

  it('says nothing while the position is unknown: the location notice speaks then', async () => {
    // The phone refuses and the map is empty, yet the check is still sent and answers no. The hint
    // must stay away all the same, since coming closer would not help a user whose position is
    // unknown.
    positionMock.mockRejectedValue(new Error('denied'));
    const page = await openPage(makeGig(), { hasUserLocation: false });
    await screen.findByText('Roda de Samba na Praça');
    await waitFor(() => expect(page.calls).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText(GIG_TEXTS.locationFailed)).toBeTruthy();
    expect(screen.queryByText(COME_CLOSER)).not.toBeOnTheScreen();
  });
});

describe("GigDetailScreen's own position", () => {
  it("with no position on the map asks for one, once, and records it as the user's", async () => {
    const page = await openLoadedPage(makeGig(), { hasUserLocation: false });
    expect(positionMock).toHaveBeenCalledTimes(1);
    expect(positionMock).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 5000 });
    // openPage emptied the recorded actions before rendering, so this one can only come from the
    // page itself.
    expect(page.actions).toContainEqual({
      type: 'MAP_SET_LOCATION',
      lat: HERE.lat,
      lon: HERE.lon,
      hasUserLocation: true,
    });
    expect(screen.queryByTestId('location-notice')).not.toBeOnTheScreen();
  });

  it('with a position on the map asks for none', async () => {
    await openLoadedPage(makeGig());
    expect(positionMock).not.toHaveBeenCalled();
  });

  it('a failed position shows the notice, whose "OK" clears it; the page stays usable', async () => {
    positionMock.mockRejectedValue(new Error('denied'));
    await openLoadedPage(makeGig(), { hasUserLocation: false });
    // The rejection settles after the first render, so the notice is waited for; its removal on
    // "OK" is immediate and can be checked directly.
    expect(await screen.findByText(GIG_TEXTS.locationFailed)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('location-notice')).not.toBeOnTheScreen();
    expect(screen.getByText('Roda de Samba na Praça')).toBeTruthy();
  });

  it('a position that arrives after the check does not repeat it', async () => {
    // The promise runs its function at once, so deliver is already the real resolve when the page
    // opens; the empty function only satisfies the type until then.
    let deliver: (position: { latitude: number; longitude: number }) => void = () => {};
    positionMock.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const page = await openLoadedPage(makeGig(), { hasUserLocation: false });
    // The check does not wait for the phone: it goes out with null for both coordinates. When the
    // position comes later, the map takes it, but the request count stays at two.
    expect(page.calls[1].url).toContain('?lat=null&lng=null&');
    await act(async () => deliver({ latitude: 1, longitude: 2 }));
    expect(page.store.getState().map).toMatchObject({ lat: 1, lon: 2, hasUserLocation: true });
    expect(page.calls).toHaveLength(2);
  });
});

describe('GigDetailScreen campaign cases', () => {
  // One row gives the record's changed fields and the check's answer, then what should follow from
  // them.
  type Case = {
    name: string;
    fields: Partial<GigRecord>;
    check: FakeAnswer;
    /**
     * Whether the invitation is already open when the check ends, with nothing pressed.
     */
    opensAtOnce: boolean;
    /** Where the first press of the cash button leads; absent when there is no cash button. */
    firstPress?: 'CardContribution' | 'invitation';
  };

  // UserContribute reads the other way round from what one may expect: true means the gift can
  // still be taken, false that it has been.
  const activeCampaign = { ActiveCampaign: true, EventGig: campaignEvents(10) };
  // The invitation opens by itself only when four things hold together: near, an active campaign,
  // a value above 0 and a gift not yet taken. Each earlier row lacks at least one of them, and
  // only the last has all four.
  const cases: Case[] = [
    { name: 'far from the stage', fields: activeCampaign, check: FAR, opensAtOnce: false },
    {
      name: 'a failed check',
      fields: activeCampaign,
      check: { status: 500, body: {} },
      opensAtOnce: false,
    },
    {
      name: 'near, no active campaign',
      fields: {},
      check: NEAR,
      opensAtOnce: false,
      firstPress: 'CardContribution',
    },
    {
      name: 'near, active campaign of value 0',
      fields: { ActiveCampaign: true, EventGig: campaignEvents(0) },
      check: NEAR,
      opensAtOnce: false,
      firstPress: 'CardContribution',
    },
    {
      name: 'near, active campaign, gift already taken',
      fields: { ...activeCampaign, UserContribute: false },
      check: NEAR,
      opensAtOnce: false,
      firstPress: 'CardContribution',
    },
    {
      name: 'near, active campaign of 10 on offer',
      fields: { ...activeCampaign, UserContribute: true },
      check: NEAR,
      opensAtOnce: true,
      firstPress: 'invitation',
    },
  ];

  // Rows without firstPress end once the button is known to be absent. In the others an invitation
  // that opened by itself is closed first, so that the press shows what the button does and not
  // what was already open.
  it.each(cases)('$name', async ({ fields, check, opensAtOnce, firstPress }) => {
    const record = makeGig(fields);
    const page = await openLoadedPage(record, { answers: [check] });
    expect(screen.queryByTestId('campaign-invitation', hidden) !== null).toBe(opensAtOnce);
    expect(alertSpy).not.toHaveBeenCalled();
    if (!firstPress) {
      expect(screen.queryByLabelText('Contribuir', hidden)).not.toBeOnTheScreen();
      return;
    }
    if (opensAtOnce) await closeModal();
    pressCashButton();
    if (firstPress === 'CardContribution') {
      // The contribution card gets the whole record, unlike the stage and attraction pages, which
      // get an ID.
      expect(topRoute(page)).toEqual({ key: 'CardContribution', index: 1, props: { gig: record } });
    } else {
      expect(screen.getByTestId('campaign-invitation')).toBeTruthy();
      expect(topRoute(page)?.key).toBe('gig');
    }
  });
});

describe('GigDetailScreen campaign gift', () => {
  // The sponsor's messages lack a thanks text and the gig's own have one. A page that mixed the
  // two sources would show "Obrigado da casa", which the coin's test rules out.
  const sponsored = makeGig({
    ActiveCampaign: true,
    UserContribute: true,
    EventGig: campaignEvents(5),
    GigMessage: {
      MessageInvitationTitle: 'Convite da casa',
      MessageThanks: 'Obrigado da casa',
    },
    GigMessageSponsor: {
      MessageInvitationTitle: 'Presente do patrocinador',
      MessageInvitation: 'Toque na moeda e ganhe R$ 5 para contribuir com a roda!',
      MessageInvitationFile: '/assets/default/convite.jpg',
      MessageThanksTitle: 'Valeu!',
    },
  });

  it("shows the sponsor's invitation with its picture, the price and the coin", async () => {
    await openLoadedPage(sponsored, { answers: [NEAR] });
    expect(screen.getByText('Presente do patrocinador')).toBeTruthy();
    expect(
      screen.getByText('Toque na moeda e ganhe R$ 5 para contribuir com a roda!'),
    ).toBeTruthy();
    expect(screen.getByText('R$ 5,00')).toBeTruthy();
    expect(screen.getByLabelText('Pegar presente')).toHaveTextContent('5');
    // Picks the picture out of whatever other images the page draws by a part of its file name.
    // The expected address shows that the record's relative path gets a base address in front.
    const picture = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.source?.uri?.includes('convite'));
    expect(picture?.props.source).toEqual({ uri: `${AMAZON_URL}/assets/default/convite.jpg` });
  });

  // With both message objects null the default texts step in. The same 2.5 is written two ways: as
  // money with a comma and two decimals, and as the plain number on the coin.
  it('a gift of 2.5 reads 2,50 in the price and the default text, and 2.5 on the coin', async () => {
    await openLoadedPage(
      makeGig({
        ...sponsored,
        GigMessageSponsor: null,
        GigMessage: null,
        EventGig: campaignEvents(2.5),
      }),
      {
        answers: [NEAR],
      },
    );
    expect(screen.getByText('PARABÉNS!!!')).toBeTruthy();
    expect(screen.getByText('R$ 2,50')).toBeTruthy();
    expect(screen.getByText('Você ganhou R$ 2,50 para contribuir com essa GIG!')).toBeTruthy();
    expect(screen.getByLabelText('Pegar presente')).toHaveTextContent('2.5');
  });

  it('the coin checks once more, sends the gift, thanks, and then the cash button leads to cards', async () => {
    const page = await openLoadedPage(sponsored, {
      answers: [NEAR, { status: 200, body: true }, { status: 200, body: { ID: 99 } }],
    });
    fireEvent.press(screen.getByLabelText('Pegar presente'));
    await screen.findByText('Valeu!');
    // The sponsor's object has no thanks text: the default, never the gig's own.
    expect(screen.getByText('O RUMBELO e a Atração agradecem a sua contribuição.')).toBeTruthy();
    expect(screen.queryByText('Obrigado da casa')).not.toBeOnTheScreen();

    // Skips the page's own two requests. The coin's check puts latitude, longitude, distance, gig
    // and user into the path, and only its yes lets the POST follow. No card pays for a gift, so
    // the card ID is null, which the query carries as the word "null".
    expect(page.calls.slice(2).map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', `${API_URL}/gig/contribution/-23.5505/-46.6333/100/12/7`, undefined],
      [
        'POST',
        `${API_URL}/contribution/contribute?email=ana%40rumbelo.com.br&IdCreditCardIUGU=null`,
        {
          email: 'ana@rumbelo.com.br',
          IdCreditCardIUGU: null,
          UserID: 7,
          CampaignID: 3,
          EventID: 2,
          GigID: 12,
          ContributionValue: 5,
          ContributionType: 1,
        },
      ],
    ]);

    fireEvent.press(screen.getByText('OK!'));
    await waitFor(() =>
      expect(screen.queryByTestId('fade-scale-modal', hidden)).not.toBeOnTheScreen(),
    );
    // The record still says the gift can be taken, and is handed on unchanged. That the button now
    // leads to cards shows the page itself remembers the gift as used.
    pressCashButton();
    expect(topRoute(page)).toEqual({
      key: 'CardContribution',
      index: 1,
      props: { gig: sponsored },
    });
  });

  it('a thanks file shows as a picture with a close button', async () => {
    // The spread is shallow, so this sponsor object replaces the earlier one whole, invitation
    // texts included.
    const withPicture = makeGig({
      ...sponsored,
      GigMessageSponsor: {
        MessageThanksFile: '/assets/default/obrigado.jpg',
        MessageThanksTitle: 'Valeu!',
        MessageThanks: 'A roda agradece.',
      },
    });
    await openLoadedPage(withPicture, { answers: [NEAR, NEAR, { status: 200, body: true }] });
    fireEvent.press(screen.getByLabelText('Pegar presente'));
    expect(await screen.findByTestId('campaign-thanks-picture')).toBeTruthy();
    // Screen readers hear what the picture says: the thanks title and text.
    expect(screen.getByRole('image', { name: 'Valeu! A roda agradece.' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fechar'));
    await waitFor(() =>
      expect(screen.queryByTestId('fade-scale-modal', hidden)).not.toBeOnTheScreen(),
    );
  });

  // The last number counts all requests. Refused at the second check it is 3: gig, check, check
  // again, and no gift is sent. Refused at the gift itself it is 4.
  it.each([
    [
      'not near any more',
      [{ status: 403, body: { Message: 'longe' } }],
      CONTRIBUTION_MESSAGES.notNear,
      3,
    ],
    [
      'the gift refused',
      [NEAR, { status: 409, body: { Message: 'já' } }],
      CONTRIBUTION_MESSAGES.contributeFailed,
      4,
    ],
  ] as [string, FakeAnswer[], string, number][])(
    '%s: its alert, and the invitation stays',
    async (_case, answers, message, requestCount) => {
      const page = await openLoadedPage(sponsored, { answers: [NEAR, ...answers] });
      fireEvent.press(screen.getByLabelText('Pegar presente'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      expect(shownAlert().message).toBe(message);
      // Lets any further request go out before the calls are counted.
      await act(async () => {});
      expect(page.calls).toHaveLength(requestCount);
      expect(screen.getByTestId('campaign-invitation')).toBeTruthy();
      expect(page.store.getState().contribution.isFetching).toBe(false);
    },
  );

  it('a second tap on the coin while the gift is on its way sends nothing more', async () => {
    const page = await openLoadedPage(sponsored, {
      answers: [NEAR, NEAR, { status: 200, body: true }],
    });
    // Both presses hit the same element before any answer has arrived. One gift makes four
    // requests in all: gig, check, second check and POST; a second tap that got through would
    // raise the count.
    const coin = screen.getByLabelText('Pegar presente');
    fireEvent.press(coin);
    fireEvent.press(coin);
    await screen.findByTestId('campaign-thanks');
    expect(page.calls).toHaveLength(4);
  });

  // Closing does not use up the offer: with the gift not yet taken, the cash button leads back to
  // the invitation and not to the cards.
  it('closing the invitation and pressing the cash button opens it again', async () => {
    await openLoadedPage(sponsored, { answers: [NEAR] });
    await closeModal();
    pressCashButton();
    expect(screen.getByText('Presente do patrocinador')).toBeTruthy();
  });
});
