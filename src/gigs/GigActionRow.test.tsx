/*
 * Presses the three buttons of GigActionRow and checks what reaches the share sheet, the phone's
 * browser and the calendar editor, or which alert is shown instead. The native modules are
 * replaced by mocks, while the row's own helpers run for real between the press and the mock.
 * Buttons are found by their Portuguese accessibility names. The actions are asynchronous, so a
 * test waits for the expected call or alert before it checks that something else did not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';
import * as Linking from 'expo-linking';
import { Alert, Share } from 'react-native';

import { createAppStore } from '../app/store';
import { lastAlert } from '../testing/alerts';
import { renderWithStore } from '../testing/renderWithStore';
import { GigActionRow } from './GigActionRow';
import { gigLook } from './gigPage';
import { makeGig } from './gigPageFixtures';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// The factory replaces the whole module, so a calendar function or constant that is not listed
// here is undefined in these tests.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  createEventInCalendarAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

const calendar = Calendar as jest.Mocked<typeof Calendar>;

/**
 * A new store for each render keeps state from passing between tests; the default ID 12 is the one
 * that ends the shared address.
 */
function renderRow(gig = makeGig({ ID: 12 })) {
  renderWithStore(<GigActionRow gig={gig} look={gigLook(gig)} />, createAppStore());
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so openURL still resolves to true in the next
  // test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the gig page action row', () => {
  it("shares the gig's own address through the share sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderRow();

    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The name and the stage go into the message, while the address travels apart from it in url.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Roda de Samba na Praça',
      message: 'Roda de Samba na Praça em Praça da Sé, no RUMBELO',
      url: 'http://127.0.0.1:8080/gig/12',
    });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('says so when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    renderRow();

    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'RUMBELO',
        message: 'Não foi possível compartilhar esta GIG no momento.',
      }),
    );
  });

  it("opens directions to the stage's point", async () => {
    renderRow();

    fireEvent.press(screen.getByRole('button', { name: 'Como chegar' }));

    // The destination is latitude, then longitude, with the comma between them encoded as %2C.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        'https://www.google.com/maps/dir/?api=1&destination=-23.5505%2C-46.6333',
      ),
    );
  });

  it('tells that a stage without a place has no directions, and opens nothing', async () => {
    // This stage has a name but no address or coordinates to build directions from.
    renderRow(makeGig({ Stage: { Name: 'Palco sem lugar' } }));

    fireEvent.press(screen.getByRole('button', { name: 'Como chegar' }));

    await waitFor(() =>
      expect(lastAlert()?.message).toBe(
        'Este palco ainda não tem um endereço para traçar o caminho.',
      ),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The undefined message in the second row stands for no alert: a closed editor is the person's
  // own choice and is not reported.
  it.each([
    ['saved', { action: 'saved' }, 'A GIG foi adicionada à sua agenda.'],
    ['closed', { action: 'canceled' }, undefined],
  ])(
    'offers the gig to the calendar; an editor %s says so or nothing',
    async (_case, answer, message) => {
      calendar.createEventInCalendarAsync.mockResolvedValue(answer as never);
      // The times carry no offset and are read as São Paulo time, three hours behind UTC: 21:30 on
      // the 26th becomes 00:30Z on the 27th, and 01:00 becomes 04:00Z.
      renderRow(makeGig({ StartDate: '2026-12-26T21:30:00', EndDate: '2026-12-27T01:00:00' }));

      fireEvent.press(screen.getByRole('button', { name: 'Adicionar à agenda' }));

      await waitFor(() => expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1));
      expect(calendar.createEventInCalendarAsync.mock.calls[0][0]).toMatchObject({
        title: 'Roda de Samba na Praça',
        startDate: new Date('2026-12-27T00:30:00Z'),
        endDate: new Date('2026-12-27T04:00:00Z'),
        timeZone: 'America/Sao_Paulo',
      });
      await waitFor(() => expect(lastAlert()?.message).toBe(message));
    },
  );

  it('tells that a gig whose times cannot be read cannot go to the calendar', async () => {
    renderRow(makeGig({ StartDate: '' }));

    fireEvent.press(screen.getByRole('button', { name: 'Adicionar à agenda' }));

    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Não foi possível adicionar esta GIG à agenda no momento.'),
    );
    // The alert has already been shown at this point, so the action is over and the editor was not
    // opened on the way.
    expect(calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
  });
});
