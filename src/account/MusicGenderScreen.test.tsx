/*
 * Tests the genre list through its loading, ticking, failure and reopening, with the card placed
 * above sign-up. The ticks and the selection are kept in the musicGenres module and not in the
 * screen, so they outlive an unmount. The tests therefore reset that module first, then compare
 * the checkboxes on screen with the shared lstSelectedsMg list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_URL } from '../api/settings';
import { deferFetch, type FakeAnswer, mockFetch } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import { lstSelectedsMg, resetMusicGenresForTests } from './musicGenres';
import { MusicGenderScreen } from './MusicGenderScreen';

/**
 * Covers the three forms of the mark: absent, true and false. An absent one shows as not ticked.
 */
const genres = [
  { ID: 1, Name: 'Axé' },
  { ID: 2, Name: 'Forró', check: true },
  { ID: 3, Name: 'Samba', check: false },
];

/**
 * Without an id the card renders with no signed-in user, which changes both the address requested
 * and the UserID stored.
 */
function renderGenres(userId?: number) {
  return renderCard(
    <MusicGenderScreen />,
    { key: 'musicgender', index: 1 },
    {
      below: [{ key: 'signUp', index: 0 }],
      user: userId === undefined ? undefined : { ID: userId, Name: 'Ana', Email: 'a@x.com' },
    },
  );
}

/**
 * Pairs of label and state in screen order, so one comparison covers the order as well as the
 * ticks.
 */
const ticks = () =>
  screen
    .getAllByRole('checkbox')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked]);

// Without this, a list loaded by one test would serve the next, which would then make no request.
beforeEach(() => resetMusicGenresForTests());

describe('MusicGenderScreen', () => {
  it('without a user asks for every genre, waits with a busy indicator, then ticks the marked ones', async () => {
    const { answer } = deferFetch();
    await renderGenres();
    expect(screen.getByRole('header', { name: 'Gêneros musicais' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
    expect(screen.getByTestId('genres-loading')).toBeOnTheScreen();
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(`${API_URL}/MusicGender/`);

    await act(async () => {
      answer({ status: 200, body: genres });
    });
    expect(ticks()).toEqual([
      ['Axé', false],
      ['Forró', true],
      ['Samba', false],
    ]);
  });

  it('taps change the selection with UserID 0; "Confirmar" pops and keeps it', async () => {
    mockFetch({ status: 200, body: genres });
    const { keys } = await renderGenres();
    await screen.findByText('Samba');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Samba' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Axé' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Forró' }));
    expect(ticks()).toEqual([
      ['Axé', true],
      ['Forró', false],
      ['Samba', true],
    ]);
    // Entries follow the order of the taps (3, 1, 2), not that of the screen. Forró, ticked by the
    // server and tapped off, stays in the list with check false, so being listed does not mean
    // being ticked.
    expect(lstSelectedsMg).toEqual([
      { MusicGenderID: 3, UserID: 0, MusicGenderName: 'Samba', check: true },
      { MusicGenderID: 1, UserID: 0, MusicGenderName: 'Axé', check: true },
      { MusicGenderID: 2, UserID: 0, MusicGenderName: 'Forró', check: false },
    ]);
    fireEvent.press(screen.getByText('Confirmar'));
    expect(keys()).toEqual(['signUp']);
    // Closing the card does not empty the selection; the screen below can still read it.
    expect(lstSelectedsMg).toHaveLength(3);
  });

  it('a second opening makes no request and shows the marks as they were left', async () => {
    const { calls } = mockFetch({ status: 200, body: genres });
    const first = await renderGenres(7);
    await screen.findByText('Samba');
    expect(calls[0].url).toBe(`${API_URL}/MusicGender/User/7`);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Axé' }));
    first.unmount();

    // User 8 would need another address than user 7, so a call count still at 1 shows that the
    // list came from memory.
    await renderGenres(8);
    // Axé is ticked by the tap before the unmount, Forró by the server's answer.
    expect(ticks()).toEqual([
      ['Axé', true],
      ['Forró', true],
      ['Samba', false],
    ]);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['a bad status', { status: 500, body: { Message: 'x' } }],
    ['no connection', { networkError: true }],
  ])(
    'after %s says so instead of waiting forever, and tries again on request',
    async (_case, failure) => {
      // The answers are used in order: the first request fails and the retry receives the list.
      const { calls } = mockFetch(failure, { status: 200, body: genres });
      await renderGenres(7);
      await screen.findByText('Não foi possível carregar os gêneros musicais.');
      expect(screen.queryByTestId('genres-loading')).toBeNull();
      fireEvent.press(screen.getByText('Tentar novamente'));
      await screen.findByText('Samba');
      expect(calls).toHaveLength(2);
    },
  );

  it('"Confirmar" works while the list is still loading', async () => {
    // This request is never answered, so closing cannot depend on the list.
    deferFetch();
    const { keys } = await renderGenres();
    fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(keys()).toEqual(['signUp']));
  });
});
