/*
 * Plays through the life of a Pix charge on a fake clock: the code is shown, the server is polled,
 * and the charge ends up paid, expired or replaced. The helpers render the screen above the cards
 * a user would have come through and queue the answers to the polls. Tests then move the clock
 * forward, which fires the countdown and the polls together, and check the text on screen, the
 * requests and the remaining cards. Since time moves only when a test says so, the number of
 * requests at each moment is exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { mapSetLocation } from '../app/actions';
import { API_URL } from '../api/settings';
import type { GigRecord } from '../records/gigRecord';
import { lastAlert, pressAlertButton } from '../testing/alerts';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import type { PixCharge } from './pixRequests';
import { PixChargeScreen } from './PixChargeScreen';
import { CARD_CONTRIBUTION_TEXTS, PIX_TEXTS } from './texts';

// The clipboard reports success by resolving to true; one test below overrides that for a single
// call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const alertSpy = jest.spyOn(Alert, 'alert');
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

// The fake timers must be in place before the screen renders, because its countdown and polling
// have to start on the fake clock. The real ones come back after each test.
beforeEach(() => {
  jest.useFakeTimers();
  alertSpy.mockClear();
  setStringAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

const user = { ID: 7, Name: 'Ana', Email: 'ana@rumbelo.com.br' };
const jazz: GigRecord = {
  ID: 12,
  Name: 'Jazz no Beco',
  CoverPhoto: null,
  StartDate: '2026-12-23T20:00:00',
  EndDate: '2026-12-23T23:00:00',
  Stage: { Name: 'Beco do Jazz', RadiusAction: 500 },
  Artist: { ID: 3, Name: 'Quarteto do Beco' },
  EventGig: [],
};
/**
 * The 600 seconds set the starting display of 10:00 and the length of the expiry tests.
 */
const firstCharge: PixCharge = {
  txid: 'RBLFIRST0000000000000000A',
  payload: '00020101021226580014br.gov.bcb.pix-primeiro-6304AAAA',
  expiresAt: '2027-01-01T12:10:00.000Z',
  expiresIn: 600,
};
const pending: FakeAnswer = { status: 200, body: { txid: firstCharge.txid, status: 'pending' } };
const paid: FakeAnswer = { status: 200, body: { txid: firstCharge.txid, status: 'paid' } };

/** The Pix card over the card contribution over the gig page; `answers` answer the polls. */
async function renderPix(...answers: FakeAnswer[]) {
  return renderPixOf(firstCharge, ...answers);
}

/**
 * The stack mirrors the way a user gets here, so a test can see which cards are closed after the
 * payment.
 */
async function renderPixOf(charge: PixCharge, ...answers: FakeAnswer[]) {
  const fetch = mockFetch(...answers);
  const rendered = await renderCard(
    <PixChargeScreen />,
    { key: 'PixCharge', index: 1, props: { gig: jazz, amount: 10, charge } },
    {
      user,
      below: [
        { key: 'gigs', index: 0 },
        { key: 'gig', index: 1, props: { gig: jazz } },
        { key: 'CardContribution', index: 1, props: { gig: jazz } },
      ],
    },
  );
  // A new code needs the user's position, since renewing it first sends a request with the
  // coordinates in its URL.
  act(() => {
    rendered.store.dispatch(mapSetLocation(-23.544, -46.637, true));
  });
  return { ...rendered, ...fetch };
}

/** Lets time pass on the screen's clock, with the answers that come meanwhile. */
async function wait(ms: number) {
  // The async variant lets pending promises run between timers, so the answer to one poll is
  // handled before the next one is due. The act wrapper applies the resulting state changes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('PixChargeScreen', () => {
  it('shows the amount, the attraction, the QR, the code and the time left', async () => {
    await renderPix();
    expect(screen.getByText('R$ 10,00')).toBeTruthy();
    expect(screen.getByText('Quarteto do Beco')).toBeTruthy();
    expect(screen.getByLabelText(PIX_TEXTS.qrLabel)).toBeTruthy();
    expect(screen.getByText('Pix Copia e Cola')).toBeTruthy();
    expect(screen.getByTestId('pix-code')).toHaveTextContent(firstCharge.payload);
    expect(screen.getByTestId('pix-time-left')).toHaveTextContent('O código expira em 10:00');

    await wait(61_000);
    // 600 seconds minus 61 leaves 539, which is 8 minutes and 59 seconds.
    expect(screen.getByTestId('pix-time-left')).toHaveTextContent('O código expira em 08:59');
  });

  it.each([
    // The server's seconds left count, whatever this phone's clock says.
    ['seconds left', { expiresIn: 90, expiresAt: '2031-01-01T00:00:00.000Z' }, '01:30'],
    [
      'only its expiry time',
      { expiresIn: undefined, expiresAt: '2027-01-01T12:05:00.000Z' },
      '05:00',
    ],
    ['an expiry that does not read', { expiresIn: undefined, expiresAt: 'logo' }, '10:00'],
  ])('counts down from a charge with %s', async (_name, fields, shown) => {
    // Fixes the clock for the row that has only an expiry time: from 12:00 to 12:05 leaves 05:00.
    // The seconds left win over the date when both are given, and an unreadable date without
    // seconds falls back to ten minutes.
    jest.setSystemTime(new Date('2027-01-01T12:00:00.000Z'));
    await renderPixOf({ ...firstCharge, ...fields });
    expect(screen.getByTestId('pix-time-left')).toHaveTextContent(`O código expira em ${shown}`);
  });

  it('copies the code and says so for a moment', async () => {
    await renderPix();
    await act(async () => {
      fireEvent.press(screen.getByText('Copiar código'));
    });
    expect(setStringAsync).toHaveBeenCalledWith(firstCharge.payload);
    expect(screen.getByText('Código copiado')).toBeTruthy();
    // The confirmation takes itself away after at most three seconds.
    await wait(3000);
    expect(screen.queryByText('Código copiado')).toBeNull();
  });

  it('tells when the code could not be copied', async () => {
    // The copy fails by resolving to false, not by throwing, so the screen has to look at the
    // result.
    setStringAsync.mockResolvedValueOnce(false);
    await renderPix();
    await act(async () => {
      fireEvent.press(screen.getByText('Copiar código'));
    });
    expect(lastAlert()?.message).toBe(PIX_TEXTS.copyFailed);
    expect(screen.queryByText('Código copiado')).toBeNull();
  });

  it('asks every 3 seconds until paid, then thanks and goes back to the gig page', async () => {
    // The second poll fails on the network. That must neither raise an alert nor end the polling;
    // the next poll goes out as usual.
    const { calls, keys } = await renderPix(pending, { networkError: true }, pending, paid);

    // No poll goes out at the start; the first is due at 3000 ms, just after this moment.
    await wait(2900);
    expect(calls).toHaveLength(0);
    // The clock now stands at 11,900 ms, so the polls at 3000, 6000 and 9000 ms have gone out. The
    // wait after this one crosses 12,000 ms and brings the paid answer.
    await wait(3 * 3000);
    expect(calls).toHaveLength(3);
    expect(alertSpy).not.toHaveBeenCalled();
    await wait(3000);

    expect(calls).toHaveLength(4);
    expect(calls[0].url).toBe(`${API_URL}/pix/charges/${firstCharge.txid}?userID=7`);
    expect(lastAlert()).toMatchObject({
      title: 'RUMBELO',
      message: CARD_CONTRIBUTION_TEXTS.thanks,
    });
    // The alert cannot be dismissed by tapping beside it, so the way back leads through its
    // button.
    expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false });
    // Paid: nothing more to ask.
    await wait(30_000);
    expect(calls).toHaveLength(4);

    pressAlertButton('OK');
    // The contribution card closes along with the Pix card, which brings the user straight back to
    // the gig page.
    expect(keys()).toEqual(['gigs', 'gig']);
  });

  it('stops asking once the screen is left', async () => {
    const { calls, unmount } = await renderPix(pending, pending);
    await wait(3000);
    expect(calls).toHaveLength(1);
    unmount();
    // A minute would hold twenty more polls if the timer outlived the screen.
    await wait(60_000);
    expect(calls).toHaveLength(1);
  });

  it('at the end of the time hides the code and makes a new one on request', async () => {
    // 600 seconds at one poll every 3 seconds makes 200 polls, so each one finds an answer
    // waiting.
    const polls = Array.from({ length: 200 }, () => pending);
    const { calls, fetchMock } = await renderPix(...polls);

    await wait(600_000);
    expect(screen.getByText('O código Pix expirou.')).toBeTruthy();
    expect(screen.queryByLabelText(PIX_TEXTS.qrLabel)).toBeNull();
    expect(screen.queryByText('Copiar código')).toBeNull();

    const nextCharge = { ...firstCharge, txid: 'RBLSECOND000000000000000B', payload: 'segundo' };
    // Drops the old mock's behaviour before a new one is installed with answers for the renewal:
    // the contribution check, the new charge, then a poll.
    fetchMock.mockReset();
    calls.length = 0;
    mockFetch({ status: 200, body: true }, { status: 200, body: nextCharge }, pending);
    const renewed = jest.mocked(global.fetch);
    await act(async () => {
      fireEvent.press(screen.getByText('GERAR NOVO CÓDIGO'));
    });

    // Only the first two requests are compared, because polling for the new charge may add more.
    // The check must come before the charge; its path holds the coordinates, the stage's radius of
    // 500, the gig 12 and the user 7.
    const urls = renewed.mock.calls.map(([url]) => String(url));
    expect(urls.slice(0, 2)).toEqual([
      `${API_URL}/gig/contribution/-23.544/-46.637/500/12/7`,
      `${API_URL}/pix/charges`,
    ]);
    expect(JSON.parse(String(renewed.mock.calls[1][1]?.body))).toEqual({
      UserID: 7,
      GigID: 12,
      ContributionValue: 10,
    });
    expect(screen.getByTestId('pix-code')).toHaveTextContent('segundo');
    expect(screen.getByTestId('pix-time-left')).toHaveTextContent('O código expira em 10:00');
    expect(screen.queryByText('O código Pix expirou.')).toBeNull();
    await wait(3000);
    // Polling has to move on to the new txid; asking for the old one would miss the payment of the
    // new code.
    expect(String(renewed.mock.calls.at(-1)?.[0])).toContain(nextCharge.txid);
  });

  it('shows the thanks for a payment that lands just after the code ran out', async () => {
    const polls = Array.from({ length: 200 }, () => pending);
    const { fetchMock } = await renderPix(...polls);
    await wait(600_000);
    expect(screen.getByText('O código Pix expirou.')).toBeTruthy();

    // From here on the polls are answered with a payment. The screen must still be asking after
    // the code has run out, or money sent in the last seconds would go unnoticed.
    fetchMock.mockReset();
    mockFetch(paid);
    await wait(3000);

    expect(lastAlert()?.message).toBe(CARD_CONTRIBUTION_TEXTS.thanks);
  });
});
