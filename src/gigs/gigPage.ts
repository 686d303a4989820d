import { colord } from 'colord';
import dayjs from 'dayjs';

import type { UserInfo } from '../records/userInfo';
import { ContributionType, type Contribution } from '../payments/contributionRecords';
import { brandPrimary } from '../theme/colors';
import { campaignValue, type GigMessages, type GigRecord } from '../records/gigRecord';
import { invitationMessage } from './texts';

/** The page's colours and title after GigCustomization; each value falls back on its own. */
export type GigLook = {
  headerColor: string;
  headerTitle: string;
  headerTitleColor: string;
  textColor: string;
  backgroundColor: string;
  /** The poster's name bar: the background at half its opacity. */
  posterBarColor: string;
};

const DEFAULT_LOOK = {
  headerColor: brandPrimary,
  headerTitle: 'RUMBELO',
  headerTitleColor: '#fff',
  textColor: '#fff',
  backgroundColor: '#363A40',
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function halfOpacity(colour: string): string | undefined {
  const parsed = colord(colour);
  return parsed.isValid() ? parsed.alpha(parsed.alpha() * 0.5).toRgbString() : undefined;
}

export function gigLook(gig: GigRecord): GigLook {
  const custom = gig.GigCustomization ?? {};
  const backgroundColor = text(custom.BackgroundColor) ?? DEFAULT_LOOK.backgroundColor;
  return {
    headerColor: text(custom.HeaderColor) ?? DEFAULT_LOOK.headerColor,
    headerTitle: text(custom.HeaderTitle) ?? DEFAULT_LOOK.headerTitle,
    headerTitleColor: text(custom.HeaderTitleColor) ?? DEFAULT_LOOK.headerTitleColor,
    textColor: text(custom.TextColor) ?? DEFAULT_LOOK.textColor,
    backgroundColor,
    posterBarColor:
      halfOpacity(backgroundColor) ?? (halfOpacity(DEFAULT_LOOK.backgroundColor) as string),
  };
}

const MESSAGE_FIELDS = [
  'MessageInvitationTitle',
  'MessageInvitation',
  'MessageInvitationFile',
  'MessageThanksTitle',
  'MessageThanks',
  'MessageThanksFile',
] as const;

/**
 * The messages for contributors: the sponsor's object when there is one, else the gig's; the two
 * are never mixed. Only non-empty texts are kept.
 */
export function gigMessages(gig: GigRecord): GigMessages {
  const source = gig.GigMessageSponsor ?? gig.GigMessage;
  const messages: GigMessages = {};
  if (!source) return messages;
  for (const field of MESSAGE_FIELDS) {
    const value = text(source[field]);
    if (value !== undefined) messages[field] = value;
  }
  return messages;
}

/** Reais with two decimals and a decimal comma: 5 → "5,00". */
export function moneyText(value: number): string {
  return value.toFixed(2).replace('.', ',');
}

export function invitationText(value: number): string {
  return invitationMessage(moneyText(value));
}

/** The start date as the page shows it, "DD/MM/YYYY", read in the phone's local time. */
export function gigDateText(date: string | null | undefined): string {
  if (!date) return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('DD/MM/YYYY') : date;
}

/** "HH:mm" of a date-time as the server writes it, in the gig's wall time; null if unreadable. */
function wallClockOf(date: string | null | undefined): string | null {
  const match = date ? /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/.exec(date.trim()) : null;
  return match ? `${match[1]}:${match[2]}` : null;
}

/** The start and end times beside the date, "19:00 – 23:00"; only the start without an end. */
export function gigHoursText(start: string | null | undefined, end: string | null | undefined) {
  const [from, to] = [wallClockOf(start), wallClockOf(end)];
  if (!from) return '';
  return to ? `${from} – ${to}` : from;
}

/** What the proximity check changes on the page; null when it changes nothing. */
export type ProximityOutcome = {
  showContributeButton: true;
  openModal: boolean;
  /** false: the campaign gift is still on offer. */
  contributed: boolean;
} | null;

/**
 * A true answer shows the cash button, and opens the invitation at once when this user can
 * still take a non-zero campaign gift; any other answer changes nothing.
 */
export function proximityOutcome(gig: GigRecord, answer: unknown): ProximityOutcome {
  if (!answer) return null;
  const isGiftOnOffer =
    gig.UserContribute === true && gig.ActiveCampaign === true && campaignValue(gig) !== 0;
  return isGiftOnOffer
    ? { showContributeButton: true, openModal: true, contributed: false }
    : { showContributeButton: true, openModal: false, contributed: true };
}

/** The cash button opens the invitation while the gift is on offer, else the card contribution. */
export function cashButtonTarget(
  gig: GigRecord,
  contributed: unknown,
): 'CardContribution' | 'invitation' {
  return !gig.ActiveCampaign || contributed ? 'CardContribution' : 'invitation';
}

export type CampaignModalContent = 'invitation' | 'thanksPicture' | 'thanksText';

export function campaignModalContent(
  contributed: unknown,
  messages: GigMessages,
): CampaignModalContent {
  if (!contributed) return 'invitation';
  return messages.MessageThanksFile ? 'thanksPicture' : 'thanksText';
}

/** The campaign gift in the user's name: the campaign pays, no card is charged. */
export function campaignContribution(
  gig: GigRecord,
  user: Pick<UserInfo, 'ID' | 'Email'>,
): Contribution {
  const event = gig.EventGig?.[0];
  const campaign = event?.CampaignEvents?.[0];
  return {
    email: user.Email,
    IdCreditCardIUGU: null,
    UserID: user.ID,
    CampaignID: campaign?.CampaignID ?? null,
    EventID: event?.EventID ?? null,
    GigID: gig.ID,
    ContributionValue: campaignValue(gig),
    ContributionType: ContributionType.Campaign,
  };
}
