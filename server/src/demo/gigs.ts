/*
 * Fills a database with demo stages, gigs, events, campaigns and contributions. The fixed stages
 * go in first; their ids then come back, together with those of the other demo stages and
 * attractions, as the key maps that `seedGigDemo` needs. There each gig passes through one helper
 * that stores its absolute times and its offset from now. The generated gigs draw their times from
 * a fixed number sequence, and some live ones are collected along the way to receive the
 * contributions at the end. The demo users must exist before either seed runs.
 */
import { createSqliteAccountStore } from '../account/sqlite/store';
import { createSqliteContributionStatements } from '../contributions/sqlite/store';
import { demoAttractions } from './attractionData';
import type { Db } from '../db/database';
import { createSqliteStageStore } from '../stages/sqlite/store';
import type { NewStage } from '../stages/store';
import { demoGigCoverFiles, demoGigs, demoTicketPath } from './gigData';
import { createSqliteGigStatements } from '../gigs/sqlite/store';
import { createDemoTimes } from './timing';
import { present } from '../db/present';

/**
 * Milliseconds, the unit of `now` and so of every offset, duration and age below.
 */
const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

/** Praça da Sé, the centre of São Paulo: the demo gigs lie around it. */
export const demoCentre = { latitude: -23.5505, longitude: -46.6333 };

/**
 * "batuque" gives `default/gigs/batuque_1900x900.jpg`.
 */
const coverOf = (attraction: string) => `default/${demoGigCoverFiles(attraction).cover}`;

/**
 * What differs from stage to stage. The owner and creation time are the same for all five and are
 * added on insertion; the key serves lookups in the code and is not stored.
 */
type DemoStage = Omit<NewStage, 'userId' | 'created'> & { key: string };

// Categories: 1 bar, 2 casa de show, 3 centro cultural, 4 clube, 5 praça, 6 restaurante, 7 rua,
// 8 teatro (the migration's order).
const fixedStages: DemoStage[] = [
  {
    key: 'se',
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

/** A small fixed pseudo-random sequence: the same demo data on every new database. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    // A linear congruential step that keeps the state from 0 up to, but not including, 2^31. From
    // state 1 it gives 1103527590, returned as about 0.514. Changing a constant changes the time
    // of every generated gig.
    state = (state * 1103515245 + 12345) % 2147483648;
    // Always below 1, so `Math.floor(random() * 20)` yields 0 to 19 and never 20.
    return state / 2147483648;
  };
}

/** The demo campaigns give ten gifts each. */
const giftBudget = (valueCents: number) => valueCents * 10;

/**
 * The five fixed gigs' stages, placed as the journeys expect them (with a decimal point or a
 * comma). Seeded before the demo stages, which complete them by name and keep their places.
 */
export function seedGigStages(db: Db, now = Date.now()): void {
  const accounts = createSqliteAccountStore(db);
  const stageStore = createSqliteStageStore(db);
  // Checked before the first insert, so a missing user leaves no stages half seeded.
  const stageManager = accounts.findUserByEmail('palco@rumbelo.com.br');
  if (!stageManager) throw new Error('demo user palco@rumbelo.com.br missing');
  const created = new Date(now).toISOString();
  // Takes the key out, so that only stage fields reach the store. Coordinates are passed on as
  // written, with a point or a comma.
  for (const { key: _key, ...stage } of fixedStages) {
    // Nothing here looks for a stage already present under the same name, unlike a seed that
    // completes existing rows.
    stageStore.insertStage({
      ...stage,
      stateUf: 'SP',
      coverPhoto: null,
      coverPhotoHalf: null,
      logoPhoto: 'default/sample-stage-logo_360x360.png',
      userId: stageManager.id,
      created,
    });
  }
}

/** The ids of the demo stages and attractions by key, as their seeds answer them. */
export type DemoSetIds = { stages: Map<string, number>; attractions: Map<string, number> };

/**
 * The demo gigs, on the demo stages and attractions: five fixed gigs that the journeys find by
 * name and 56 more over the four time classes. Seeded gigs carry their start relative to the
 * server's clock, so the re-timing keeps them in their classes (`startDemoRetiming`).
 */
export function seedGigDemo(db: Db, sets: DemoSetIds, now = Date.now()): void {
  const accounts = createSqliteAccountStore(db);
  const gigs = createSqliteGigStatements(db);
  const demoTimes = createDemoTimes(db);
  const contributions = createSqliteContributionStatements(db);

  const userId = (email: string) => {
    const user = accounts.findUserByEmail(email);
    if (!user) throw new Error(`demo user ${email} missing`);
    return user.id;
  };
  const stageManager = userId('palco@rumbelo.com.br');
  const created = new Date(now).toISOString();
  // Binds a map and a word for the error message, and returns the lookup by key. A misspelled key
  // thus stops the seed with its name instead of storing a gig without a stage or attraction.
  const idOf = (ids: Map<string, number>, kind: string) => (key: string) => {
    const id = ids.get(key);
    if (id === undefined) throw new Error(`demo ${kind} ${key} missing`);
    return id;
  };
  const artist = idOf(sets.attractions, 'attraction');
  const stage = idOf(sets.stages, 'stage');

  // The one way gigs are created here. Callers give times relative to `now` and cannot set the
  // absolute ones, so the two forms agree at the start.
  const demoGig = (
    fields: Omit<Parameters<typeof gigs.insertGig>[0], 'startAt' | 'endAt' | 'created' | 'userId'>,
    startOffset: number,
    duration: number,
  ) => {
    const gigId = gigs.insertGig({
      ...fields,
      startAt: now + startOffset,
      endAt: now + startOffset + duration,
      userId: stageManager,
      created,
    });
    // Needs the gig's row to exist, because `demo_gig_times` refers to it by id.
    demoTimes.addDemoGig(gigId, startOffset);
    return gigId;
  };

  // Began an hour ago and lasts four, so three hours remain when the seed runs.
  const roda = demoGig(
    {
      name: 'Roda de Samba na Praça',
      coverPhoto: coverOf('batuque'),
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
  // A gift of 500 cents with a budget of 5000. The sponsor invitation below promises R$ 5 in its
  // text, so the two must change together.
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
  gigs.setMessages(roda, 'sponsor', {
    invitationTitle: 'Presente do patrocinador',
    invitation: 'Toque na moeda e ganhe R$ 5 para contribuir com a roda!',
    invitationFile: '/assets/default/campaign_invitation_670x420.jpg',
    thanksTitle: 'Obrigado!',
    thanks: 'Seu presente foi enviado para a atração.',
    thanksFile: '/assets/default/campaign_thanks_750x1334.jpg',
  });

  // Live as well: 30 minutes in, with two and a half hours left.
  const jazz = demoGig(
    {
      name: 'Jazz no Beco',
      coverPhoto: coverOf('quarteto'),
      description: 'Noite de standards e improviso no beco mais musical do centro.',
      urlTickets: demoTicketPath('Jazz no Beco'),
      type: 2,
      indoor: true,
      artistId: artist('quarteto'),
      stageId: stage('beco'),
    },
    -30 * minute,
    3 * hour,
  );
  gigs.insertEvent('Noites de Jazz do Centro', 150, [jazz]);

  demoGig(
    {
      name: 'Forró de Sexta',
      coverPhoto: coverOf('trio'),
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

  // Three days ahead, the fixed gig of the class within a week; the next one, 20 days ahead, falls
  // in the last class.
  const mpb = demoGig(
    {
      name: 'MPB ao Entardecer',
      coverPhoto: coverOf('luiza'),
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
      coverPhoto: coverOf('garagem'),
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
  const random = sequence(20240315);
  // The seeded contributions go to live gigs of the demo attraction manager, who sees them.
  const managedAttractions = new Set(
    demoAttractions.filter((attraction) => attraction.managed).map((attraction) => attraction.key),
  );
  // Ids of live gigs in list order. The contributions at the end use the first three, so the demo
  // data must supply at least that many.
  const liveExamples: number[] = [];
  demoGigs.forEach((gig, index) => {
    // Counted from 1, so the first entry falls in class 1, within a day, and every fourth entry is
    // live.
    const n = index + 1;
    const timeClass = n % 4;
    // All four entries are computed before one is picked, so each gig uses five numbers here and a
    // sixth for its duration, whatever its class. An extra draw would shift the times of all later
    // gigs. The ranges are 30 to 149 minutes ago, 2 to 21 hours ahead, 2 days to 6 days and 11
    // hours ahead, and 10 to 59 days ahead.
    const startOffset = [
      -(30 + Math.floor(random() * 120)) * minute,
      (2 + Math.floor(random() * 20)) * hour,
      (2 + Math.floor(random() * 5)) * day + Math.floor(random() * 12) * hour,
      (10 + Math.floor(random() * 50)) * day,
    ][timeClass];
    // Three to five hours. A live gig began at most 149 minutes ago, so at least 31 minutes of it
    // remain at seeding.
    const duration = (3 + Math.floor(random() * 3)) * hour;
    // Type, frequency and indoor vary with the position and not with the random sequence: the
    // fourth gig gets type 2, frequency 1 and indoor.
    const id = demoGig(
      {
        name: gig.name,
        coverPhoto: coverOf(gig.attraction),
        description: gig.description,
        urlTickets: gig.hasTickets ? demoTicketPath(gig.name) : null,
        type: 1 + (n % 3),
        frequency: 1 + (n % 4),
        indoor: n % 2 === 0,
        artistId: artist(gig.attraction),
        stageId: stage(gig.stage),
      },
      startOffset,
      duration,
    );
    if (timeClass === 0 && managedAttractions.has(gig.attraction)) liveExamples.push(id);
    if (n % 5 === 0) gigs.insertEvent(`Circuito ${gig.name}`, 150, [id]);
    // Independent of the line above: the 45th gig matches both and belongs to two events.
    if (n % 9 === 0) {
      const eventId = gigs.insertEvent(`Campanha ${gig.name}`, 200, [id]);
      gigs.insertCampaign(eventId, 'Presente do patrocinador', 1000, giftBudget(1000));
    }
  });

  // A few card contributions already received, so the attraction manager has a balance to see.
  const fan = userId('fa@rumbelo.com.br');
  const facebookFan = userId('facebook@rumbelo.com.br');
  [
    { gigId: liveExamples[0], userId: fan, valueCents: 2000, ago: 50 * minute },
    { gigId: liveExamples[1], userId: facebookFan, valueCents: 1500, ago: 35 * minute },
    { gigId: liveExamples[2], userId: fan, valueCents: 1000, ago: 10 * minute },
  ].forEach(({ gigId, userId: giver, valueCents, ago }) => {
    // The attraction is read back from the stored gig, so the contribution names the same one.
    const facts = present(gigs.contributionFacts(gigId), 'a live example gig');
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
