/*
 * Fills a database with demo stages, attractions, gigs, events, campaigns and contributions in São
 * Paulo. `seedGigDemo` finds the manager accounts, then inserts attractions and stages and keeps
 * their new ids, because a gig needs one of each. Events and campaigns follow the gigs they are
 * built on, and contributions come last. Every time is derived from the single `now`, while the
 * generated places, house numbers and times come from one shared pseudo-random sequence, so the
 * order of its draws matters. The demo accounts must exist beforehand.
 */
import { createAccountStore } from '../account/store';
import { createAttractionStore } from '../attractions/store';
import { createContributionStore } from '../contributions/store';
import type { Db } from '../db/database';
import { createStageStore, type NewStage } from '../stages/store';
import { createGigStore } from './store';

/**
 * Gig times are in milliseconds, so offsets and durations are built from these units: `3 * day` is
 * 259,200,000.
 */
const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

/** Praça da Sé, the centre of São Paulo: the demo gigs lie around it. */
export const demoCentre = { latitude: -23.5505, longitude: -46.6333 };

const cover = (name: string) => `default/gig_${name}_1900x900.jpg`;
const thumb = (name: string) => `default/gig_${name}_1900x900_thumb.jpg`;

/**
 * `key` and `picture` serve the seed alone: `key` finds the inserted id again when a gig names its
 * artist, and `picture` is expanded into the photo paths.
 */
type DemoAttraction = {
  key: string;
  name: string;
  verified: boolean;
  type: number;
  picture: string;
};

// Types: 1 artista solo, 2 banda, 3 DJ, 4 selo (the migration's order).
const attractions: DemoAttraction[] = [
  { key: 'batuque', name: 'Batuque do Beto', verified: true, type: 2, picture: 'samba' },
  { key: 'quarteto', name: 'Quarteto do Beco', verified: true, type: 2, picture: 'jazz' },
  { key: 'trio', name: 'Trio Pé de Serra', verified: false, type: 2, picture: 'forro' },
  { key: 'luiza', name: 'Luiza Entardecer', verified: true, type: 1, picture: 'mpb' },
  { key: 'garagem', name: 'Os Garagem', verified: false, type: 2, picture: 'rock' },
  { key: 'dj', name: 'DJ Madrugada', verified: false, type: 3, picture: 'noite' },
  { key: 'selo', name: 'Selo Paulistano', verified: true, type: 4, picture: 'noite' },
];

/**
 * The owner and creation time are left out because the seed gives all stages the same ones.
 * Coordinates are text, and the list below deliberately mixes decimal commas and decimal points.
 */
type DemoStage = Omit<NewStage, 'userId' | 'created'> & { key: string; picture: string };

// Categories: 1 bar, 2 casa de show, 3 centro cultural, 4 clube, 5 praça, 6 restaurante, 7 rua,
// 8 teatro (the migration's order).
const fixedStages: DemoStage[] = [
  {
    key: 'se',
    picture: 'samba',
    name: 'Praça da Sé',
    local: 'Praça da Sé',
    localNumber: 's/n',
    neighborhood: 'Sé',
    latitude: '-23,5505',
    longitude: '-46,6333',
    radiusAction: 300,
    categoryId: 5,
    verified: true,
  },
  {
    key: 'beco',
    picture: 'jazz',
    name: 'Beco do Jazz',
    local: 'Rua Líbero Badaró',
    localNumber: '377',
    neighborhood: 'Centro',
    latitude: '-23.5440',
    longitude: '-46.6370',
    radiusAction: 150,
    categoryId: 1,
    verified: true,
  },
  {
    key: 'forro',
    picture: 'forro',
    name: 'Casa do Forró',
    local: 'Rua Tabatinguera',
    localNumber: '140',
    neighborhood: 'Sé',
    latitude: '-23,5548',
    longitude: '-46,6262',
    radiusAction: 200,
    categoryId: 2,
  },
  {
    key: 'mirante',
    picture: 'mpb',
    name: 'Mirante do Vale',
    local: 'Rua Boa Vista',
    localNumber: '210',
    neighborhood: 'Centro',
    latitude: '-23.5462',
    longitude: '-46.6285',
    radiusAction: 250,
    categoryId: 3,
  },
  {
    key: 'garagem',
    picture: 'rock',
    name: 'Garagem da Liberdade',
    local: 'Rua dos Estudantes',
    localNumber: '58',
    neighborhood: 'Liberdade',
    latitude: '-23.5575',
    longitude: '-46.6350',
    radiusAction: 200,
    categoryId: 4,
  },
];

// Placed on a ring 1.8 to 5 km from the centre, clear of the five stages above.
const spreadStages: [name: string, neighborhood: string, local: string, category: number][] = [
  ['Bar do Largo', 'Santa Cecília', 'Largo Santa Cecília', 1],
  ['Galpão da Luz', 'Luz', 'Rua Mauá', 2],
  ['Casa de Cultura do Bixiga', 'Bela Vista', 'Rua Treze de Maio', 3],
  ['Quintal da Mooca', 'Mooca', 'Rua da Mooca', 1],
  ['Espaço Cambuci', 'Cambuci', 'Rua Lavapés', 2],
  ['Sobrado da Aclimação', 'Aclimação', 'Rua Muniz de Sousa', 6],
  ['Varanda da Vila Buarque', 'Vila Buarque', 'Rua General Jardim', 1],
  ['Terraço Higienópolis', 'Higienópolis', 'Avenida Angélica', 4],
  ['Clube do Brás', 'Brás', 'Rua do Gasômetro', 4],
  ['Armazém do Pari', 'Pari', 'Rua Canindé', 2],
  ['Esquina da Consolação', 'Consolação', 'Rua da Consolação', 7],
  ['Teatro do Glicério', 'Liberdade', 'Rua do Glicério', 8],
  ['Praça do Cambuci', 'Cambuci', 'Largo do Cambuci', 5],
  ['Porão do Bom Retiro', 'Bom Retiro', 'Rua José Paulino', 1],
  ['Palco da Barra Funda', 'Barra Funda', 'Rua Barra Funda', 2],
  ['Quadra do Belém', 'Belenzinho', 'Rua Belém', 4],
];

/** A small fixed pseudo-random sequence: the same demo data on every new database. */
function sequence(seed: number) {
  // A linear congruential generator: the remainder keeps the state below 2^31, so the quotient is
  // at least 0 and below 1. The product can pass 2^53 and be rounded, but doubles round the same
  // way each time, so the same seed still repeats the same values.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A point `metres` away from the centre at `bearing` radians, as text with point or comma. */
function pointAt(metres: number, bearing: number, withComma: boolean) {
  // Metres in one degree of latitude. A degree of longitude shrinks with the cosine of the
  // latitude, hence the extra factor below. Bearing 0 points north: 1800 metres there adds 0.01617
  // degrees, giving latitude -23.53433 and an unchanged longitude.
  const metresPerDegree = 111_320;
  const latitude = demoCentre.latitude + (metres * Math.cos(bearing)) / metresPerDegree;
  const longitude =
    demoCentre.longitude +
    (metres * Math.sin(bearing)) /
      (metresPerDegree * Math.cos((demoCentre.latitude * Math.PI) / 180));
  // Five decimals place a point to about a metre. `toFixed` writes a single point, so replacing
  // the first one is enough.
  const text = (value: number) => {
    const fixed = value.toFixed(5);
    return withComma ? fixed.replace('.', ',') : fixed;
  };
  return { latitude: text(latitude), longitude: text(longitude) };
}

/** The demo campaigns give ten gifts each. */
const giftBudget = (valueCents: number) => valueCents * 10;

/**
 * The demo stages, attractions and gigs: five fixed gigs that the journeys find by name and 56
 * generated ones over the four time classes. Seeded gigs carry their start relative to the
 * server's clock, so the re-timing keeps them in their classes (`startDemoRetiming`).
 */
export function seedGigDemo(db: Db, now = Date.now()): void {
  const accounts = createAccountStore(db);
  const stageStore = createStageStore(db);
  const attractionStore = createAttractionStore(db);
  const gigs = createGigStore(db);
  const contributions = createContributionStore(db);

  // Stops the seeding with a clear error when an account is missing, rather than inserting rows
  // without an owner.
  const userId = (email: string) => {
    const user = accounts.findUserByEmail(email);
    if (!user) throw new Error(`demo user ${email} missing`);
    return user.id;
  };
  const stageManager = userId('palco@rumbelo.com.br');
  const attractionManager = userId('artista@rumbelo.com.br');
  const created = new Date(now).toISOString();

  // Maps each demo key to the id its insert returned. All the attractions belong to one manager,
  // so a contribution to any of them counts for the same account.
  const artistIds = new Map(
    attractions.map((attraction) => [
      attraction.key,
      attractionStore.insertAttraction({
        name: attraction.name,
        description: `<p>${attraction.name} na cena paulistana.</p>`,
        profilePhoto: thumb(attraction.picture),
        coverPhoto: cover(attraction.picture),
        coverPhotoHalf: thumb(attraction.picture),
        verified: attraction.verified,
        typeId: attraction.type,
        receiveMessages: true,
        userId: attractionManager,
        created,
      }),
    ]),
  );
  // The assertion holds only for keys in the list above; a mistyped key compiles and yields
  // undefined at run time.
  const artist = (key: string) => artistIds.get(key)!;

  // `key` and `picture` are taken out first so that the rest can be spread into the insert as
  // plain stage fields.
  const stageIds = new Map(
    fixedStages.map(({ key, picture, ...stage }) => [
      key,
      stageStore.insertStage({
        ...stage,
        coverPhoto: cover(picture),
        coverPhotoHalf: cover(picture),
        stateUf: 'SP',
        logoPhoto: 'default/sample-stage-logo_360x360.png',
        userId: stageManager,
        created,
      }),
    ]),
  );
  const stage = (key: string) => stageIds.get(key)!;

  // Shared by the stages and the generated gigs. Each stage takes three draws and each gig six, so
  // adding, removing or reordering a draw changes all values after it.
  const random = sequence(20240315);
  const spreadStageIds = spreadStages.map(([name, neighborhood, local, category], index) => {
    // From 1800 to just under 5000 metres. The fixed stages all lie within about 900 metres of the
    // centre, so the two groups stay apart.
    const metres = 1800 + random() * 3200;
    // Sixteen stages stand about 0.39 radians apart and the random shift stays below 0.3, so
    // neighbours keep their order around the ring and never share a bearing.
    const bearing = (index / spreadStages.length) * 2 * Math.PI + random() * 0.3;
    return stageStore.insertStage({
      name,
      local,
      localNumber: String(100 + Math.floor(random() * 900)),
      neighborhood,
      stateUf: 'SP',
      ...pointAt(metres, bearing, index % 2 === 0),
      radiusAction: 200,
      categoryId: category,
      coverPhoto: cover('noite'),
      coverPhotoHalf: cover('noite'),
      logoPhoto: 'default/sample-stage-logo_360x360.png',
      userId: stageManager,
      created,
    });
  });

  // Turns an offset from `now` into absolute start and end times, and passes the offset itself
  // along as `demoStartOffset`. These fields follow the spread, so they win over any of the same
  // name in `fields`.
  const demoGig = (
    fields: Omit<Parameters<typeof gigs.insertGig>[0], 'startAt' | 'endAt' | 'created' | 'userId'>,
    startOffset: number,
    duration: number,
  ) =>
    gigs.insertGig({
      ...fields,
      startAt: now + startOffset,
      endAt: now + startOffset + duration,
      demoStartOffset: startOffset,
      userId: stageManager,
      created,
    });

  // Started an hour ago and lasts four, so it is live with three hours left at seeding time. The
  // id is kept for the event, look and messages below.
  const roda = demoGig(
    {
      name: 'Roda de Samba na Praça',
      coverPhoto: cover('samba'),
      description:
        'Roda de samba aberta no marco zero da cidade, com partido-alto e samba de terreiro.',
      type: 1,
      frequency: 2,
      artistId: artist('batuque'),
      stageId: stage('se'),
    },
    -1 * hour,
    4 * hour,
  );
  const rodaEvent = gigs.insertEvent('Circuito de Rodas do Centro', 100, [roda]);
  // Each gift is 500 cents from a budget of 5000.
  gigs.insertCampaign(rodaEvent, 'Presente do patrocinador', 500, giftBudget(500));
  gigs.setCustomization(roda, {
    headerColor: '#7a1f5c',
    headerTitle: 'Roda de Samba',
    headerTitleColor: '#ffffff',
    textColor: '#fce4ec',
    backgroundColor: '#2b0a1f',
  });
  gigs.setMessages(roda, 'gig', {
    invitationTitle: 'Apoie a roda',
    invitation: 'Chegue perto do palco e contribua com o Batuque do Beto.',
    thanksTitle: 'Valeu!',
    thanks: 'A roda agradece a sua contribuição.',
  });
  // The invitation text names the gift as R$ 5, so it has to change together with the campaign's
  // 500 cents.
  gigs.setMessages(roda, 'sponsor', {
    invitationTitle: 'Presente do patrocinador',
    invitation: 'Toque na moeda e ganhe R$ 5 para contribuir com a roda!',
    invitationFile: '/assets/default/campaign_invitation_670x420.jpg',
    thanksTitle: 'Obrigado!',
    thanks: 'Seu presente foi enviado para a atração.',
    thanksFile: '/assets/default/campaign_thanks_750x1334.jpg',
  });

  const jazz = demoGig(
    {
      name: 'Jazz no Beco',
      coverPhoto: cover('jazz'),
      description: 'Noite de standards e improviso no beco mais musical do centro.',
      urlTickets: 'https://ingressos.example.com/jazz-no-beco',
      type: 2,
      indoor: true,
      artistId: artist('quarteto'),
      stageId: stage('beco'),
    },
    -30 * minute,
    3 * hour,
  );
  // An event without a campaign: it has a contribution radius but no gifts.
  gigs.insertEvent('Noites de Jazz do Centro', 150, [jazz]);

  demoGig(
    {
      name: 'Forró de Sexta',
      coverPhoto: cover('forro'),
      description: 'Forró pé de serra para dançar a noite inteira.',
      type: 2,
      frequency: 2,
      indoor: true,
      artistId: artist('trio'),
      stageId: stage('forro'),
    },
    5 * hour,
    4 * hour,
  );

  // Three days ahead, in the class of gigs within a week. Its campaign gives 250 cents a gift from
  // a budget of 2500.
  const mpb = demoGig(
    {
      name: 'MPB ao Entardecer',
      coverPhoto: cover('mpb'),
      description: 'Voz e violão com o pôr do sol sobre o Vale do Anhangabaú.',
      artistId: artist('luiza'),
      stageId: stage('mirante'),
    },
    3 * day,
    2 * hour,
  );
  const mpbEvent = gigs.insertEvent('Festival Entardecer', 120, [mpb]);
  gigs.insertCampaign(mpbEvent, 'Presente de boas-vindas', 250, giftBudget(250));

  demoGig(
    {
      name: 'Rock na Garagem',
      coverPhoto: cover('rock'),
      description: 'Guitarras altas e bandas novas da cena independente.',
      type: 2,
      indoor: true,
      artistId: artist('garagem'),
      stageId: stage('garagem'),
    },
    20 * day,
    3 * hour,
  );

  // Four time classes in turn: live now, within a day, within a week, later.
  const pictures = ['noite', 'samba', 'jazz', 'forro', 'mpb', 'rock'];
  const artistKeys = attractions.map((attraction) => attraction.key);
  const liveExamples: number[] = [];
  // The remainders of `n` vary the fields: gig 6 gets class 2, picture `noite`, type 1, frequency
  // 3, artist `selo` and the seventh spread stage. Because 4 divides the 16 stages, all gigs at
  // one spread stage share a time class.
  for (let n = 1; n <= 56; n++) {
    const timeClass = n % 4;
    // The whole array is evaluated before one entry is picked, so each gig uses the same number of
    // draws whatever its class. The entries give 30 to 149 minutes ago, 2 to 21 hours ahead, 2
    // days to 6 days 11 hours ahead, and 10 to 59 days ahead.
    const startOffset = [
      -(30 + Math.floor(random() * 120)) * minute,
      (2 + Math.floor(random() * 20)) * hour,
      (2 + Math.floor(random() * 5)) * day + Math.floor(random() * 12) * hour,
      (10 + Math.floor(random() * 50)) * day,
    ][timeClass];
    // Three to five hours. Even a live gig that began 149 minutes ago has at least 31 minutes left
    // when seeded.
    const duration = (3 + Math.floor(random() * 3)) * hour;
    const id = demoGig(
      {
        name: `GIG de exemplo ${String(n).padStart(2, '0')}`,
        coverPhoto: cover(pictures[n % pictures.length]),
        description: `Show de exemplo número ${n} no centro de São Paulo.`,
        type: 1 + (n % 3),
        frequency: 1 + (n % 4),
        indoor: n % 2 === 0,
        artistId: artist(artistKeys[n % artistKeys.length]),
        stageId: spreadStageIds[n % spreadStageIds.length],
      },
      startOffset,
      duration,
    );
    if (timeClass === 0) liveExamples.push(id);
    if (n % 5 === 0) gigs.insertEvent(`Circuito de exemplo ${n}`, 150, [id]);
    // Gig 45 is divisible by both 5 and 9, so it belongs to two events.
    if (n % 9 === 0) {
      const eventId = gigs.insertEvent(`Campanha de exemplo ${n}`, 200, [id]);
      gigs.insertCampaign(eventId, 'Presente de exemplo', 1000, giftBudget(1000));
    }
  }

  // A few card contributions already received, so the attraction manager has a balance to see.
  const fan = userId('fa@rumbelo.com.br');
  // The fan accounts are looked up only now, after the gigs are in, so they too must exist before
  // seeding starts.
  const facebookFan = userId('facebook@rumbelo.com.br');
  // The first three live gigs are numbers 4, 8 and 12; together they bring 4500 cents.
  [
    { gigId: liveExamples[0], userId: fan, valueCents: 2000, ago: 50 * minute },
    { gigId: liveExamples[1], userId: facebookFan, valueCents: 1500, ago: 35 * minute },
    { gigId: liveExamples[2], userId: fan, valueCents: 1000, ago: 10 * minute },
  ].forEach(({ gigId, userId: giver, valueCents, ago }) => {
    // The artist is read back from the stored gig, so the contribution is credited to the
    // attraction that plays there.
    const facts = gigs.contributionFacts(gigId)!;
    contributions.insertContribution({
      userId: giver,
      gigId,
      eventId: null,
      campaignId: null,
      artistId: facts.artist_id,
      valueCents,
      type: 2,
      cardId: null,
      created: new Date(now - ago).toISOString(),
    });
  });
}
