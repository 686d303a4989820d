/*
 * Checks how a gig record becomes what the gig page shows and sends: its look, messages, texts,
 * campaign flow and contribution. Gigs come from makeGig with only the relevant fields overridden,
 * so the fixture's own values (ID 12, UserContribute true, ActiveCampaign false, one event without
 * campaigns) take part in the expectations. The campaign tests follow the order of the page:
 * proximityOutcome yields `contributed`, which then decides where the cash button leads and what
 * the modal shows.
 */
import { brandPrimary } from '../theme/colors';
import {
  campaignContribution,
  campaignModalContent,
  cashButtonTarget,
  gigDateText,
  gigLook,
  gigMessages,
  invitationText,
  moneyText,
  proximityOutcome,
} from './gigPage';
import { campaignEvents, makeGig } from './gigPageFixtures';

describe('gigLook', () => {
  // Written out by hand because gigPage keeps its defaults private. The poster bar is derived:
  // #363A40 is 54, 58, 64 in decimal, and its full opacity halves to 0.5.
  const defaults = {
    headerColor: brandPrimary,
    headerTitle: 'RUMBELO',
    headerTitleColor: '#fff',
    textColor: '#fff',
    backgroundColor: '#363A40',
    posterBarColor: 'rgba(54, 58, 64, 0.5)',
  };

  // Three routes to the same fallback: null is replaced by an empty object, an empty string is
  // treated as no value, and a missing key is undefined already.
  it.each([
    ['no customization', null],
    [
      'a customization with every value empty',
      {
        HeaderColor: '',
        HeaderTitle: '',
        HeaderTitleColor: '',
        TextColor: '',
        BackgroundColor: '',
      },
    ],
    ['a customization with no values', {}],
  ])('%s gives the defaults', (_case, customization) => {
    expect(gigLook(makeGig({ GigCustomization: customization }))).toEqual(defaults);
  });

  it('takes each given value on its own and halves the background for the poster bar', () => {
    const look = gigLook(
      makeGig({ GigCustomization: { HeaderTitle: 'Roda de Samba', BackgroundColor: '#2b0a1f' } }),
    );
    // The bar must follow the customized background, not the default one: #2b0a1f is 43, 10, 31.
    // The colours left out of the customization still fall back one by one.
    expect(look).toEqual({
      ...defaults,
      headerTitle: 'Roda de Samba',
      backgroundColor: '#2b0a1f',
      posterBarColor: 'rgba(43, 10, 31, 0.5)',
    });
  });

  it('halves a background that is already see-through', () => {
    const look = gigLook(makeGig({ GigCustomization: { BackgroundColor: 'rgba(0, 0, 0, 0.8)' } }));
    // The alpha is multiplied, not set: 0.8 × 0.5 = 0.4. A fixed 0.5 would pass the opaque cases
    // and fail here.
    expect(look.posterBarColor).toBe('rgba(0, 0, 0, 0.4)');
  });
});

describe('gigMessages', () => {
  const gigMessage = {
    MessageInvitationTitle: 'Convite da casa',
    MessageInvitation: 'Texto da casa',
    MessageThanks: 'Obrigado da casa',
    MessageThanksFile: '/assets/default/casa.jpg',
  };

  it('without either object has no message', () => {
    // The fixture holds null for both message objects, so this covers the early return with an
    // empty result.
    expect(gigMessages(makeGig())).toEqual({});
  });

  it("takes the gig's messages when no sponsor has any", () => {
    expect(gigMessages(makeGig({ GigMessage: gigMessage }))).toEqual(gigMessage);
  });

  it("the sponsor's object replaces the gig's whole, even where it has no text", () => {
    const messages = gigMessages(
      makeGig({
        GigMessage: gigMessage,
        GigMessageSponsor: {
          MessageInvitationTitle: 'Presente do patrocinador',
          MessageInvitation: '',
          MessageThanksTitle: 'Obrigado!',
        },
      }),
    );
    // The empty MessageInvitation is dropped, yet 'Texto da casa' does not take its place, nor do
    // the gig's thanks texts appear. The choice between the two objects is made once, before any
    // field is read.
    expect(messages).toEqual({
      MessageInvitationTitle: 'Presente do patrocinador',
      MessageThanksTitle: 'Obrigado!',
    });
  });
});

describe('texts', () => {
  // Covers padding to two decimals and rounding: 12.345 becomes "12.35" in toFixed, then the point
  // turns into a comma.
  it.each([
    [5, '5,00'],
    [2.5, '2,50'],
    [0.1, '0,10'],
    [12.345, '12,35'],
  ])('%p reais read %p', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('the default invitation names the value with a decimal comma', () => {
    expect(invitationText(2.5)).toBe('Você ganhou R$ 2,50 para contribuir com essa GIG!');
  });

  // Both the "T" and the space separator must parse. Text that is no date comes back unchanged
  // instead of as an "Invalid Date" string, and an empty string returns before parsing.
  it.each([
    ['2026-03-07T19:30:00', '07/03/2026'],
    // Read as local time: a late start stays on its own day whatever the zone.
    ['2026-03-07T23:59:00', '07/03/2026'],
    ['2026-12-31 00:05', '31/12/2026'],
    ['depois', 'depois'],
    ['', ''],
  ])('the start %p shows as %p', (date, text) => {
    expect(gigDateText(date)).toBe(text);
  });
});

describe('the campaign cases', () => {
  // A row without cashButton expects a null outcome. A row with it must also set opensAtOnce,
  // because the expected openModal and contributed are both derived from that flag.
  type Case = {
    name: string;
    fields: Parameters<typeof makeGig>[0];
    answer: unknown;
    opensAtOnce?: boolean;
    /** Where the cash button leads right after the check; absent when it is hidden. */
    cashButton?: 'CardContribution' | 'invitation';
  };

  // Rows that omit UserContribute inherit true from the fixture. The gift is on offer only when
  // that flag, the active campaign and a non-zero value come together; a missing campaign entry
  // counts as value 0.
  const cases: Case[] = [
    {
      name: 'not near the stage',
      fields: { ActiveCampaign: true, EventGig: campaignEvents(10) },
      answer: false,
    },
    { name: 'an answer of null', fields: {}, answer: null },
    { name: 'an answer of 0', fields: {}, answer: 0 },
    {
      name: 'near, no active campaign',
      fields: {},
      answer: true,
      opensAtOnce: false,
      cashButton: 'CardContribution',
    },
    {
      name: 'near, active campaign of value 0',
      fields: { ActiveCampaign: true, EventGig: campaignEvents(0) },
      answer: true,
      opensAtOnce: false,
      cashButton: 'CardContribution',
    },
    {
      name: 'near, active campaign with no campaign entry',
      fields: { ActiveCampaign: true },
      answer: true,
      opensAtOnce: false,
      cashButton: 'CardContribution',
    },
    {
      name: 'near, active campaign, gift already taken (UserContribute false)',
      fields: { ActiveCampaign: true, UserContribute: false, EventGig: campaignEvents(10) },
      answer: true,
      opensAtOnce: false,
      cashButton: 'CardContribution',
    },
    {
      name: 'near, campaign not active although it has a value',
      fields: { ActiveCampaign: false, EventGig: campaignEvents(10) },
      answer: true,
      opensAtOnce: false,
      cashButton: 'CardContribution',
    },
    {
      name: 'near, active campaign of 10 still on offer',
      fields: { ActiveCampaign: true, UserContribute: true, EventGig: campaignEvents(10) },
      answer: true,
      opensAtOnce: true,
      cashButton: 'invitation',
    },
    {
      name: 'a truthy answer other than true, gift on offer',
      fields: { ActiveCampaign: true, EventGig: campaignEvents(2.5) },
      answer: { ok: 1 },
      opensAtOnce: true,
      cashButton: 'invitation',
    },
  ];

  it.each(cases)('$name', ({ fields, answer, opensAtOnce, cashButton }) => {
    const gig = makeGig(fields);
    const outcome = proximityOutcome(gig, answer);
    if (cashButton === undefined) {
      expect(outcome).toBeNull();
      return;
    }
    expect(outcome).toEqual({
      showContributeButton: true,
      openModal: opensAtOnce,
      contributed: !opensAtOnce,
    });
    // Feeds the outcome straight into the button, as a chain. For an active campaign of value 0,
    // ActiveCampaign alone would lead to the invitation; it is `contributed: true` that sends the
    // user to the card.
    expect(cashButtonTarget(gig, outcome?.contributed)).toBe(cashButton);
  });

  it('once the coin has succeeded the cash button leads to the card contribution', () => {
    const gig = makeGig({ ActiveCampaign: true, EventGig: campaignEvents(10) });
    expect(cashButtonTarget(gig, false)).toBe('invitation');
    // Any truthy `contributed` counts, so an object works as well as true.
    expect(cashButtonTarget(gig, { ID: 99 })).toBe('CardContribution');
  });

  // Before a contribution the messages are not consulted. After it, a thanks file selects the
  // picture, and its absence selects the text.
  it.each([
    [false, {}, 'invitation'],
    [true, { MessageThanksFile: '/assets/default/obrigado.jpg' }, 'thanksPicture'],
    [{ ID: 99 }, { MessageThanks: 'Valeu' }, 'thanksText'],
  ] as const)('contributed %p with %p shows the %s', (contributed, messages, content) => {
    expect(campaignModalContent(contributed, messages)).toBe(content);
  });
});

describe('campaignContribution', () => {
  const user = { ID: 7, Email: 'ana@rumbelo.com.br' };

  it('names the first campaign of the first event, with no card, as type 1', () => {
    // The second event carries different IDs and a value of 9, so picking the wrong entry or
    // summing the values would show.
    const gig = makeGig({
      EventGig: [
        ...campaignEvents(5),
        {
          EventID: 8,
          RadiusContribution: 50,
          CampaignEvents: [{ CampaignID: 80, ContributionValue: 9 }],
        },
      ],
    });
    const contribution = campaignContribution(gig, user);
    expect(contribution).toEqual({
      email: 'ana@rumbelo.com.br',
      IdCreditCardIUGU: null,
      UserID: 7,
      CampaignID: 3,
      EventID: 2,
      GigID: 12,
      ContributionValue: 5,
      ContributionType: 1,
    });
    // toEqual ignores key order and undefined keys, so names and order are pinned separately;
    // reordering the returned literal fails here.
    expect(Object.keys(contribution)).toEqual([
      'email',
      'IdCreditCardIUGU',
      'UserID',
      'CampaignID',
      'EventID',
      'GigID',
      'ContributionValue',
      'ContributionType',
    ]);
  });

  // Each missing level gives null for its own ID only: an event without campaigns still reports
  // EventID 2. The value is 0 in both rows.
  it.each([
    ['no event', [], { CampaignID: null, EventID: null, ContributionValue: 0 }],
    [
      'an event without a campaign',
      [{ EventID: 2, RadiusContribution: 100, CampaignEvents: [] }],
      { CampaignID: null, EventID: 2, ContributionValue: 0 },
    ],
  ])('a gig with %s', (_case, events, expected) => {
    expect(campaignContribution(makeGig({ EventGig: events }), user)).toMatchObject(expected);
  });
});
