/**
 * The gig form's rules, apart from its screen: who is offered what, which suggestions match a
 * text, which answers are missing, and the new gig sent to the server.
 */
import { GigFrequency, GigPrivacy, GigType, type GigRecord } from '../../records/gigRecord';
import type { UserInfo } from '../../records/userInfo';

/** The question item of every picker: the question is not answered yet. */
export const UNANSWERED = 'key0';

export type PickerItem = { label: string; value: string };
export type AnswerPicker<T> = {
  label: string;
  question: string;
  items: readonly PickerItem[];
  /** What each answer's value sends. */
  sent: Readonly<Record<string, T>>;
};

// Labels, values and numbers as the server knows them; "Exclusiva " keeps its trailing space.
export const GIG_TYPE_PICKER: AnswerPicker<GigType> = {
  label: 'TIPO DA GIG',
  question: 'Haverá cobrança de ingressos?',
  items: [
    { label: 'Gratuita', value: 'Gratuita' },
    { label: 'Paga', value: 'Paga' },
    { label: 'Exclusiva ', value: 'Exclusiva' },
  ],
  sent: { Gratuita: GigType.Free, Paga: GigType.Paid, Exclusiva: GigType.Exclusive },
};

export const GIG_PRIVACY_PICKER: AnswerPicker<GigPrivacy> = {
  label: 'RESTRIÇÃO DE PÚBLICO',
  question: 'Haverá controle de entrada?',
  items: [
    { label: 'Público', value: 'Público' },
    { label: 'Privado', value: 'Privado' },
    { label: 'Restrito', value: 'Restrito' },
  ],
  sent: {
    Público: GigPrivacy.Public,
    Privado: GigPrivacy.Private,
    Restrito: GigPrivacy.Restricted,
  },
};

export const GIG_INDOOR_PICKER: AnswerPicker<boolean> = {
  label: 'INFRAESTRUTURA',
  question: 'O Palco é coberto?',
  items: [
    { label: 'É coberto', value: 'É coberto' },
    { label: 'Não é coberto', value: 'Não é coberto' },
  ],
  sent: { 'É coberto': true, 'Não é coberto': false },
};

export const GIG_FREQUENCY_PICKER: AnswerPicker<GigFrequency> = {
  label: 'FREQUÊNCIA',
  question: 'A Gig se repetirá?',
  items: [
    { label: 'Única', value: 'Única' },
    { label: 'Semanal', value: 'Semanal' },
    { label: 'Mensal', value: 'Mensal' },
    { label: 'Anual', value: 'Anual' },
  ],
  sent: {
    Única: GigFrequency.Once,
    Semanal: GigFrequency.Weekly,
    Mensal: GigFrequency.Monthly,
    Anual: GigFrequency.Yearly,
  },
};

/** The four pickers in the form's order, each under the state key of its answer. */
export const GIG_PICKERS = {
  campoTipoEvento: GIG_TYPE_PICKER,
  campoRestricaoPalco: GIG_PRIVACY_PICKER,
  campoTipoPalco: GIG_INDOOR_PICKER,
  campoFrequenciaEvento: GIG_FREQUENCY_PICKER,
} as const;
export type PickerKey = keyof typeof GIG_PICKERS;
export const PICKER_KEYS = Object.keys(GIG_PICKERS) as PickerKey[];

// ---- Roles ----------------------------------------------------------------------------------

export type FormRoles = {
  /** Street addresses are suggested besides the stages, and "NÚMERO" is asked. */
  offersAddresses: boolean;
  /** The user filter of the attraction list: 0 for every attraction. */
  attractionsOf: number;
};

type RoleFlags = Pick<UserInfo, 'ID' | 'isArtistManager' | 'isStageManager'>;

/** A stage manager alone picks registered stages only; an attraction manager alone, their own. */
export function formRoles(user: RoleFlags): FormRoles {
  const isArtistManager = user.isArtistManager === true;
  const isStageManager = user.isStageManager === true;
  return {
    offersAddresses: isArtistManager || !isStageManager,
    attractionsOf: isArtistManager && !isStageManager ? user.ID : 0,
  };
}

// ---- Suggestions ----------------------------------------------------------------------------

/** Of a stage record, what the place input reads. */
export type FormStage = {
  ID: number;
  Name?: string | null;
  Local?: string | null;
  LocalNumber?: string | number | null;
  LogoPhoto?: string | null;
};

/** Of an attraction record, what the attraction input reads. */
export type FormAttraction = { ID: number; Name?: string | null; ProfilePhoto?: string | null };

export type PlaceCandidate =
  { kind: 'stage'; stage: FormStage } | { kind: 'address'; description: string };

const contains = (text: string | null | undefined, lowered: string) =>
  (text ?? '').toLowerCase().includes(lowered);

// Street kinds as people and the places service shorten them ("Av. Paulista", "R. Augusta").
const STREET_KINDS: Record<string, string> = {
  av: 'avenida',
  r: 'rua',
  al: 'alameda',
  pca: 'praca',
  tv: 'travessa',
  rod: 'rodovia',
  est: 'estrada',
};

/**
 * A place text as the place suggestions compare it: without case or accents, the short street
 * kinds written out, and no comma before a house number ("Rua Augusta 1500" is
 * "Rua Augusta, 1500"). A short kind counts once a dot or another word follows it, so a
 * lone "r" still finds every place with an r.
 */
export function comparablePlaceText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(
      /(^|[^\p{L}\p{N}])(av|r|al|pca|tv|rod|est)(?:\.\s*|\s+(?=\S))/gu,
      (_whole, before: string, kind: string) => `${before}${STREET_KINDS[kind]} `,
    )
    .replace(/\s*,\s*(?=\d)/g, ' ')
    .replace(/\s+/g, ' ');
}

// The filter runs over a few long texts (each candidate's comparable texts, a stage's name and
// street apart, each apart by a character nobody types): one `indexOf` per match instead of an
// `includes` per candidate. Lists and their records are never changed in place, so a kept
// text stays right for as long as its list stands.
const SEPARATOR = '\u0000';
// Texts are made a chunk of candidates at a time: one normalisation and one pass of each
// pattern over a chunk costs a fraction of one per text, and a chunk is small enough to make
// between two frames while the form waits for input.
const CHUNK = 1000;

type PlaceChunk = {
  /** Its candidates' texts, a separator after each candidate's. */
  text: string;
  /** Where each of its candidates' texts begin; the last entry is the text's length. */
  starts: Int32Array;
};

type PlaceIndex = { chunks: PlaceChunk[]; made: number };

const fieldsOf = (candidate: PlaceCandidate): string[] =>
  candidate.kind === 'stage'
    ? [candidate.stage.Name ?? '', candidate.stage.Local ?? '']
    : [candidate.description];

const ASCII = /^[\x00-\x7f]*$/;

/**
 * `comparablePlaceText` of texts joined by the separator, a separator written for each; a short
 * street kind right before a separator stays short, as at the end of a text.
 */
function comparableJoined(joined: string): string {
  let text = ASCII.test(joined) ? joined : joined.normalize('NFD').replace(/\p{M}+/gu, '');
  text = text.toLowerCase();
  const writeOut = (_whole: string, before: string, kind: string) =>
    `${before}${STREET_KINDS[kind]} `;
  // Without letters beyond ASCII, the pattern without Unicode classes finds the same kinds, in
  // a third of the time.
  text = ASCII.test(text)
    ? text.replace(/(^|[^a-z0-9])(av|r|al|pca|tv|rod|est)(?:\.\s*|\s+(?=[^\s\u0000]))/g, writeOut)
    : text.replace(
        /(^|[^\p{L}\p{N}])(av|r|al|pca|tv|rod|est)(?:\.\s*|\s+(?=[^\s\u0000]))/gu,
        writeOut,
      );
  // A lone blank stays as it is: replacing every one would copy the whole text piece by piece.
  return text.replace(/\s*,\s*(?=\d)/g, ' ').replace(/\s{2,}|[^\S ]/g, ' ');
}

function makeChunk(candidates: readonly PlaceCandidate[], index: PlaceIndex): void {
  const from = index.made;
  const to = Math.min(candidates.length, from + CHUNK);
  const fields = candidates.slice(from, to).map(fieldsOf);
  const raw = fields.flat();
  let texts = comparableJoined(raw.join(SEPARATOR)).split(SEPARATOR);
  // A text that holds the separator itself is made alone, as it always was.
  if (texts.length !== raw.length) texts = raw.map(comparablePlaceText);
  const starts = new Int32Array(fields.length + 1);
  let offset = 0;
  let field = 0;
  fields.forEach((own, i) => {
    for (let k = own.length; k > 0; k--) offset += texts[field++].length + 1;
    starts[i + 1] = offset;
  });
  index.chunks.push({ text: texts.map((text) => `${text}${SEPARATOR}`).join(''), starts });
  index.made = to;
}

const placeIndexes = new WeakMap<readonly PlaceCandidate[], PlaceIndex>();

function indexOf(candidates: readonly PlaceCandidate[]): PlaceIndex {
  let index = placeIndexes.get(candidates);
  if (!index) {
    index = { chunks: [], made: 0 };
    placeIndexes.set(candidates, index);
  }
  return index;
}

function finishedIndexOf(candidates: readonly PlaceCandidate[]): PlaceIndex {
  const index = indexOf(candidates);
  while (index.made < candidates.length) makeChunk(candidates, index);
  return index;
}

/**
 * Makes the filter's texts of a list a chunk at a time between other work, so the first
 * keystroke finds them made; a keystroke that comes first makes the rest at once. Returns a
 * function that stops it (the list left the screen).
 */
export function preparePlaces(candidates: readonly PlaceCandidate[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const index = indexOf(candidates);
    if (index.made >= candidates.length) return;
    makeChunk(candidates, index);
    timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/** The text a place suggestion shows, and puts in the field when picked. */
export function placeText(candidate: PlaceCandidate): string {
  return candidate.kind === 'stage' ? (candidate.stage.Name ?? '') : candidate.description;
}

/**
 * The place suggestions shown: none after a pick or for an empty text; else the candidates, in
 * order, that contain the text (stages by name or street, addresses by their whole text), both
 * compared as `comparablePlaceText` writes them: the places service answers "Av. Paulista, 900"
 * with "Avenida Paulista, 900 - …".
 */
export function findPlaces(
  candidates: readonly PlaceCandidate[],
  text: string,
  isPicked: boolean,
): PlaceCandidate[] {
  if (isPicked || text === '') return [];
  const compared = comparablePlaceText(text);
  if (compared === '') return candidates.slice();
  const found: PlaceCandidate[] = [];
  finishedIndexOf(candidates).chunks.forEach(({ text: whole, starts }, chunk) => {
    const first = chunk * CHUNK;
    const count = starts.length - 1;
    if (compared.includes(SEPARATOR)) {
      for (let i = 0; i < count; i++) {
        if (whole.slice(starts[i], starts[i + 1] - 1).includes(compared)) {
          found.push(candidates[first + i]);
        }
      }
      return;
    }
    let i = 0;
    while (i < count) {
      const at = whole.indexOf(compared, starts[i]);
      if (at === -1) break;
      if (at >= starts[i + 1]) {
        // The match lies further on: the last candidate whose texts begin at or before it.
        let high = count - 1;
        while (i < high) {
          const middle = (i + high + 1) >> 1;
          if (starts[middle] <= at) i = middle;
          else high = middle - 1;
        }
      }
      found.push(candidates[first + i]);
      i++;
    }
  });
  return found;
}

/** The attraction suggestions shown, by the same rule, on the name alone. */
export function findAttractions(
  attractions: readonly FormAttraction[],
  text: string,
  isPicked: boolean,
): FormAttraction[] {
  if (isPicked || text === '') return [];
  const lowered = text.toLowerCase();
  return attractions.filter((attraction) => contains(attraction.Name, lowered));
}

// ---- Checks ---------------------------------------------------------------------------------

export type PlaceValues = {
  searchStageText: string;
  /** A suggestion was picked after the last edit of the text. */
  addressValid: boolean;
  /**
   * The `ID` of the stage picked, when the pick was a stage. Two stages at different
   * addresses may share a name: the one the user tapped is the one sent.
   */
  pickedStageId?: number;
  stages: readonly FormStage[];
  addressNumber: string;
  /** "NÚMERO" follows the picked stage and cannot be edited. */
  isNumberLocked: boolean;
};

export type AttractionChoice = {
  name: string;
  isPicked: boolean;
  /**
   * The `ID` of the attraction picked from the list. Two attractions may show the same name:
   * the one the user tapped is the one sent.
   */
  pickedId?: number;
  /** The list last loaded by the attraction input. */
  attractions: readonly FormAttraction[];
};

export type GigTextValues = { Title: string; Description: string; Url: string };

/** The longest texts the server takes: a longer one would be refused with the generic alert. */
export const TEXT_LIMITS = { Title: 100, Description: 4000, Url: 2000, addressNumber: 20 };

export type GigFormValues = {
  place: PlaceValues;
  attraction: AttractionChoice;
  /** "DD/MM/YYYY" and "HH:mm"; empty until chosen. */
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  answers: Record<PickerKey, string>;
  text: GigTextValues;
  /** The cover's data address, or null. */
  cover: string | null;
};

export type GigFormErrors = {
  stagesError: boolean;
  addressNumberError: boolean;
  attractionError: boolean;
  startDateError: boolean;
  endDateError: boolean;
  startTimeError: boolean;
  endTimeError: boolean;
  campoTipoEventoError: boolean;
  campoRestricaoPalcoError: boolean;
  campoTipoPalcoError: boolean;
  campoFrequenciaEventoError: boolean;
  titleError: boolean;
  descriptionError: boolean;
};

export const NO_ERRORS: GigFormErrors = {
  stagesError: false,
  addressNumberError: false,
  attractionError: false,
  startDateError: false,
  endDateError: false,
  startTimeError: false,
  endTimeError: false,
  campoTipoEventoError: false,
  campoRestricaoPalcoError: false,
  campoTipoPalcoError: false,
  campoFrequenciaEventoError: false,
  titleError: false,
  descriptionError: false,
};

/** Every check at once: a flag is set where the check fails and cleared where it passes. */
export function checkGigForm(values: GigFormValues, roles: FormRoles): GigFormErrors {
  const { place, attraction, answers, text } = values;
  return {
    stagesError: !(place.addressValid && place.stages.length > 0),
    addressNumberError: roles.offersAddresses && place.addressNumber === '',
    attractionError: !(attraction.isPicked && attraction.name !== ''),
    startDateError: values.startDate === '',
    endDateError: values.endDate === '',
    startTimeError: values.startTime === '',
    endTimeError: values.endTime === '',
    campoTipoEventoError: answers.campoTipoEvento === UNANSWERED,
    campoRestricaoPalcoError: answers.campoRestricaoPalco === UNANSWERED,
    campoTipoPalcoError: answers.campoTipoPalco === UNANSWERED,
    campoFrequenciaEventoError: answers.campoFrequenciaEvento === UNANSWERED,
    titleError: text.Title === '',
    descriptionError: text.Description === '',
  };
}

export const hasErrors = (errors: GigFormErrors) => Object.values(errors).some(Boolean);

/** The form's blocks, top to bottom, each with the marks drawn in it. */
export const FORM_SECTIONS = {
  place: ['stagesError', 'addressNumberError'],
  attraction: ['attractionError'],
  start: ['startDateError', 'startTimeError'],
  end: ['endDateError', 'endTimeError'],
  campoTipoEvento: ['campoTipoEventoError'],
  campoRestricaoPalco: ['campoRestricaoPalcoError'],
  campoTipoPalco: ['campoTipoPalcoError'],
  campoFrequenciaEvento: ['campoFrequenciaEventoError'],
  text: ['titleError', 'descriptionError'],
} as const satisfies Record<string, readonly (keyof GigFormErrors)[]>;
export type FormSection = keyof typeof FORM_SECTIONS;

/** The topmost block that shows a mark, or null when none does. */
export function firstMarkedSection(errors: GigFormErrors): FormSection | null {
  const sections = Object.keys(FORM_SECTIONS) as FormSection[];
  return (
    sections.find((section) =>
      (FORM_SECTIONS[section] as readonly (keyof GigFormErrors)[]).some((key) => errors[key]),
    ) ?? null
  );
}

// ---- The new gig ----------------------------------------------------------------------------

/** "25/12/2025" and "21:30" → "2025-12-25 21:30". */
export function serverDateTime(date: string, time: string): string {
  const [day, month, year] = date.split('/');
  return `${year}-${month}-${day} ${time}`;
}

/** null for an empty field; "http://" in front of an address that names no web scheme. */
export function ticketAddress(text: string): string | null {
  if (text === '') return null;
  return /https?:\/\//i.test(text) ? text : `http://${text}`;
}

/** The ID of the last record whose name is exactly this one; 0 when none is. */
function lastIdNamed(records: readonly { ID: number; Name?: string | null }[], name: string) {
  return records.findLast((record) => record.Name === name)?.ID ?? 0;
}

/** What `addGig` sends, keys in the server's order. */
export type NewGig = Pick<
  GigRecord,
  | 'Private'
  | 'Type'
  | 'StartDate'
  | 'EndDate'
  | 'Frequency'
  | 'Description'
  | 'DescriptionText'
  | 'UrlTickets'
  | 'Name'
  | 'CoverPhoto'
  | 'Indoor'
  | 'ArtistID'
  | 'StageID'
  | 'UserID'
> & { Stage: { Name: string; Local: string; LocalNumber: string } };

/** The new gig of a form that passed its checks. */
export function buildNewGig(values: GigFormValues, userId: number): NewGig {
  const { place, attraction, answers, text } = values;
  return {
    Private: GIG_PRIVACY_PICKER.sent[answers.campoRestricaoPalco],
    Type: GIG_TYPE_PICKER.sent[answers.campoTipoEvento],
    StartDate: serverDateTime(values.startDate, values.startTime),
    EndDate: serverDateTime(values.endDate, values.endTime),
    Frequency: GIG_FREQUENCY_PICKER.sent[answers.campoFrequenciaEvento],
    Description: text.Description,
    DescriptionText: text.Description,
    UrlTickets: ticketAddress(text.Url),
    Name: text.Title,
    CoverPhoto: values.cover,
    Indoor: answers.campoTipoPalco === 'É coberto',
    ArtistID:
      attraction.isPicked && attraction.pickedId !== undefined
        ? attraction.pickedId
        : lastIdNamed(attraction.attractions, attraction.name),
    StageID:
      place.addressValid && place.pickedStageId !== undefined
        ? place.pickedStageId
        : lastIdNamed(place.stages, place.searchStageText),
    UserID: userId,
    Stage: {
      Name: place.searchStageText,
      Local: place.searchStageText,
      LocalNumber: place.addressNumber,
    },
  };
}
