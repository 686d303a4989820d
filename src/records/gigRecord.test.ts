/*
 * Checks how forgiving the gig schema is with server answers: a numeric ID is required, while
 * other fields may be missing or malformed without costing the record. The cases vary one full gig
 * answer, parse it and look at the outcome. The last group passes the parsed record on to
 * campaignValue and contributionRadius, which must cope with the gaps the schema lets through.
 */
import { recordList } from '../api/schemas';
import { optionalFieldCases, parsed } from '../testing/answerFields';
import { campaignValue, contributionRadius, GigRecordSchema } from './gigRecord';

const messages = {
  MessageInvitationTitle: 'Oi',
  MessageInvitation: 'Contribua',
  MessageInvitationFile: 'gigs/1/convite.mp4',
  MessageThanksTitle: 'Valeu',
  MessageThanks: 'Obrigado!',
  MessageThanksFile: 'gigs/1/obrigado.mp4',
};

/** A gig answer with every field the client reads. */
const gig = {
  ID: 12,
  Name: 'Roda de Samba',
  CoverPhoto: 'https://assets.example.com/roda.jpg',
  StartDate: '2026-03-07T19:30:00',
  EndDate: '2026-03-07T23:00:00',
  Description: '<p>Samba</p>',
  DescriptionText: 'Samba',
  UrlTickets: 'https://ingressos.example.com/roda',
  Stage: {
    ID: 4,
    Name: 'Praça da Sé',
    Local: 'Praça da Sé',
    LocalNumber: '100',
    Neighborhood: 'Sé',
    state: { AccentName: 'São Paulo', UF: 'SP' },
    Latitude: '-23,5505',
    Longitude: '-46.6333',
    RadiusAction: 200,
  },
  Artist: { ID: 9, Name: 'Batuque do Beto', Verified: true },
  User: { Name: 'Carla' },
  ActiveCampaign: true,
  UserContribute: false,
  EventGig: [
    {
      EventID: 2,
      RadiusContribution: 100,
      CampaignEvents: [{ CampaignID: 3, ContributionValue: 5 }],
    },
  ],
  GigCustomization: {
    HeaderColor: '#363A40',
    HeaderTitle: 'Roda',
    HeaderTitleColor: '#fff',
    TextColor: '#eee',
    BackgroundColor: '#000',
  },
  GigMessage: messages,
  GigMessageSponsor: messages,
};

describe('GigRecordSchema', () => {
  // ID is named apart because a gig without it is refused, as a later case shows.
  it.each(optionalFieldCases(gig, ['ID']))('keeps a gig whose %s is %s', (_path, _how, answer) => {
    expect(parsed(GigRecordSchema, answer)).toMatchObject({ ok: true, value: { ID: 12 } });
  });

  it('keeps fields it does not know, and reads a field of another type as left out', () => {
    const answer = { ...gig, Organizer: { ID: 3 }, CoverPhoto: 42 };
    const result = parsed(GigRecordSchema, answer);
    expect(result).toMatchObject({ ok: true, value: { Organizer: { ID: 3 } } });
    // A failed parse would make this expression false, not undefined, so the check cannot pass by
    // accident.
    expect(result.ok && result.value.CoverPhoto).toBeUndefined();
  });

  // The text '12' is refused too: an ID is not converted to a number.
  it.each([
    ['no ID', { ...gig, ID: undefined }],
    ['an ID as text', { ...gig, ID: '12' }],
    ['no record at all', 'Roda de Samba'],
  ])('refuses a gig with %s', (_case, answer) => {
    expect(parsed(GigRecordSchema, answer).ok).toBe(false);
  });

  it('leaves out only the gigs without an ID from a list', () => {
    // The middle record is dropped, while the null EventGig does not cost the third its place, so
    // IDs 1 and 2 remain in order.
    const list = parsed(recordList(GigRecordSchema), [
      { ID: 1 },
      { Name: 'sem ID' },
      { ID: 2, EventGig: null },
    ]);
    expect(list.ok && list.value.map((record) => record.ID)).toEqual([1, 2]);
  });

  // Each row gives the event list, then the expected value and radius. With no radius on an event,
  // or no events, the expected 200 matches the stage's RadiusAction in the fixture; with no
  // campaigns to read, the value is 0.
  it.each<[string, unknown, number, number | undefined]>([
    [
      'a campaign list of null',
      [{ EventID: 2, RadiusContribution: 100, CampaignEvents: null }],
      0,
      100,
    ],
    [
      'an event without a radius',
      [{ EventID: 2, CampaignEvents: [{ ContributionValue: 5 }] }],
      5,
      200,
    ],
    ['an event list of null', null, 0, 200],
  ])('with %s the campaign value and the radius still read', (_case, EventGig, value, radius) => {
    const result = parsed(GigRecordSchema, { ...gig, EventGig });
    // Throwing narrows the result to its successful form and puts the schema's issues in the test
    // failure.
    if (!result.ok) throw new Error(result.issues.join('; '));
    expect(campaignValue(result.value)).toBe(value);
    expect(contributionRadius(result.value)).toBe(radius);
  });
});
