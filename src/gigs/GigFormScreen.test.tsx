/*
 * Renders the gig form on a card stack above a "gigs" card and drives it as a manager would, by
 * typing, tapping rows and pressing "CONFIRMAR". The picture picker and the date and time fields
 * are mocked, and requests are answered by path, so a test decides what the form receives and
 * when. The helpers fill the form in steps, and a test leaves out or changes just the step it is
 * about. Results are read from the recorded requests, the card keys, the last alert and the text
 * on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';

import { API_URL, PLACES_BASE_URL } from '../api/settings';
import { pickPicture } from '../platform/picturePicker';
import type { UserInfo } from '../records/userInfo';
import { lastAlert } from '../testing/alerts';
import type { FakeAnswer } from '../testing/fetchMock';
import { type PathCall, servePaths } from '../testing/pathFetch';
import { renderCard } from '../testing/renderCard';
import { REQUIRED_TEXT } from './form/formLook';
import { GigFormScreen } from './GigFormScreen';
import * as published from './gigPublished';
import { GIG_TEXTS } from './texts';

// The mock returns undefined until a test gives it a result, so a test that presses the cover area
// sets one first.
jest.mock('../platform/picturePicker', () => ({ pickPicture: jest.fn() }));
const pickPictureMock = jest.mocked(pickPicture);

// The date and time fields report, when pressed, the moment the test chose for them.
const mockChosen: Record<string, Date> = {};
// And they keep the earliest day they were last drawn with.
const mockMinimum: Record<string, Date | null | undefined> = {};
// Jest lifts this call above the imports, so the factory may use outside variables only when their
// names begin with "mock", and it has to require Text itself. Both records outlive a test, which
// is why a test sets the moment before it presses a field.
jest.mock('../platform/dateTimePicker', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    DateTimeField: (props: {
      testID: string;
      value: Date | null;
      format: (d: Date) => string;
      placeholder: string;
      minimumDate?: Date | null;
      onChange: (d: Date) => void;
    }) => {
      // Written on each draw, so a test that reads it after an action sees the minimum that
      // followed from that action.
      mockMinimum[props.testID] = props.minimumDate;
      return (
        <Text testID={props.testID} onPress={() => props.onChange(mockChosen[props.testID])}>
          {props.value ? props.format(props.value) : props.placeholder}
        </Text>
      );
    },
  };
});

const alertSpy = jest.spyOn(Alert, 'alert');

const artistManager = {
  ID: 7,
  Name: 'Beto',
  Email: 'beto@exemplo.com.br',
  isArtistManager: true,
  isStageManager: false,
} as UserInfo;
/**
 * Keeps ID 7, so a difference between the two users' requests comes from the role alone.
 */
const stageManager = { ...artistManager, isArtistManager: false, isStageManager: true };

/**
 * Both stages match "vila", the first by its name and the second by its street, while "jazz"
 * matches only the second. Tests rely on this to get two rows or one.
 */
const STAGES = [
  {
    ID: 3,
    Name: 'Casa da Vila',
    Local: 'Rua Augusta',
    LocalNumber: '120',
    LogoPhoto: 'http://x/l.jpg',
  },
  { ID: 4, Name: 'Beco do Jazz', Local: 'Rua Vila Rica', LocalNumber: '45' },
];
/**
 * "gara" finds only the second name and "bat" only the first, but "o" finds both.
 */
const ATTRACTIONS = [
  { ID: 21, Name: 'Batuque do Beto', ProfilePhoto: null },
  { ID: 22, Name: 'Os Garagem', ProfilePhoto: null },
];
const MADALENA = 'Rua Vila Madalena, 10 - Pinheiros, São Paulo - SP, Brasil';

/** Answers by path; the address answers are held back, to arrive in any order. */
function serve(options: { stages?: FakeAnswer; attractions?: FakeAnswer; add?: FakeAnswer } = {}) {
  // The options are read when a request arrives, and a missing one falls back to a successful
  // answer, so a test names only the answer it changes.
  return servePaths((url) => {
    if (url.startsWith(`${API_URL}/stage/ListStages`)) {
      return options.stages ?? { status: 200, body: STAGES };
    }
    if (url.startsWith(`${API_URL}/attractions`)) {
      return options.attractions ?? { status: 200, body: ATTRACTIONS };
    }
    // Any other path that reaches this function gets the answer meant for the new gig, so a new
    // endpoint used by the form needs its own branch above.
    return options.add ?? { status: 200, body: { ID: 99 } };
  });
}

/**
 * With a card below it, a closed form leaves ["gigs"], and a form still open leaves ["gigs",
 * "GigForm"].
 */
const below = [{ key: 'gigs', index: 0 }];
const renderForm = (user: UserInfo = artistManager) =>
  renderCard(<GigFormScreen />, { key: 'GigForm', index: 1 }, { below, user });

/**
 * The async act lets promises started by the event settle before the next step, so a list loaded
 * by the typing is already drawn when a row is pressed.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * getByText throws when two elements show the text, so lists with equal names need getAllByText
 * instead.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The value is the wording of the answer, such as "Semanal", not the number sent to the server.
 */
const answer = (key: string, value: string) =>
  act(async () => fireEvent(screen.getByTestId(`gig-form-${key}`), 'onValueChange', value));
const confirm = () => press('CONFIRMAR');
/**
 * Typing alone already requests stages and attractions, so a test about sending has to look at
 * these calls only.
 */
const addCalls = (calls: PathCall[]) => calls.filter((call) => call.url.includes('/Gig/Add'));

/** Everything but the pickers, answered: a stage picked, an attraction, the dates, the texts. */
async function fillAllButPickers(pickPlace = () => press('Casa da Vila')) {
  await type('gig-form-place', 'vila');
  await pickPlace();
  await type('gig-form-attraction', 'gara');
  await press('Os Garagem');
  // Months count from 0, so 11 is December. Day and time come from separate fields and are joined
  // when sent: the day of the first and the 21:30 of the second give "2025-12-25 21:30". The
  // mocked field hands over any day, whatever its minimum, so these fixed days can be chosen in
  // any year.
  mockChosen['gig-form-start-date'] = new Date(2025, 11, 25);
  mockChosen['gig-form-start-time'] = new Date(2025, 11, 25, 21, 30);
  mockChosen['gig-form-end-date'] = new Date(2025, 11, 26);
  mockChosen['gig-form-end-time'] = new Date(2025, 11, 26, 2, 0);
  for (const field of ['start-date', 'start-time', 'end-date', 'end-time']) {
    await act(async () => fireEvent.press(screen.getByTestId(`gig-form-${field}`)));
  }
  await type('gig-form-title', 'Noite de Rock');
  await type('gig-form-description', 'Três bandas');
}

/**
 * Leaves out the picker named by its key, so that exactly one question stays open. Without an
 * argument all four are answered.
 */
async function answerPickers(except?: string) {
  const answers: Record<string, string> = {
    campoTipoEvento: 'Paga',
    campoRestricaoPalco: 'Público',
    campoTipoPalco: 'Não é coberto',
    campoFrequenciaEvento: 'Semanal',
  };
  for (const [key, value] of Object.entries(answers)) if (key !== except) await answer(key, value);
}

// mockClear forgets only the recorded alerts. mockReset also drops the resolved picture, which
// would otherwise reach the next test.
beforeEach(() => {
  alertSpy.mockClear();
  pickPictureMock.mockReset();
});

describe('GigFormScreen', () => {
  // The empty list of calls also shows that opening the form loads nothing: stages and attractions
  // are requested once something is typed.
  it('marks every question of an untouched form on the first press and sends nothing', async () => {
    const { calls } = serve();
    await renderForm();

    await confirm();

    // Place, number, attraction, the four pickers, title and description.
    expect(screen.getAllByText(REQUIRED_TEXT)).toHaveLength(9);
    expect(calls).toEqual([]);
  });

  // The test renderer computes no layout, so the positions are supplied by hand through layout
  // events. The spy sits on the prototype because the screen keeps its ScrollView ref to itself.
  it('scrolls up to the topmost mark of a press that sends nothing', async () => {
    serve();
    await renderForm();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const layOut = (section: string, y: number) =>
      fireEvent(screen.getByTestId(`gig-form-section-${section}`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 358, height: 80 } },
      });
    // Only these three blocks get a position. On the untouched form the place is the topmost mark,
    // and 300 less the 8 points left above it gives 292.
    layOut('place', 300);
    layOut('campoFrequenciaEvento', 1200);
    layOut('text', 1500);

    await confirm();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 292, animated: true });

    // Now the frequency picker is the only open question, so the target is 1200 - 8 = 1192,
    // although the place block above it still has its recorded position.
    await fillAllButPickers();
    await answerPickers('campoFrequenciaEvento');
    await confirm();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1192, animated: true });
    scrollTo.mockRestore();
  });

  // The form has already requested stages and attractions by then, so only the calls to /Gig/Add
  // must be absent.
  it('marks only the one picker left on its question', async () => {
    const { calls } = serve();
    await renderForm();
    await fillAllButPickers();
    await answerPickers('campoTipoPalco');

    await confirm();

    expect(screen.getAllByText(REQUIRED_TEXT)).toHaveLength(1);
    expect(addCalls(calls)).toEqual([]);
  });

  // The spy lets the real announcement run and only counts it. It is restored at the end so that
  // the count of another test starts from a plain function.
  it('publishes the gig, tells the gigs screen and closes the form on the answer', async () => {
    const announced = jest.spyOn(published, 'announceGigPublished');
    const { calls } = serve();
    const { keys } = await renderForm();
    await fillAllButPickers();
    await answerPickers();
    await type('gig-form-tickets', 'ingressos.com.br/rock');

    await confirm();

    const [add] = addCalls(calls);
    expect(add.method).toBe('POST');
    // The attraction's name travels in the query, where its space must be encoded as %20.
    expect(add.url).toBe(`${API_URL}/Gig/Add?nomeArtista=Os%20Garagem`);
    // The whole body is compared, so a field that appears, vanishes or changes its type fails
    // here. StageID 3 and ArtistID 22 come from the tapped rows and UserID 7 from the signed-in
    // user. The description is sent under two names, and a gig without a picture sends null.
    expect(add.body).toEqual({
      Private: 1,
      Type: 2,
      StartDate: '2025-12-25 21:30',
      EndDate: '2025-12-26 02:00',
      Frequency: 2,
      Description: 'Três bandas',
      DescriptionText: 'Três bandas',
      UrlTickets: 'http://ingressos.com.br/rock',
      Name: 'Noite de Rock',
      CoverPhoto: null,
      Indoor: false,
      ArtistID: 22,
      StageID: 3,
      UserID: 7,
      Stage: { Name: 'Casa da Vila', Local: 'Casa da Vila', LocalNumber: '120' },
    });
    expect(keys()).toEqual(['gigs']);
    expect(announced).toHaveBeenCalledTimes(1);
    announced.mockRestore();
  });

  // IDs 21 and 23 share a name. The filled form first holds 22, then the new text and the tap on
  // the upper row must lead to 21. A search by name could not tell the two rows apart.
  it('sends the attraction tapped when two in the list show the same name', async () => {
    const lookAlike = { ID: 23, Name: 'Batuque do Beto', ProfilePhoto: null };
    const { calls } = serve({
      attractions: { status: 200, body: [...ATTRACTIONS, lookAlike] },
    });
    await renderForm();
    await fillAllButPickers();
    await answerPickers();
    await type('gig-form-attraction', 'batuque');
    const [original] = screen.getAllByText('Batuque do Beto');
    await act(async () => fireEvent.press(original));

    await confirm();

    expect(addCalls(calls)[0].body).toMatchObject({ ArtistID: 21 });
  });

  // Stages 3 and 5 share a name but not a number, so "120" against "7" shows that the details,
  // too, come from the tapped row.
  it('sends the stage tapped when two in the list share its name', async () => {
    const namesake = { ID: 5, Name: 'Casa da Vila', Local: 'Rua da Vila Nova', LocalNumber: '7' };
    const { calls } = serve({ stages: { status: 200, body: [...STAGES, namesake] } });
    await renderForm();
    // The first "Casa da Vila" row is tapped, not the last stage of that name.
    await fillAllButPickers(() =>
      act(async () => fireEvent.press(screen.getAllByText('Casa da Vila')[0])),
    );
    await answerPickers();

    await confirm();

    expect(addCalls(calls)[0].body).toMatchObject({
      StageID: 3,
      Stage: { LocalNumber: '120' },
    });
  });

  // A refusal must leave the manager able to try again: the form card stays, the typed title is
  // still there, the busy caption is gone and the gigs screen is told nothing.
  it('keeps every answer after a refused gig, with the alert', async () => {
    const announced = jest.spyOn(published, 'announceGigPublished');
    serve({
      add: { status: 400, body: { Message: 'O término da GIG deve ser depois do seu início.' } },
    });
    const { keys } = await renderForm();
    await fillAllButPickers();
    await answerPickers();

    await confirm();

    expect(lastAlert()).toMatchObject({ title: 'RUMBELO', message: GIG_TEXTS.addFailed });
    expect(keys()).toEqual(['gigs', 'GigForm']);
    expect(screen.getByTestId('gig-form-title').props.value).toBe('Noite de Rock');
    expect(screen.queryByText('Processando...')).toBeNull();
    expect(announced).not.toHaveBeenCalled();
    announced.mockRestore();
  });

  // Days are compared as text without the hour, since only the day matters for the minimum. Before
  // a start is chosen the end has no minimum, and null and undefined both count as none.
  it('lets the start begin today and the end no earlier than the chosen start', async () => {
    serve();
    await renderForm();
    const dayOf = (date: Date | null | undefined) => date && date.toDateString();
    expect(dayOf(mockMinimum['gig-form-start-date'])).toBe(new Date().toDateString());
    expect(mockMinimum['gig-form-end-date'] ?? null).toBeNull();

    mockChosen['gig-form-start-date'] = new Date(2031, 4, 20);
    await act(async () => fireEvent.press(screen.getByTestId('gig-form-start-date')));
    expect(dayOf(mockMinimum['gig-form-end-date'])).toBe(new Date(2031, 4, 20).toDateString());
  });

  // With the end on the 26th, moving the start to the 26th keeps it, because a gig may start and
  // end on the same day. Moving the start to the 27th empties the end date, and its placeholder
  // returns.
  it('asks the end date again when a later start passes it', async () => {
    serve();
    await renderForm();
    const choose = async (field: string, day: Date) => {
      mockChosen[`gig-form-${field}`] = day;
      await act(async () => fireEvent.press(screen.getByTestId(`gig-form-${field}`)));
    };
    await choose('start-date', new Date(2025, 11, 25));
    await choose('end-date', new Date(2025, 11, 26));

    await choose('start-date', new Date(2025, 11, 26));
    expect(screen.getByTestId('gig-form-end-date')).toHaveTextContent('26/12/2025');
    await choose('start-date', new Date(2025, 11, 27));
    expect(screen.getByTestId('gig-form-end-date')).toHaveTextContent('Selecione a data');
  });

  describe('place input', () => {
    it('offers the matching stages, then the addresses of the latest text only', async () => {
      // The entries of held follow the order of the requests, so held[0] answers "vil" and held[1]
      // answers "vila".
      const { held } = serve();
      await renderForm();
      await type('gig-form-place', 'vil');
      await type('gig-form-place', 'vila');
      // The answer to "vila" arrives first; the late one for "vil" is dropped.
      await act(async () => held[1]([MADALENA]));
      await act(async () => held[0](['Rua Vilela - Tatuapé, São Paulo - SP, Brasil']));

      const list = within(screen.getByTestId('gig-form-place-results'));
      expect(list.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
        'Casa da Vila',
        'Beco do Jazz',
        MADALENA,
      ]);
    });

    // A picked stage brings its own number, which must not be changed on its own. One edited
    // letter undoes the pick, so the number opens again, and "CONFIRMAR" marks the address
    // although the field still holds text.
    it('locks "NÚMERO" to a picked stage and unlocks it on the next edit', async () => {
      serve();
      await renderForm();
      await type('gig-form-place', 'jazz');
      await press('Beco do Jazz');

      const number = () => screen.getByTestId('gig-form-number');
      expect(number().props.value).toBe('45');
      expect(number().props.editable).toBe(false);

      await type('gig-form-place', 'Beco do Jaz');
      expect(number().props.editable).toBe(true);
      await confirm();
      expect(screen.getByText('ENDEREÇO')).toHaveStyle({ color: 'rgba(255,127,127,1)' });
    });

    // An address brings no number of its own, unlike a stage, so the field keeps what was typed
    // and stays editable. The list of calls also holds the stage request, hence toContain.
    it('leaves "NÚMERO" as typed after an address is picked', async () => {
      const { held, calls } = serve();
      await renderForm();
      await type('gig-form-number', '10');
      await type('gig-form-place', 'madalena');
      await act(async () => held[0]([MADALENA]));
      await press(MADALENA);

      expect(screen.getByTestId('gig-form-number').props.value).toBe('10');
      expect(screen.getByTestId('gig-form-number').props.editable).toBe(true);
      expect(calls.map((call) => call.url)).toContain(
        `${PLACES_BASE_URL}/maps/api/place/autocomplete/json?input=madalena&types=address&language=pt-br&key=`,
      );
    });

    // The suggestion spells out "Avenida" and so does not contain "Av. Paulista, 900". A plain
    // text filter over the service's answers would hide it.
    it('offers the service’s address for a text typed with a short street kind', async () => {
      const { held } = serve();
      await renderForm();
      await type('gig-form-place', 'Av. Paulista, 900');
      const paulista = 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, Brasil';
      await act(async () => held[0]([paulista]));
      await press(paulista);
      expect(screen.getByTestId('gig-form-place').props.value).toBe(paulista);
    });

    // The hint depends on the text: an empty field does not show it, while text without a pick
    // does, because only a tapped row counts as an answer.
    it('asks for a pick from the list when a text was typed and none picked', async () => {
      serve();
      await renderForm();
      await confirm();
      expect(screen.queryByText(GIG_TEXTS.pickAddress)).toBeNull();
      await type('gig-form-place', 'Rua Augusta 1500');
      await confirm();
      expect(screen.getByText(GIG_TEXTS.pickAddress)).toBeTruthy();
    });

    // The exact list of calls proves the absence of an address request, since one sent to the
    // places service would be a second entry.
    it('gives a stage manager no "NÚMERO" and no address predictions', async () => {
      const { calls } = serve();
      await renderForm(stageManager);
      await type('gig-form-place', 'vila');

      expect(screen.queryByTestId('gig-form-number')).toBeNull();
      expect(calls.map((call) => call.url)).toEqual([`${API_URL}/stage/ListStages`]);
    });
  });

  describe('attraction input', () => {
    // Each row's first entry only completes the test's title. The two users share ID 7, so the 0
    // in the second request comes from the role and asks for everyone's attractions.
    it.each([
      ['an attraction manager, their own', artistManager, 7],
      ['a stage manager, every attraction', stageManager, 0],
    ])('loads the list of %s', async (_who, user, userId) => {
      const { calls } = serve();
      await renderForm(user);
      await type('gig-form-attraction', 'b');
      expect(calls.map((call) => call.url)).toEqual([`${API_URL}/attractions?UserID=${userId}`]);
    });

    it('keeps and reports a list that arrives after the text was emptied and typed again', async () => {
      const { calls } = serve();
      // Wraps the fetch that serve installed and holds back only the attractions. The inner fetch
      // is called on release, so the request enters calls at that moment and not when the form
      // sends it.
      const served = global.fetch;
      let release = () => undefined as unknown;
      global.fetch = jest.fn((url: string, init?: RequestInit) =>
        url.includes('/attractions')
          ? new Promise((resolve) => {
              release = () => resolve(served(url, init));
            })
          : served(url, init),
      ) as unknown as typeof fetch;
      await renderForm();
      await type('gig-form-attraction', 'a');
      await type('gig-form-attraction', '');
      await type('gig-form-attraction', 'o');
      await act(async () => release());

      const list = within(screen.getByTestId('gig-form-attraction-results'));
      expect(list.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
        'Batuque do Beto',
        'Os Garagem',
      ]);
      // Filling the form replaces "o" with "gara" without emptying the field, so the loaded list
      // is used again and the count stays at one.
      await fillAllButPickers();
      await answerPickers();
      await confirm();
      expect(calls.filter((call) => call.url.includes('/attractions'))).toHaveLength(1);
      expect(addCalls(calls)[0].body).toMatchObject({ ArtistID: 22 });
    });

    // "bat" and "batu" share one load, and emptying the field makes the next letter load again,
    // which gives two. The pick was undone by the edit before that, so the attraction is marked on
    // confirming.
    it('loads the list again after the text was emptied; an edit undoes the pick', async () => {
      const { calls } = serve();
      await renderForm();
      await type('gig-form-attraction', 'bat');
      await type('gig-form-attraction', 'batu');
      await press('Batuque do Beto');
      await type('gig-form-attraction', 'Batuque do Bet');
      await type('gig-form-attraction', '');
      await type('gig-form-attraction', 'o');

      expect(calls.filter((call) => call.url.includes('/attractions'))).toHaveLength(2);
      await confirm();
      expect(screen.getByText('ATRAÇÃO')).toHaveStyle({ color: 'rgba(255,127,127,1)' });
    });
  });

  describe('cover', () => {
    // The same result serves both presses of the cover area. Choosing again after the removal
    // shows that the area is usable once more and that the picture in the form is the one sent.
    it('asks for a 1920×1080 picture, sends it, and the close button removes it', async () => {
      const { calls } = serve();
      pickPictureMock.mockResolvedValue({
        uri: 'data:image/jpeg;base64,AAAA',
        width: 1920,
        height: 1080,
      });
      await renderForm();

      await act(async () =>
        fireEvent.press(screen.getByLabelText('Escolha uma foto para representar sua GIG')),
      );
      expect(pickPictureMock).toHaveBeenCalledWith({ width: 1920, height: 1080 });
      await act(async () => fireEvent.press(screen.getByLabelText('Remover foto')));
      expect(screen.queryByLabelText('Remover foto')).toBeNull();

      await act(async () =>
        fireEvent.press(screen.getByLabelText('Escolha uma foto para representar sua GIG')),
      );
      await fillAllButPickers();
      await answerPickers();
      await confirm();
      expect((addCalls(calls)[0].body as { CoverPhoto: string }).CoverPhoto).toBe(
        'data:image/jpeg;base64,AAAA',
      );
    });

    // A null result stands for a closed picker: no cover is set, so no button to remove one
    // appears.
    it('changes nothing when no picture was chosen', async () => {
      serve();
      pickPictureMock.mockResolvedValue(null);
      await renderForm();
      await act(async () =>
        fireEvent.press(screen.getByLabelText('Escolha uma foto para representar sua GIG')),
      );
      expect(screen.queryByLabelText('Remover foto')).toBeNull();
    });
  });
});
