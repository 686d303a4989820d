import type { GigEvent, GigRecord } from '../records/gigRecord';

/** A gig at a stage with one event and no campaign; tests change what they are about. */
export function makeGig(fields: Partial<GigRecord> = {}): GigRecord {
  return {
    ID: 12,
    Name: 'Roda de Samba na Praça',
    CoverPhoto: 'https://assets.example.com/gigs/roda.jpg',
    StartDate: '2026-03-07T19:30:00',
    EndDate: '2026-03-07T23:00:00',
    DescriptionText: 'Samba de roda com convidados.',
    UrlTickets: null,
    Stage: {
      ID: 4,
      Name: 'Praça da Sé',
      Local: 'Praça da Sé',
      LocalNumber: 's/n',
      Neighborhood: 'Sé',
      state: { AccentName: 'São Paulo', UF: 'SP' },
      Latitude: '-23,5505',
      Longitude: '-46,6333',
      RadiusAction: 200,
    },
    Artist: { ID: 9, Name: 'Batuque do Beto', Verified: true },
    User: { Name: 'Carla Casa de Show' },
    ActiveCampaign: false,
    UserContribute: true,
    EventGig: [{ EventID: 2, RadiusContribution: 100, CampaignEvents: [] }],
    GigCustomization: null,
    GigMessage: null,
    GigMessageSponsor: null,
    ...fields,
  };
}

/** The event list of a gig whose campaign offers `value` reais. */
export function campaignEvents(value: number, radius = 100): GigEvent[] {
  return [
    {
      EventID: 2,
      RadiusContribution: radius,
      CampaignEvents: [{ CampaignID: 3, ContributionValue: value }],
    },
  ];
}
