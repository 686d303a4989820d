/**
 * The gig form's rules, apart from its screen: who is offered what, which attractions match a
 * text (the places' filter is `placeFilter.ts`), which answers are missing, and the new gig sent
 * to the server.
 */
import { GigFrequency, GigPrivacy, GigType, type GigRecord } from '../../records/gigRecord';
import type { UserInfo } from '../../records/userInfo';
import type { FormStage } from './placeFilter';

export {
  comparablePlaceText,
  findPlaces,
  placeText,
  preparePlaces,
  type FormStage,
  type PlaceCandidate,
} from './placeFilter';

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

/** Of an attraction record, what the attraction input reads. */
export type FormAttraction = { ID: number; Name?: string | null; ProfilePhoto?: string | null };

const contains = (text: string | null | undefined, lowered: string) =>
  (text ?? '').toLowerCase().includes(lowered);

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
