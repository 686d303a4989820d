/*
 * Checks the rules behind the gig form without drawing it: what a user is offered, which fields
 * are marked and what is finally sent. Most cases start from a form that passes each check and
 * change the one part they are about, so a failure points at that part. The stage and attraction
 * lists are shared by the tests and hold repeated names, which tells a lookup by name from one by
 * ID. The place search is also compared with a plain one-by-one match over a long list.
 */
import {
  buildNewGig,
  checkGigForm,
  comparablePlaceText,
  findAttractions,
  findPlaces,
  formRoles,
  GIG_TYPE_PICKER,
  NO_ERRORS,
  preparePlaces,
  UNANSWERED,
  type GigFormValues,
  type PlaceCandidate,
} from './gigFormRules';

/**
 * The entries differ in shape as well: `LocalNumber` is text or a number, and `LogoPhoto` is null
 * or absent. Stage 9 has the same text as name and street.
 */
const stages = [
  { ID: 7, Name: 'Casa da Vila', Local: 'Rua Augusta', LocalNumber: '120', LogoPhoto: null },
  { ID: 8, Name: 'Beco do Jazz', Local: 'Rua Vila Rica', LocalNumber: 45 },
  { ID: 9, Name: 'Praça da Sé', Local: 'Praça da Sé', LocalNumber: '1' },
  // A later stage of the same name is the one sent.
  { ID: 11, Name: 'Casa da Vila', Local: 'Avenida Paulista', LocalNumber: '900' },
];
/**
 * Attractions 3 and 5 share a name, so a lookup by name alone has to choose between them.
 */
const attractions = [
  { ID: 3, Name: 'Batuque do Beto' },
  { ID: 4, Name: 'Os Garagem' },
  { ID: 5, Name: 'Batuque do Beto' },
];

/** A form every check passes: a stage picked, Beto's attraction, all answered. */
function completeForm(changes: Partial<GigFormValues> = {}): GigFormValues {
  // `changes` is spread last and only one level deep: a given `place` or `answers` replaces the
  // whole object. Tests that alter one property inside therefore spread `completeForm().place` or
  // `completeForm().answers` first. No `pickedId` is set, so the attraction is found by its name.
  return {
    place: {
      searchStageText: 'Praça da Sé',
      addressValid: true,
      stages,
      addressNumber: '1',
      isNumberLocked: true,
    },
    attraction: { name: 'Os Garagem', isPicked: true, attractions },
    startDate: '25/12/2025',
    startTime: '21:30',
    endDate: '26/12/2025',
    endTime: '02:00',
    answers: {
      campoTipoEvento: 'Exclusiva',
      campoRestricaoPalco: 'Privado',
      campoTipoPalco: 'É coberto',
      campoFrequenciaEvento: 'Mensal',
    },
    text: { Title: 'Noite de Rock', Description: 'Três bandas', Url: '' },
    cover: null,
    ...changes,
  };
}

/**
 * `Url` and `cover` are empty here as in the complete form, since neither is required.
 */
const untouchedForm: GigFormValues = {
  place: {
    searchStageText: '',
    addressValid: false,
    stages: [],
    addressNumber: '',
    isNumberLocked: false,
  },
  attraction: { name: '', isPicked: false, attractions: [] },
  startDate: '',
  startTime: '',
  endDate: '',
  endTime: '',
  answers: {
    campoTipoEvento: UNANSWERED,
    campoRestricaoPalco: UNANSWERED,
    campoTipoPalco: UNANSWERED,
    campoFrequenciaEvento: UNANSWERED,
  },
  text: { Title: '', Description: '', Url: '' },
  cover: null,
};

describe('formRoles', () => {
  // The last column is the attraction filter: 0 asks for every attraction, 42 for those of the
  // user with that ID. Only a user who manages attractions and no stage is limited to their own,
  // and only one who manages a stage and no attraction gets no addresses. Missing flags give the
  // same result as both flags set.
  it.each([
    ['a stage manager alone', { isStageManager: true, isArtistManager: false }, false, 0],
    ['an attraction manager alone', { isStageManager: false, isArtistManager: true }, true, 42],
    ['a manager of both', { isStageManager: true, isArtistManager: true }, true, 0],
    ['a record without flags', {}, true, 0],
  ])('%s', (_who, flags, offersAddresses, attractionsOf) => {
    expect(formRoles({ ID: 42, ...flags })).toEqual({ offersAddresses, attractionsOf });
  });
});

describe('findPlaces', () => {
  const candidates: PlaceCandidate[] = [
    ...stages.map((stage) => ({ kind: 'stage' as const, stage })),
    { kind: 'address', description: 'Rua Vila Madalena, 10 - Pinheiros, São Paulo - SP, Brasil' },
    { kind: 'address', description: 'Avenida Vital Brasil - Butantã, São Paulo - SP, Brasil' },
    // "Vila" with an accent: found all the same.
    { kind: 'address', description: 'Rua Vilá Nova - Centro, Santos - SP, Brasil' },
  ];
  const texts = (found: PlaceCandidate[]) =>
    found.map((c) => (c.kind === 'stage' ? `stage ${c.stage.ID}` : c.description));

  it('offers the stages by name or street in any case or accent, then the matching addresses', () => {
    // Stages 7 and 11 match by name and stage 8 by its street, "Rua Vila Rica". Stage 9 has no
    // "vila" at all, and "Avenida Vital Brasil" shares just the first three letters.
    expect(texts(findPlaces(candidates, 'VILA', false))).toEqual([
      'stage 7',
      'stage 8',
      'stage 11',
      'Rua Vila Madalena, 10 - Pinheiros, São Paulo - SP, Brasil',
      'Rua Vilá Nova - Centro, Santos - SP, Brasil',
    ]);
  });

  // Each row is the typed text, one address, and whether it is found. Short street kinds match
  // their long forms in both directions, and commas and dots don't count: "av paulista 900" finds
  // "Avenida Paulista, 900". Numbers still have to match, so 1501 does not find 1500.
  it.each([
    ['Av. Paulista, 900', 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, Brasil', true],
    ['av paulista 900', 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, Brasil', true],
    ['Rua Augusta 1500', 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil', true],
    ['R. Augusta, 1500', 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil', true],
    ['Avenida Paulista, 900', 'Av. Paulista, 900 - Bela Vista, São Paulo - SP, Brasil', true],
    ['Al. Santos 200', 'Alameda Santos, 200 - Jardim Paulista, São Paulo - SP, Brasil', true],
    ['Pça. da Sé', 'Praça da Sé - Sé, São Paulo - SP, Brasil', true],
    ['Tv. do Sol, 3', 'Travessa do Sol, 3 - Centro, Paraty - RJ, Brasil', true],
    ['Rod. Raposo Tavares', 'Rodovia Raposo Tavares - Butantã, São Paulo - SP, Brasil', true],
    ['Est. do Campo Limpo', 'Estrada do Campo Limpo - Vila Prel, São Paulo - SP, Brasil', true],
    ['Rua Augusta 1501', 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil', false],
    // A lone letter is no street kind yet: it is looked for as it is ("Brasil" has one).
    ['r', 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, Brasil', true],
    ['r ', 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, Brasil', false],
  ])('%j finds %j: %s', (typed, description, isFound) => {
    const found = findPlaces([{ kind: 'address', description }], typed, false);
    expect(found.length === 1).toBe(isFound);
  });

  // "vila" would match several candidates, so the first row shows that the pick alone empties the
  // list. An empty text is contained in every text, so it needs a rule of its own to offer
  // nothing.
  it.each([
    ['after a pick', 'vila', true],
    ['for an empty text', '', false],
  ])('offers nothing %s', (_when, text, isPicked) => {
    expect(findPlaces(candidates, text, isPicked)).toEqual([]);
  });
});

describe('findPlaces over a long list', () => {
  // Texts whose comparable form depends on their ends and neighbours: a short street kind at the
  // end of a text (no word follows it there), accents, blanks of every kind, letters beyond
  // ASCII right before a short kind, and a text holding the character the list's texts are
  // joined with.
  const names = [
    'Bar do Av',
    'Bar do Av.',
    'Teatro R',
    'Est',
    'São João  Palco',
    'Ø r Santos',
    'Κλαμπ ΣΑΣ',
    'Casa\tda\nVila',
    '',
  ];
  const streets = [
    'Av. Paulista, 900',
    'R. Augusta',
    'Largo do Av ',
    'Rua da Consolação , 12',
    'al  Santos',
    'Tv. ',
  ];
  // Every seventh entry, from index 3 on, is an address that ends in a bare name: index 10 gives
  // "al  Santos - Bar do Av.". The stages add their index to the name, so there a word follows the
  // short street kind, as in "Bar do Av 0".
  const candidates: PlaceCandidate[] = Array.from({ length: 2500 }, (_, i) =>
    i % 7 === 3
      ? {
          kind: 'address',
          description: `${streets[i % streets.length]} - ${names[i % names.length]}`,
        }
      : {
          kind: 'stage',
          stage: {
            ID: i,
            Name: `${names[i % names.length]} ${i}`,
            Local: streets[i % streets.length],
          },
        },
  );
  // Only the last chunk of the list holds it.
  candidates[2400] = {
    kind: 'stage',
    stage: { ID: 2400, Name: 'Palco\u0000Av. Norte', Local: '' },
  };
  // What a candidate matches, one text at a time.
  const matchesAlone = (candidate: PlaceCandidate, typed: string) => {
    // A stage has two searchable texts and an address one; a missing name or street counts as
    // empty.
    const texts =
      candidate.kind === 'stage'
        ? [candidate.stage.Name ?? '', candidate.stage.Local ?? '']
        : [candidate.description];
    // Each text is made comparable before joining, so the end of a name never sees the start of
    // the street. The joining character keeps a typed text from matching across the two unless it
    // holds that character itself.
    return texts.map(comparablePlaceText).join('\u0000').includes(comparablePlaceText(typed));
  };
  // Several texts come in pairs, short and long kind, with and without a blank at the end, because
  // a street kind may read differently once something follows it. "1234" belongs to a single
  // stage, the one with that index in its name.
  const typedTexts = [
    'av',
    'do av',
    'do avenida',
    'do av ',
    'do avenida ',
    'teatro r',
    'teatro rua',
    'estrada',
    'sao joao palco',
    'ø rua santos',
    'ø r santos',
    'σας',
    'paulista 900',
    'consolacao 12',
    'alameda santos',
    'travessa',
    'casa da vila',
    '1234',
    'palco\u0000avenida',
    '\u0301',
    'nothing like it',
  ];

  // The order counts too: `toEqual` on arrays compares position by position, so a result that is
  // right but sorted otherwise fails.
  it.each(typedTexts)('%j finds what each candidate finds alone, in order', (typed) => {
    const list = [...candidates];
    expect(findPlaces(list, typed, false)).toEqual(list.filter((c) => matchesAlone(c, typed)));
  });

  it('finds the same whether the list was prepared beforehand, in part or not at all', () => {
    // Preparing works through timers, so the fake clock must be in place before the first
    // `preparePlaces` call; `runAllTimers` then finishes the work at once.
    jest.useFakeTimers();
    try {
      const prepared = [...candidates];
      preparePlaces(prepared);
      jest.runAllTimers();
      const halfway = [...candidates];
      preparePlaces(halfway);
      jest.advanceTimersToNextTimer();
      const stopped = [...candidates];
      // `preparePlaces` returns a function, called here straight away, before a timer has had the
      // chance to fire.
      preparePlaces(stopped)();
      jest.runAllTimers();
      for (const typed of typedTexts) {
        // Worked out from the untouched `candidates` without `findPlaces`, so the three lists are
        // held against an independent answer and not just against each other.
        const expected = candidates.filter((c) => matchesAlone(c, typed));
        for (const list of [prepared, halfway, stopped]) {
          expect(findPlaces(list, typed, false)).toEqual(expected);
        }
      }
    } finally {
      // In `finally`, so that a failed expectation can't leave the fake clock running for the
      // tests after this one.
      jest.useRealTimers();
    }
  });

  it('offers nothing from an empty list', () => {
    expect(findPlaces([], 'vila', false)).toEqual([]);
  });
});

describe('findAttractions', () => {
  it('matches the name in any letter case, in the loaded order; nothing after a pick', () => {
    // Both attractions of the same name are offered; the user's pick decides between them, which
    // is why the pick carries an ID.
    expect(findAttractions(attractions, 'batuque', false).map((a) => a.ID)).toEqual([3, 5]);
    expect(findAttractions(attractions, 'batuque', true)).toEqual([]);
    expect(findAttractions(attractions, '', false)).toEqual([]);
  });
});

describe('checkGigForm', () => {
  // `offersAddresses` is true so that the number field counts as shown and is checked as well.
  const everyoneRoles = { offersAddresses: true, attractionsOf: 0 };

  it('marks every field of an untouched form at once', () => {
    const errors = checkGigForm(untouchedForm, everyoneRoles);
    // Collects the flags that are not set and expects none. A flag added later is covered without
    // a change here, and the failure output names the ones left unset.
    expect(Object.entries(errors).filter(([, isSet]) => !isSet)).toEqual([]);
  });

  it('leaves the number unmarked when the field is not shown', () => {
    const errors = checkGigForm(untouchedForm, { offersAddresses: false, attractionsOf: 0 });
    expect(errors.addressNumberError).toBe(false);
  });

  it('marks only the one picker left on its question', () => {
    const form = completeForm({
      answers: { ...completeForm().answers, campoTipoPalco: UNANSWERED },
    });
    // Compares the whole set of flags, so the test also fails if a second field is marked.
    expect(checkGigForm(form, everyoneRoles)).toEqual({ ...NO_ERRORS, campoTipoPalcoError: true });
  });

  // Each row gives a change to the complete form and the single flag it must raise. In the second
  // row `addressValid` stays true: a pick does not count while the stage list is empty.
  it.each<[string, Partial<GigFormValues>, keyof typeof NO_ERRORS]>([
    [
      'a place typed but not picked',
      { place: { ...completeForm().place, addressValid: false } },
      'stagesError',
    ],
    [
      'a place picked while no stage list is loaded',
      { place: { ...completeForm().place, stages: [] } },
      'stagesError',
    ],
    [
      'an attraction typed but not picked',
      { attraction: { name: 'Os Garagem', isPicked: false, attractions } },
      'attractionError',
    ],
    ['no end time', { endTime: '' }, 'endTimeError'],
    ['no title', { text: { Title: '', Description: 'x', Url: '' } }, 'titleError'],
  ])('marks %s', (_case, changes, flag) => {
    expect(checkGigForm(completeForm(changes), everyoneRoles)).toEqual({
      ...NO_ERRORS,
      [flag]: true,
    });
  });
});

describe('buildNewGig', () => {
  it('sends the answers with their numbers and the dates as the server reads them', () => {
    const gig = buildNewGig(completeForm(), 42);
    // The four picked answers turn into `Private`, `Type`, `Frequency` and `Indoor`, and
    // "25/12/2025" with "21:30" into "2025-12-25 21:30". `StageID` 9 and `ArtistID` 4 are found by
    // name in the loaded lists, and 42 is the second argument. `toEqual` ignores the order of
    // keys, so that is compared separately below.
    expect(gig).toEqual({
      Private: 2,
      Type: 3,
      StartDate: '2025-12-25 21:30',
      EndDate: '2025-12-26 02:00',
      Frequency: 3,
      Description: 'Três bandas',
      DescriptionText: 'Três bandas',
      UrlTickets: null,
      Name: 'Noite de Rock',
      CoverPhoto: null,
      Indoor: true,
      ArtistID: 4,
      StageID: 9,
      UserID: 42,
      Stage: { Name: 'Praça da Sé', Local: 'Praça da Sé', LocalNumber: '1' },
    });
    // The server reads the keys in the form's order.
    expect(Object.keys(gig)).toEqual([
      'Private',
      'Type',
      'StartDate',
      'EndDate',
      'Frequency',
      'Description',
      'DescriptionText',
      'UrlTickets',
      'Name',
      'CoverPhoto',
      'Indoor',
      'ArtistID',
      'StageID',
      'UserID',
      'Stage',
    ]);
  });

  it.each([
    ['an empty field', '', null],
    ['an address without a scheme', 'ingressos.com.br/rock', 'http://ingressos.com.br/rock'],
    ['"https://" in capitals', 'HTTPS://Ingressos.com.br', 'HTTPS://Ingressos.com.br'],
    ['"http://" anywhere in the text', 'compre em http://x.com', 'compre em http://x.com'],
  ])('sends as tickets address for %s: %p', (_case, typed, sent) => {
    const gig = buildNewGig(
      completeForm({ text: { Title: 't', Description: 'd', Url: typed } }),
      1,
    );
    expect(gig.UrlTickets).toBe(sent);
  });

  it('sends Indoor false for "Não é coberto" and the cover as its data address', () => {
    const gig = buildNewGig(
      completeForm({
        answers: { ...completeForm().answers, campoTipoPalco: 'Não é coberto' },
        cover: 'data:image/jpeg;base64,AAAA',
      }),
      1,
    );
    // `Indoor` is a real boolean, not a number like the other answers.
    expect(gig.Indoor).toBe(false);
    expect(gig.CoverPhoto).toBe('data:image/jpeg;base64,AAAA');
  });

  it('sends StageID 0 and the address as the stage for a picked address', () => {
    // No stage in the list has this text as its name, which leads to `StageID` 0. The picked text
    // then serves as both `Name` and `Local`, and the number comes from its own field.
    const address = 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil';
    const gig = buildNewGig(
      completeForm({
        place: { ...completeForm().place, searchStageText: address, addressNumber: '1500' },
      }),
      1,
    );
    expect(gig.StageID).toBe(0);
    expect(gig.Stage).toEqual({ Name: address, Local: address, LocalNumber: '1500' });
  });

  it('takes the last stage and the last attraction of an equal name', () => {
    const gig = buildNewGig(
      completeForm({
        place: { ...completeForm().place, searchStageText: 'Casa da Vila', addressNumber: '900' },
        attraction: { name: 'Batuque do Beto', isPicked: true, attractions },
      }),
      1,
    );
    // Without a `pickedId` the later entry wins: 11 over 7 for the stage, 5 over 3 for the
    // attraction.
    expect(gig).toMatchObject({ StageID: 11, ArtistID: 5 });
  });

  it('sends the attraction picked from the list, not the last one of its name', () => {
    const gig = buildNewGig(
      completeForm({
        attraction: { name: 'Batuque do Beto', isPicked: true, pickedId: 3, attractions },
      }),
      1,
    );
    // The name alone would give 5, as in the test before; `pickedId` takes precedence.
    expect(gig.ArtistID).toBe(3);
  });

  it('sends ArtistID 0 when the chosen name is not in the loaded list', () => {
    const gig = buildNewGig(
      completeForm({ attraction: { name: 'Ninguém', isPicked: true, attractions } }),
      1,
    );
    // `isPicked` is true here, so an unknown name doesn't throw but falls back to 0, the same
    // fallback as for a stage.
    expect(gig.ArtistID).toBe(0);
  });

  it('keeps the trailing space of the label "Exclusiva " and the value "Exclusiva"', () => {
    // The answers hold an item's value, not its label, so "Exclusiva" without the blank is what
    // the form must contain to be matched.
    expect(GIG_TYPE_PICKER.items[2]).toEqual({ label: 'Exclusiva ', value: 'Exclusiva' });
  });
});
