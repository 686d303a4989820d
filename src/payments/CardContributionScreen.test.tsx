/*
 * Drives the contribution screen through taps and checks what the user would notice: alerts, the
 * figure, the card stack and the requests sent. renderScreen fills a recording store, queues fake
 * answers and hands back the store, the recorded calls and the current routes, and the tests build
 * on it. Answers are consumed in request order, so calls[0] is the card list, calls[1] the
 * proximity check and calls[2] the charge. The first suite covers paying by card, including
 * answers that arrive after the user left, and the second covers Pix.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { mapSetLocation, userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import type { GigRecord } from '../records/gigRecord';
import { CardContext } from '../navigation/CardContext';
import { reset } from '../navigation/stackActions';
import type { Route } from '../navigation/types';
import { type FakeAnswer, fakeResponse, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { CardContributionScreen } from './CardContributionScreen';

import type { CreditCardInfo } from './creditCardRecord';
import { CARD_CONTRIBUTION_TEXTS, CONTRIBUTION_MESSAGES } from './texts';
import { pressAlertButtonAndSettle, shownAlert } from '../testing/alerts';

/**
 * The spy is shared by the whole file, so its calls are cleared before a test starts. Otherwise
 * the checks for exactly one alert, or for none, would count alerts from earlier tests.
 */
const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

const user = { ID: 7, Name: 'Ana', Email: 'ana@rumbelo.com.br' };

/**
 * The last digits go into both the id and the number, so card('4242') is shown as "**** 4242" and
 * charged as card-4242. The nickname is the same on all cards, which lets a test prove that it is
 * not what the row shows.
 */
function card(last: string, isDefault = false): CreditCardInfo {
  return {
    IdCustomerIUGU: 'cus-7',
    IdCreditCardIUGU: `card-${last}`,
    UserID: 7,
    Number: `XXXX-XXXX-XXXX-${last}`,
    BrandName: 'visa',
    Name: 'Apelido',
    Default: isDefault,
  };
}

/**
 * The two radii differ on purpose for the checks: 150 belongs to the event and 500 to the stage,
 * so the request URL tells which one was used.
 */
const jazz: GigRecord = {
  ID: 12,
  Name: 'Jazz no Beco',
  CoverPhoto: 'http://assets/jazz.jpg',
  StartDate: '2026-12-23T20:00:00',
  EndDate: '2026-12-23T23:00:00',
  Stage: { Name: 'Beco do Jazz', RadiusAction: 500 },
  EventGig: [{ EventID: 4, RadiusContribution: 150, CampaignEvents: [] }],
};

/**
 * The defaults give a gig with one event, one card that is not marked as default, and no answers
 * beyond the card list.
 */
type Setup = {
  gig?: GigRecord;
  cards?: CreditCardInfo[];
  answers?: FakeAnswer[];
  /** Cards under the gig page. */
  below?: Route[];
};

/** The screen over the gig page; the first answer is the card list read at creation. */
async function renderScreen({
  gig = jazz,
  cards = [card('1111')],
  answers = [],
  below = [],
}: Setup = {}) {
  // The card list has to be queued first because the screen asks for it on mounting. The test's
  // own answers then serve the requests its taps cause.
  const fetch = mockFetch({ status: 200, body: cards }, ...answers);
  const recording = createRecordingStore();
  const { store } = recording;
  // Both dispatches must come before rendering. The card list is requested for this user's id,
  // contribute() returns at once without a user, and the coordinates become part of the proximity
  // URL.
  store.dispatch(userInfoSuccess(user));
  store.dispatch(mapSetLocation(-23.544, -46.637, true));
  const route: Route = { key: 'CardContribution', index: 1, props: { gig } };
  // With nothing below, the stack is gig, CardContribution. One pop therefore leaves the gig page,
  // which is what the tests on closing look for.
  const stack = [...below, { key: 'gig', index: 1, props: { gig } }, route];
  store.dispatch(reset(stack, 'global', stack.length - 1));
  // The context gives the screen its route directly. Popping changes the routes in the store but
  // does not remove the rendered screen, so tests about leaving have to unmount it themselves.
  const { unmount } = renderWithStore(
    <CardContext.Provider value={{ route, isTop: true }}>
      <CardContributionScreen />
    </CardContext.Provider>,
    store,
  );
  // The call count shows only that the request went out. Waiting for the masked number as well
  // makes sure the answer has become the selected card before a test taps anything.
  await waitFor(() => expect(fetch.calls).toHaveLength(1));
  await screen.findByText(cards.length > 0 ? /^\*\*\*\* / : CARD_CONTRIBUTION_TEXTS.addCard);
  const routes = () => store.getState().cardNavigation.routes;
  return { ...recording, ...fetch, routes, unmount };
}

/**
 * The async act lets the promises started by the tap settle. When the proximity answer is already
 * queued, the question or the failure alert is up by the time this returns.
 */
async function tapContribute() {
  await act(async () => {
    fireEvent.press(screen.getByText('CONTRIBUIR'));
  });
}

/**
 * The figure starts at 1, so n presses on plus give n + 1: press('Aumentar valor', 4) leads to 5.
 */
function press(label: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText(label));
}

/** The next call waits until the test lets its answer through. */
function holdNextAnswer({ fetchMock, calls }: ReturnType<typeof mockFetch>, body: unknown) {
  // Does nothing until the held request has started and put its resolver here. Letting the answer
  // through earlier would leave the request waiting forever.
  let release: () => void = () => undefined;
  fetchMock.mockImplementationOnce(async (url: string, init?: RequestInit) => {
    calls.push({ method: init?.method ?? 'GET', url, headers: undefined, body: init?.body });
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    return fakeResponse({ status: 200, body: body });
  });
  // The function reads release when it is called, not when it is created, and so gets the real
  // resolver. The act around it lets the screen finish its reaction before the test goes on.
  return async () => {
    await act(async () => release());
  };
}

/**
 * A function and not a stored element, so that each use looks at the figure as currently rendered.
 */
const figure = () => screen.getByTestId('amount-figure');

describe('CardContributionScreen', () => {
  it('shows the gig, the amount 1 and the default card; minus does nothing at 1', async () => {
    // The default card is second in the list, so seeing 2222 proves that the choice follows the
    // Default mark and not the order.
    const { calls } = await renderScreen({ cards: [card('1111'), card('2222', true)] });
    expect(calls[0].url).toBe(`${API_URL}/Users/GetCreditCards?userid=7`);
    expect(screen.getByText('Jazz no Beco')).toBeTruthy();
    expect(screen.getByText(CARD_CONTRIBUTION_TEXTS.prompt)).toBeTruthy();
    // The number, never the nickname.
    expect(screen.getByText('**** 2222')).toBeTruthy();
    expect(screen.queryByText('Apelido')).toBeNull();

    expect(figure()).toHaveTextContent('1');
    // The button is checked twice over: it reports itself disabled, and pressing it anyway leaves
    // the figure at the minimum.
    expect(screen.getByLabelText('Diminuir valor')).toBeDisabled();
    press('Diminuir valor');
    expect(figure()).toHaveTextContent('1');
  });

  it('steps by one, and from 100 shows the smaller figure', async () => {
    await renderScreen();
    // From 1, 98 presses reach 99, the last amount with two digits. The next press crosses to 100,
    // where the font has to shrink.
    press('Aumentar valor', 98);
    expect(figure()).toHaveTextContent('99');
    // The style may be an array, so it is flattened before the size is read. The sizes are
    // compared with each other, which leaves the test free of exact font values.
    const large = StyleSheet.flatten(figure().props.style).fontSize;
    press('Aumentar valor');
    expect(figure()).toHaveTextContent('100');
    expect(StyleSheet.flatten(figure().props.style).fontSize).toBeLessThan(large);
    press('Diminuir valor');
    expect(figure()).toHaveTextContent('99');
    expect(screen.getByLabelText('Diminuir valor')).toBeEnabled();
  });

  it('contributes the chosen amount with the selected card after the last proximity check', async () => {
    const { calls, routes, store } = await renderScreen({
      cards: [card('1111'), card('4242', true)],
      answers: [
        { status: 200, body: true },
        { status: 200, body: { ID: 99 } },
      ],
    });
    // Two presses from 1 make 3, which comes back below as ContributionValue.
    press('Aumentar valor', 2);
    await tapContribute();

    // The path carries latitude, longitude, radius, gig id and user id, in that order. The radius
    // is the event's 150 and not the stage's 500.
    expect(calls[1]).toMatchObject({
      method: 'GET',
      url: `${API_URL}/gig/contribution/-23.544/-46.637/150/12/7`,
    });
    expect(shownAlert().message).toBe(
      'Você deseja fazer a contribuição utilizando o cartão final 4242?',
    );
    expect(shownAlert().buttons.map((button) => button.text)).toEqual(['Cancelar', 'Confirmar']);
    // Still the card list and the proximity check: showing the question must not send the charge.
    expect(calls).toHaveLength(2);

    await pressAlertButtonAndSettle('Confirmar');
    expect(calls[2].method).toBe('POST');
    expect(calls[2].url).toBe(
      `${API_URL}/contribution/contribute?email=ana%40rumbelo.com.br&IdCreditCardIUGU=card-4242`,
    );
    // toStrictEqual also rejects extra keys and keys that are undefined. CampaignID therefore has
    // to be sent as null when the event has no campaigns, as here.
    expect(calls[2].body).toStrictEqual({
      email: 'ana@rumbelo.com.br',
      IdCreditCardIUGU: 'card-4242',
      UserID: 7,
      CampaignID: null,
      EventID: 4,
      GigID: 12,
      ContributionValue: 3,
      ContributionType: 2,
    });

    // The thanks can only be closed by its one button, which returns to the gig page.
    expect(shownAlert()).toMatchObject({
      title: 'RUMBELO',
      message: CARD_CONTRIBUTION_TEXTS.thanks,
      options: { cancelable: false },
    });
    expect(shownAlert().buttons.map((button) => button.text)).toEqual(['OK']);
    // The screen is still on the stack while the thanks are open, because the pop belongs to the
    // "OK" button and not to the answer.
    expect(routes().map((route) => route.key)).toEqual(['gig', 'CardContribution']);
    await pressAlertButtonAndSettle('OK');
    expect(routes().map((route) => route.key)).toEqual(['gig']);
    expect(store.getState().contribution.isFetching).toBe(false);
  });

  it('a gig without events asks with the stage radius and sends null event and campaign', async () => {
    // Without an event there is no RadiusContribution, so the stage's RadiusAction of 500 takes
    // its place in the URL.
    const gig = { ...jazz, EventGig: [] };
    const { calls } = await renderScreen({
      gig,
      answers: [
        { status: 200, body: true },
        { status: 200, body: true },
      ],
    });
    await tapContribute();
    expect(calls[1].url).toBe(`${API_URL}/gig/contribution/-23.544/-46.637/500/12/7`);
    await pressAlertButtonAndSettle('Confirmar');
    expect(calls[2].body).toMatchObject({ CampaignID: null, EventID: null });
  });

  it('without a card: the add-card row, and "CONTRIBUIR" only tells to add one', async () => {
    const { calls, routes } = await renderScreen({ cards: [] });
    await tapContribute();
    expect(shownAlert().message).toBe(CARD_CONTRIBUTION_TEXTS.noCard);
    // Just the card list: a missing card is noticed before the proximity check is asked for.
    expect(calls).toHaveLength(1);

    fireEvent.press(screen.getByText(CARD_CONTRIBUTION_TEXTS.addCard));
    expect(routes().at(-1)).toEqual({ key: 'CreditCard', index: 1 });
  });

  it('not near the stage: the proximity alert and no confirmation', async () => {
    const { calls } = await renderScreen({
      answers: [{ status: 403, body: { Message: 'Longe' } }],
    });
    await tapContribute();
    // Exactly one alert, raised while the check is handled. The screen itself just stops on a
    // negative result, so a second message from it would show up here.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(shownAlert().message).toBe(CONTRIBUTION_MESSAGES.notNear);
    expect(calls).toHaveLength(2);
  });

  it('"Cancelar" sends nothing and leaves the screen free', async () => {
    const { calls, store } = await renderScreen({ answers: [{ status: 200, body: true }] });
    await tapContribute();
    await pressAlertButtonAndSettle('Cancelar');
    // "Cancelar" has no handler. The proximity check had already ended when the question appeared,
    // so there is nothing left running to release.
    expect(calls).toHaveLength(2);
    expect(store.getState().contribution.isFetching).toBe(false);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('a refused charge shows the failure alert and keeps amount and card for another try', async () => {
    // Two tries take two answers apiece, a check and then a charge. The second charge is therefore
    // calls[4], after the card list, check, charge and check.
    const { calls, routes } = await renderScreen({
      answers: [
        { status: 200, body: true },
        { status: 402, body: { Message: 'Pagamento recusado pela operadora do cartão.' } },
        { status: 200, body: true },
        { status: 200, body: { ID: 5 } },
      ],
    });
    press('Aumentar valor', 4);
    await tapContribute();
    await pressAlertButtonAndSettle('Confirmar');
    expect(shownAlert().message).toBe(CONTRIBUTION_MESSAGES.contributeFailed);
    expect(routes().map((route) => route.key)).toEqual(['gig', 'CardContribution']);
    // Four presses from 1 gave 5, and the refusal must not reset it.
    expect(figure()).toHaveTextContent('5');
    expect(screen.getByText('**** 1111')).toBeTruthy();

    await tapContribute();
    await pressAlertButtonAndSettle('Confirmar');
    expect(calls[4].body).toMatchObject({ ContributionValue: 5, IdCreditCardIUGU: 'card-1111' });
    expect(shownAlert().message).toBe(CARD_CONTRIBUTION_TEXTS.thanks);
  });

  it('a second tap while the proximity check runs asks only once', async () => {
    let answerCheck: (value: unknown) => void = () => undefined;
    const { fetchMock, calls } = await renderScreen();
    // The check hangs until answerCheck is called, which keeps the first tap's work unfinished
    // while the second tap arrives.
    fetchMock.mockImplementationOnce(async (url: string) => {
      calls.push({ method: 'GET', url, headers: undefined, body: undefined });
      await new Promise((resolve) => {
        answerCheck = resolve;
      });
      return fakeResponse({ status: 200, body: true });
    });
    // Both taps are fired without waiting in between. Awaiting the first would let its work go on
    // and the overlap would be less certain.
    fireEvent.press(screen.getByText('CONTRIBUIR'));
    fireEvent.press(screen.getByText('CONTRIBUIR'));
    await act(async () => answerCheck(true));
    expect(calls.filter((call) => call.url.includes('/gig/contribution/'))).toHaveLength(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('covers itself with the busy layer while a contribution request runs', async () => {
    const { store } = await renderScreen();
    // The request action is dispatched directly, without a tap, which shows that the layer depends
    // on the store's isFetching flag alone.
    act(() => {
      store.dispatch({ type: 'CONTRIBUTION_REQUEST' });
    });
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    expect(screen.getByText('Processando...')).toBeTruthy();
  });

  it('a card chosen in the payment options replaces the selection; the amount stays', async () => {
    const { routes } = await renderScreen({ cards: [card('1111', true), card('2222')] });
    press('Aumentar valor', 2);
    fireEvent.press(screen.getByText('**** 1111'));
    const chooser = routes().at(-1)!;
    expect(chooser.key).toBe('PaymentOption');
    // The chooser gets its callbacks through the route's props. Calling them here does what the
    // chooser would do, without rendering it.
    const { onSelectCard } = chooser.props as { onSelectCard: (chosen: CreditCardInfo) => void };
    act(() => onSelectCard(card('2222')));
    expect(screen.getByText('**** 2222')).toBeTruthy();
    expect(figure()).toHaveTextContent('3');
  });

  it('reads the cards again when one was added, and selects the new default card', async () => {
    const { store, fetchMock, calls } = await renderScreen({ cards: [card('1111')] });
    const added = [card('1111'), card('9999', true)];
    // The new list must be in place before the dispatch below, since that action is what makes the
    // screen read the cards again.
    fetchMock.mockImplementationOnce(async (url: string) => {
      calls.push({ method: 'GET', url, headers: undefined, body: undefined });
      return fakeResponse({ status: 200, body: added });
    });
    act(() => {
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    });
    await screen.findByText('**** 9999');
    expect(calls).toHaveLength(2);
    // The flag that asked for the new read is down again afterwards, so one added card leads to
    // one further request.
    expect(store.getState().payment.newCreditCard).toBe(false);
  });

  it('a failed card read keeps the selection, after the listing alert', async () => {
    const { store, fetchMock } = await renderScreen({ cards: [card('1111')] });
    // fetch rejects with a TypeError when the network fails, unlike an error status, which still
    // resolves with a response.
    fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    await act(async () => {
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    });
    expect(shownAlert().message).toBe(
      'Não foi possível listar os seus cartões no momento. Por favor tente novamente mais tarde.',
    );
    // No new list arrived, so the screen had no reason to choose again and 1111 stays selected.
    expect(screen.getByText('**** 1111')).toBeTruthy();
  });

  it('the back arrow returns to the gig page', async () => {
    const { routes } = await renderScreen();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(routes().map((route) => route.key)).toEqual(['gig']);
  });

  describe('an answer that arrives after the user left', () => {
    /** Back arrow, then the card goes away as the navigator drops it. */
    function leave(unmount: () => void) {
      fireEvent.press(screen.getByLabelText('Voltar'));
      unmount();
    }

    it('the proximity check asks no question, so nothing can be charged', async () => {
      const rendered = await renderScreen();
      // Set up before the tap, so that the next request, the proximity check, is the one that
      // hangs.
      const answerCheck = holdNextAnswer(rendered, true);
      await tapContribute();
      leave(rendered.unmount);
      await answerCheck();
      expect(alertSpy).not.toHaveBeenCalled();
      // The card list and the check that was already under way; no charge follows them.
      expect(rendered.calls).toHaveLength(2);
      expect(rendered.routes().map((route) => route.key)).toEqual(['gig']);
    });

    it('"Confirmar" of a question left open charges nothing', async () => {
      const { calls, unmount } = await renderScreen({ answers: [{ status: 200, body: true }] });
      await tapContribute();
      leave(unmount);
      // An alert outlives the screen that opened it, so its button can still be pressed. The
      // handler has to find out by itself that the screen is gone.
      await pressAlertButtonAndSettle('Confirmar');
      expect(calls).toHaveLength(2);
    });

    it('the thanks still tell the charge went through, and "OK" leaves the gig page', async () => {
      // One answer is queued for the check, while the charge is held separately below. The extra
      // page under the gig makes a wrong pop visible: it would leave just gigs instead of gigs,
      // gig.
      const rendered = await renderScreen({
        answers: [{ status: 200, body: true }],
        below: [{ key: 'gigs', index: 0 }],
      });
      await tapContribute();
      // Comes after tapContribute(), or the proximity check would be held in place of the charge.
      const answerCharge = holdNextAnswer(rendered, { ID: 99 });
      await pressAlertButtonAndSettle('Confirmar');
      leave(rendered.unmount);
      await answerCharge();
      expect(shownAlert().message).toBe(CARD_CONTRIBUTION_TEXTS.thanks);
      await pressAlertButtonAndSettle('OK');
      expect(rendered.routes().map((route) => route.key)).toEqual(['gigs', 'gig']);
    });
  });
});

describe('CardContributionScreen with Pix', () => {
  // The gig page's record of a server that takes Pix.
  const pixGig = { ...jazz, PixOffered: true };

  // Served as the server's answer and expected unchanged in the props of the PixCharge route.
  const charge = {
    txid: 'RBL0123456789ABCDEF01234',
    payload: '000201010212...6304ABCD',
    expiresAt: '2027-01-01T12:10:00.000Z',
    expiresIn: 600,
  };

  it('offers no Pix on a server without it, nor in the payment options', async () => {
    const { routes } = await renderScreen();
    expect(screen.queryByLabelText('Pix')).toBeNull();
    fireEvent.press(screen.getByText('**** 1111'));
    // The key itself must be absent. An onSelectPix that is present but undefined would still be
    // listed by Object.keys and fail here.
    expect(Object.keys(routes().at(-1)?.props ?? {})).toEqual(['onSelectCard']);
  });

  it('offers Pix above the cards; with Pix chosen, "CONTRIBUIR" opens the charge after the proximity check', async () => {
    const { calls, routes } = await renderScreen({
      gig: pixGig,
      answers: [
        { status: 200, body: true },
        { status: 200, body: charge },
      ],
    });
    const pix = screen.getByLabelText('Pix');
    // Cards are the starting choice even where Pix is offered; it takes a tap to change that.
    expect(pix).not.toBeChecked();
    fireEvent.press(pix);
    expect(screen.getByLabelText('Pix')).toBeChecked();
    // The stepper and its rules stay.
    press('Aumentar valor', 9);
    await tapContribute();

    // slice(1) drops the card list read. Comparing the whole rest as one list fixes the order too:
    // the check first, then the charge.
    expect(calls.map((call) => `${call.method} ${call.url}`).slice(1)).toEqual([
      `GET ${API_URL}/gig/contribution/-23.544/-46.637/150/12/7`,
      `POST ${API_URL}/pix/charges`,
    ]);
    // Nine presses from 1 make 10, and the same amount has to reach the PixCharge route below.
    expect(calls[2].body).toEqual({ UserID: 7, GigID: 12, ContributionValue: 10 });
    // No card is charged, so no question about one.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(routes().at(-1)).toEqual({
      key: 'PixCharge',
      index: 1,
      props: { gig: pixGig, amount: 10, charge },
    });
  });

  it('not near the stage: the proximity alert, and no charge is asked for', async () => {
    const { calls, routes } = await renderScreen({
      gig: pixGig,
      answers: [{ status: 403, body: {} }],
    });
    fireEvent.press(screen.getByLabelText('Pix'));
    await tapContribute();

    expect(shownAlert().message).toBe(CONTRIBUTION_MESSAGES.notNear);
    // The card list and the refused check; a request for a Pix charge would be the third.
    expect(calls).toHaveLength(2);
    expect(routes().at(-1)?.key).toBe('CardContribution');
  });

  it('a refused charge is told and the screen stays, with its amount', async () => {
    const { routes } = await renderScreen({
      gig: pixGig,
      answers: [
        { status: 200, body: true },
        { status: 403, body: { Message: 'Esta GIG não está acontecendo agora.' } },
      ],
    });
    fireEvent.press(screen.getByLabelText('Pix'));
    press('Aumentar valor', 4);
    await tapContribute();

    // The alert repeats the Message of the server's answer, so the user learns the actual reason.
    expect(shownAlert().message).toBe('Esta GIG não está acontecendo agora.');
    expect(routes().at(-1)?.key).toBe('CardContribution');
    expect(figure()).toHaveTextContent('5');
  });

  it('the payment options offer Pix too, and a card chosen there turns the choice back to cards', async () => {
    const { routes } = await renderScreen({
      gig: pixGig,
      cards: [card('1111', true), card('2222')],
    });
    fireEvent.press(screen.getByText('**** 1111'));
    type Chooser = { onSelectCard: (chosen: CreditCardInfo) => void; onSelectPix: () => void };
    // Route props are loosely typed, hence the cast. Both callbacks are taken from one opening of
    // the chooser and used in turn.
    const { onSelectCard, onSelectPix } = routes().at(-1)!.props as Chooser;

    act(() => onSelectPix());
    expect(screen.getByLabelText('Pix')).toBeChecked();
    // Choosing a card has to change two things, the selected card and the payment method; the two
    // checks below look at one each.
    act(() => onSelectCard(card('2222')));
    expect(screen.getByLabelText('Pix')).not.toBeChecked();
    expect(screen.getByText('**** 2222')).toBeTruthy();
  });
});
