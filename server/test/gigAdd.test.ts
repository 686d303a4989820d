/*
 * Publishes gigs on a test server through injected requests and reads the outcome back from the
 * map, the search, the gig page and the stage lists. Two seeded accounts, the stages and the
 * attractions are loaded once in beforeAll, and gigBody builds on them, so it works inside a
 * running test but not while a table of cases is being built. A test passes its changed fields to
 * gigBody, sends the body with addGig, or with addedGig when publication must succeed, and then
 * queries other endpoints. Published gigs stay from test to test, so checks use unique names or
 * before-and-after comparisons.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { gigAddMessages } from '../src/gigs/addMessages';
import { localDateTimeText, timeZoneSetting } from '../src/gigs/localTime';
import { createDemoTimes } from '../src/demo/timing';
import { databaseOf, day } from './gigsFixtures';
import { injectBase, jsonOf, pictureDataAddress, signUpUser, useTestServer } from './testServer';

/**
 * Undefined until beforeAll has run. A table row that needs one of these users must hold a
 * function returning it, not the user itself.
 */
let beto: { ID: number };
let carla: { ID: number };
let stageByName: Map<string, any>;
let attractionByName: Map<string, any>;

/**
 * Reads `server` at call time, so it may stand above that constant's declaration; calling it while
 * the module is still loading would throw.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

/**
 * Checks the status here, so that a failed login shows up as such and not later as an undefined ID
 * inside a gig body.
 */
async function demoUser(email: string) {
  const response = await get(`/api/Login?email=${encodeURIComponent(email)}&senha=rumbelo123`);
  expect(response.statusCode).toBe(200);
  return jsonOf<any>(response);
}

const server = useTestServer();

beforeAll(async () => {
  beto = await demoUser('artista@rumbelo.com.br');
  carla = await demoUser('palco@rumbelo.com.br');
  // Keyed by name, so the tests need no fixed ids. If two stages shared a name the later one in
  // the list would win, and a name that is missing gives undefined, which throws at the first
  // `.ID`.
  stageByName = new Map(
    jsonOf<any>(await get('/api/stage/ListStages')).map((s: any) => [s.Name, s]),
  );
  attractionByName = new Map(
    jsonOf<any>(await get('/api/attractions?UserID=0')).map((a: any) => [a.Name, a]),
  );
});
const minute = 60 * 1000;
/** A wall time of the gigs' zone as the form sends it: "YYYY-MM-DD HH:mm". */
const wallTime = (instant: number) => localDateTimeText(instant).slice(0, 16).replace('T', ' ');

/**
 * Shared by all tests of the file and never reset, because their gigs end up on the same server.
 */
let bodyCount = 0;
/**
 * The body the gig form sends, keys in its order: Beto's samba at Praça da Sé, live now. Each
 * body starts a few minutes after the one before: the same start again is the same gig.
 */
function gigBody(fields: Record<string, unknown> = {}) {
  // Praça da Sé must be among the listed stages, and Beto's attraction among the listed
  // attractions; otherwise the body fails while it is built and no request goes out.
  const stage = stageByName.get('Praça da Sé');
  // Each call moves the start three more minutes into the past: body 1 starts 13 minutes ago, body
  // 2 starts 16 minutes ago. The end stays three hours ahead, so the default gig is live however
  // many bodies came before. The step has to be at least a whole minute, since wallTime cuts the
  // seconds off.
  bodyCount += 1;
  // The given fields are spread last and replace any default. A field given as undefined
  // disappears when the payload is turned into JSON, which is how a case sends a body with no
  // Stage at all.
  return {
    Private: 1,
    Type: 2,
    StartDate: wallTime(Date.now() - 10 * minute - bodyCount * 3 * minute),
    EndDate: wallTime(Date.now() + 3 * 60 * minute),
    Frequency: 1,
    Description: 'Roda aberta com convidados.',
    DescriptionText: 'Roda aberta com convidados.',
    UrlTickets: null,
    Name: 'Samba de Teste',
    CoverPhoto: null,
    Indoor: false,
    ArtistID: attractionByName.get('Batuque do Beto').ID,
    StageID: stage.ID,
    UserID: beto.ID,
    Stage: { Name: stage.Name, Local: stage.Name, LocalNumber: stage.LocalNumber },
    ...fields,
  };
}

/**
 * The attraction's name travels in the query string and its id in the body. The name decides when
 * ArtistID is 0; with a real id the tests may send a name that no attraction has and still get the
 * answer for the id.
 */
const addGig = (body: object, artistName = 'Batuque do Beto') =>
  server.app.inject({
    method: 'POST',
    url: `/api/Gig/Add?nomeArtista=${encodeURIComponent(artistName)}`,
    payload: body,
  });

/**
 * An omitted artistName is handed on as undefined, which makes addGig fall back to its own default
 * name.
 */
async function addedGig(body: object, artistName?: string) {
  const response = await addGig(body, artistName);
  expect(response.statusCode).toBe(200);
  return jsonOf<any>(response);
}

async function mapAround(lat: number, lon: number, radius = 300) {
  const response = await get(`/api/Gig/localization/${lat}/${lon}/${radius}/0`);
  expect(response.statusCode).toBe(200);
  return jsonOf<any[]>(response);
}

/**
 * Stage coordinates arrive as text that may have a decimal comma, which Number would turn into
 * NaN: '-23,5' becomes '-23.5' and then -23.5.
 */
const coordinate = (text: string) => Number(text.replace(',', '.'));

/**
 * With one result per page and no search text, the number of pages is the number of gigs found: 37
 * gigs make 37 pages. The refusal cases use it to see that nothing was stored.
 */
async function gigCount() {
  return jsonOf<any>(await get('/api/search/name/3/1/1?query')).TotalPages as number;
}

describe('POST /api/Gig/Add', () => {
  it('publishes a gig at a seeded stage, found at once on the map, in the search and by id', async () => {
    const stage = stageByName.get('Praça da Sé');
    // The time in the name keeps it apart from the other gigs, so the search below can demand
    // exactly one hit.
    const name = `Samba ao Vivo ${Date.now()}`;
    const gig = await addedGig(
      gigBody({ Name: name, UrlTickets: 'https://ingressos.exemplo.com.br/samba' }),
    );

    // toMatchObject lets the answer carry further fields. The id, the artist, the user and the
    // stage's RadiusAction were not in the request body, so the server must have added them from
    // its own data.
    expect(gig).toMatchObject({
      ID: expect.any(Number),
      Name: name,
      CoverPhoto: null,
      Description: 'Roda aberta com convidados.',
      DescriptionText: 'Roda aberta com convidados.',
      UrlTickets: 'https://ingressos.exemplo.com.br/samba',
      Private: 1,
      Type: 2,
      Frequency: 1,
      Indoor: false,
      ArtistID: attractionByName.get('Batuque do Beto').ID,
      StageID: stage.ID,
      UserID: beto.ID,
      Artist: { Name: 'Batuque do Beto' },
      User: { Name: 'Beto Batuque' },
      ActiveCampaign: false,
      EventGig: [],
      Stage: { ID: stage.ID, Name: 'Praça da Sé', RadiusAction: stage.RadiusAction },
    });

    // Searches around the stage's own coordinates, so the gig has to appear whatever the radius
    // covers beyond that point.
    const near = await mapAround(coordinate(stage.Latitude), coordinate(stage.Longitude));
    expect(near.map((g) => g.ID)).toContain(gig.ID);

    const found = jsonOf<any>(
      await get(`/api/search/name/3/1/20?query=${encodeURIComponent(name)}`),
    );
    // An exact list, not a containment check: a second copy of the gig or a loose match on the
    // name would fail here.
    expect(found.Data.map((g: any) => g.ID)).toEqual([gig.ID]);

    // The page endpoint answers with an array, hence page[0]. Comparing its dates with those of
    // the add answer shows that both read the same stored times.
    const page = jsonOf<any>(await get(`/api/Gig/getGig?ID=${gig.ID}&userId=${beto.ID}`));
    expect(page[0]).toMatchObject({ ID: gig.ID, StartDate: gig.StartDate, EndDate: gig.EndDate });
  });

  it('reads the dates as wall times of São Paulo', async () => {
    // Some weeks ahead: a gig must not have ended, nor start more than a year from now.
    const date = wallTime(Date.now() + 40 * day).slice(0, 10);
    // The end falls at 02:00 on the following day, so the gig crosses midnight and lasts four and
    // a half hours.
    const nextDate = wallTime(Date.now() + 41 * day).slice(0, 10);
    const gig = await addedGig(
      gigBody({ StartDate: `${date} 21:30`, EndDate: `${nextDate} 02:00` }),
    );
    // The answer repeats the wall time that was sent, with a T, with seconds and without an
    // offset: '21:30' comes back as 'T21:30:00'.
    expect(gig.StartDate).toBe(`${date}T21:30:00`);
    expect(gig.EndDate).toBe(`${nextDate}T02:00:00`);
  });

  it('keeps a published gig where it is when the demo gigs are re-timed', async () => {
    const gig = await addedGig(gigBody());
    // Opens a database handle of the test's own, so the test must close it. The finally block does
    // so even if the shift throws.
    const db = databaseOf(server);
    try {
      // Re-times as if it were already tomorrow. With the present time a published gig that was
      // wrongly moved might land close to where it was and go unnoticed.
      createDemoTimes(db).shiftDemoGigs(Date.now() + day);
    } finally {
      db.close();
    }
    const [again] = jsonOf<any>(await get(`/api/Gig/getGig?ID=${gig.ID}&userId=0`));
    expect(again).toMatchObject({ StartDate: gig.StartDate, EndDate: gig.EndDate });
  });

  it('stores the cover with the thumbnail the app asks for', async () => {
    const cover = pictureDataAddress('gig_jazz_1900x900.jpg', 'image/jpeg');
    const gig = await addedGig(gigBody({ CoverPhoto: cover }));

    // The stored name is 32 hexadecimal digits and does not derive from the name of the picture
    // sent.
    expect(gig.CoverPhoto).toMatch(new RegExp(`^${injectBase}/assets/gigs/[0-9a-f]{32}\\.jpg$`));
    // Injected requests take a path, so the base address is cut off first. The thumbnail lies
    // beside the cover: 'x.jpg' has 'x_thumb.jpg'.
    const thumb = await get(gig.CoverPhoto.slice(injectBase.length).replace('.jpg', '_thumb.jpg'));
    expect(thumb.statusCode).toBe(200);
    // The source is a wide picture, so a square of 300 by 300 shows that it was really cropped or
    // resized and not just copied under the second name.
    expect(await sharp(thumb.rawPayload).metadata()).toMatchObject({ width: 300, height: 300 });
    // Looks in the folder itself, since a temporary file left behind by the writing would show in
    // no answer.
    const files = fs.readdirSync(path.join(server.assetsDir, 'gigs'));
    expect(files.some((file) => file.endsWith('.tmp'))).toBe(false);
  });

  it('places a gig at a chosen address on a place of its street, number and district', async () => {
    const address = 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil';
    const gig = await addedGig(
      gigBody({ StageID: 0, Stage: { Name: address, Local: address, LocalNumber: '1500' } }),
    );

    // StageID 0 in the request stands for an address instead of a stage; the answer must carry the
    // id of a real place, whose street, number, district and state were read out of the one line
    // of text.
    expect(gig.StageID).not.toBe(0);
    expect(gig.Stage).toMatchObject({
      Name: address,
      Local: 'Rua Augusta',
      LocalNumber: '1500',
      Neighborhood: 'Consolação',
      state: { AccentName: 'São Paulo', UF: 'SP' },
      Verified: false,
    });
    // The request held no coordinates. The place must have been given some from its address, or
    // the gig could not be found on the map.
    const near = await mapAround(coordinate(gig.Stage.Latitude), coordinate(gig.Stage.Longitude));
    expect(near.map((g) => g.ID)).toContain(gig.ID);

    // Publishing at an address gives no stage manager's rights.
    const login = await demoUser('artista@rumbelo.com.br');
    expect(login.isStageManager).toBe(false);
    // Beto does not manage this attraction. A stage manager may publish any attraction at this
    // stage, as Carla does further down, so a 200 here would mean that the address had made him
    // one.
    const other = await addGig(gigBody({ ArtistID: attractionByName.get('Marina Castanho').ID }));
    expect(other.statusCode).toBe(403);
  });

  it('keeps an address the table does not know off the map, and its page still opens', async () => {
    const address = 'Estrada do Sítio Esquecido';
    const gig = await addedGig(
      gigBody({ StageID: 0, Stage: { Name: address, Local: address, LocalNumber: 's/n' } }),
    );
    // With no known location the coordinates are null, not zero, which would be a real point on
    // the map.
    expect(gig.Stage).toMatchObject({ Latitude: null, Longitude: null, state: null });
    const page = await get(`/api/Gig/getGig?ID=${gig.ID}&userId=${beto.ID}`);
    expect(page.statusCode).toBe(200);
  });

  describe('address places', () => {
    // The stage lists answer with a bare array and the search wraps its results in Data; both are
    // reduced to ids so that one check fits all of them.
    const stageIds = async (url: string) => {
      const answer = jsonOf<any>(await get(url));
      return (Array.isArray(answer) ? answer : answer.Data).map((stage: any) => stage.ID);
    };
    // Sends StageID 0 with the same text as name and as street line, as the form does for an
    // address. The time and the random number give each gig its own name even within one
    // millisecond.
    const atAddress = (Name: string, LocalNumber: string, fields: Record<string, unknown> = {}) =>
      addedGig(
        gigBody({
          Name: `Samba na Rua ${Date.now()} ${Math.random()}`,
          StageID: 0,
          Stage: { Name, Local: Name, LocalNumber },
          ...fields,
        }),
      );

    it('keeps one place per address, whatever words name it, and lists it nowhere', async () => {
      const first = await atAddress(
        'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, Brasil',
        '1000',
      );
      // The same address with the street type shortened and a postcode added. Comparing the raw
      // texts would make two places of it.
      const second = await atAddress(
        'Av. Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
        '1000',
      );
      const nextDoor = await atAddress(
        'Avenida Paulista, 1002 - Bela Vista, São Paulo - SP, Brasil',
        '1002',
      );
      expect(second.StageID).toBe(first.StageID);
      expect(nextDoor.StageID).not.toBe(first.StageID);

      // Both places are looked for, so that neither the one used twice nor the one used once may
      // slip into a list.
      const places = [first.StageID, nextDoor.StageID];
      // The whole list, the indexed search (three letters or more) and the scan (fewer).
      const lists = [
        '/api/stage/ListStages',
        `/api/search/name/2/1/100?query=${encodeURIComponent('bela vista')}`,
        '/api/search/name/2/1/100?query=10',
      ];
      for (const url of lists) {
        const ids = await stageIds(url);
        // The url is part of the compared object so that a failure names the list at fault.
        expect({ url, listed: places.filter((id) => ids.includes(id)) }).toEqual({
          url,
          listed: [],
        });
      }
      // The gig and its place's page still show the address.
      const page = jsonOf<any>(await get(`/api/Gig/getGig?ID=${second.ID}&userId=${beto.ID}`));
      // This gig was sent with 'Av. Paulista', and its page shows the shared place's 'Avenida
      // Paulista'.
      expect(page[0].Stage).toMatchObject({ Local: 'Avenida Paulista', LocalNumber: '1000' });
      const detail = await get(`/api/stages/detail?id=${first.StageID}&userID=${beto.ID}`);
      expect(jsonOf<any>(detail)[0]).toMatchObject({ Local: 'Avenida Paulista' });
    });

    it('leaves a favourite address place out of the favourites', async () => {
      const gig = await atAddress('Rua da Mooca, 200 - Mooca, São Paulo - SP, Brasil', '200');
      const mark = await server.app.inject({
        method: 'POST',
        url: `/api/stage/highlight?StageID=${gig.StageID}&userID=${beto.ID}&favorito=true`,
      });
      // Marking must succeed; otherwise the place would be missing from the favourites simply
      // because it was never marked.
      expect(mark.statusCode).toBe(200);
      expect(await stageIds(`/api/stage/ListHighlight?userID=${beto.ID}`)).not.toContain(
        gig.StageID,
      );
    });

    it.each([
      [
        'a description the table does not know',
        'Rua das Flores, 25 - Jardim Primavera, Mogi das Cruzes - SP, 08730-000, Brasil',
        '25',
        { Local: 'Rua das Flores', Neighborhood: 'Jardim Primavera', state: { UF: 'SP' } },
      ],
      [
        'one in English',
        'Rua Pernambuco, 88 - Funcionários, Contagem - State of Minas Gerais, Brazil',
        '88',
        { Local: 'Rua Pernambuco', Neighborhood: 'Funcionários', state: { UF: 'MG' } },
      ],
      [
        'a typed street and number',
        'Travessa do Sol 12',
        '12',
        { Local: 'Travessa do Sol', Neighborhood: '', state: null },
      ],
    ])('reads %s into street, number, district and state', async (_case, text, number, stage) => {
      const gig = await atAddress(text, number);
      // Name keeps the text exactly as sent, while the parts are checked separately: 'Travessa do
      // Sol 12' gives the street 'Travessa do Sol' and the number '12', with an empty district and
      // a null state because the text names neither.
      expect(gig.Stage).toMatchObject({ Name: text, LocalNumber: number, ...stage });
    });
  });

  it('takes the attraction by its name when the form found no id for it', async () => {
    // ArtistID 0 leaves the name in the query as the one clue to the attraction.
    const gig = await addedGig(gigBody({ ArtistID: 0 }), 'Batuque do Beto');
    expect(gig.ArtistID).toBe(attractionByName.get('Batuque do Beto').ID);
  });

  describe('who may publish', () => {
    // The users are wrapped in functions because the table is built before beforeAll has logged
    // them in.
    it.each([
      ['an attraction manager, their own attraction', () => beto, 'Batuque do Beto', 200],
      ["an attraction manager, someone else's attraction", () => beto, 'Marina Castanho', 403],
      ['a stage manager, any attraction', () => carla, 'Marina Castanho', 200],
    ])('%s', async (_who, userOf, attraction, status) => {
      const response = await addGig(
        gigBody({ UserID: userOf().ID, ArtistID: attractionByName.get(attraction).ID }),
        attraction,
      );
      expect(response.statusCode).toBe(status);
      if (status === 403) expect(jsonOf<any>(response).Message).toBe(gigAddMessages.notManager);
    });

    it('refuses a user who manages nothing, and a user who does not exist', async () => {
      // A newly signed-up user has neither an attraction nor a stage, yet exists, and so gets 403
      // where the unknown id below gets 401.
      const fan = await signUpUser(server);
      const refused = await addGig(gigBody({ UserID: fan.ID }));
      expect(refused.statusCode).toBe(403);
      expect(jsonOf<any>(refused).Message).toBe(gigAddMessages.notManager);

      // No one holds a session for a user who does not exist.
      const unknown = await addGig(gigBody({ UserID: 999_999 }));
      expect(unknown.statusCode).toBe(401);
    });
  });

  describe('refuses what it cannot publish, storing nothing', () => {
    const m = gigAddMessages;
    const long = (length: number) => 'a'.repeat(length);
    // The rest of each body stays valid, so the expected message can come only from the field
    // named. Several rows sit right at a limit: 101 characters against 100, or an end equal to the
    // start. '2027-02-30' has the right shape but is no day, so checking the pattern alone would
    // let it through.
    it.each<[string, Record<string, unknown>, string]>([
      ['a privacy outside 1–3', { Private: 4 }, m.invalidPrivacy],
      ['a type outside 1–3', { Type: 0 }, m.invalidType],
      ['a frequency outside 1–4', { Frequency: 5 }, m.invalidFrequency],
      ['an indoor flag that is no boolean', { Indoor: 'É coberto' }, m.invalidIndoor],
      ['a start in the screen format', { StartDate: '25/12/2027 21:30' }, m.invalidStart],
      ['a start that does not exist', { StartDate: '2027-02-30 21:30' }, m.invalidStart],
      ['an end at 24:00', { EndDate: '2027-12-25 24:00' }, m.invalidEnd],
      [
        'an end before the start, on the same day',
        { StartDate: '2027-12-25 21:30', EndDate: '2027-12-25 02:00' },
        m.endNotAfterStart,
      ],
      [
        'an end at the start',
        { StartDate: '2027-12-25 21:30', EndDate: '2027-12-25 21:30' },
        m.endNotAfterStart,
      ],
      ['an empty title', { Name: '' }, m.invalidName],
      ['a title of blanks', { Name: '   ' }, m.invalidName],
      ['a title over 100 characters', { Name: long(101) }, m.invalidName],
      ['no description', { Description: '' }, m.invalidDescription],
      ['a description over 4,000 characters', { Description: long(4001) }, m.invalidDescription],
      ['a script as ticket address', { UrlTickets: 'javascript:alert(1)' }, m.invalidTickets],
      ['an ftp ticket address', { UrlTickets: 'ftp://ingressos.exemplo.com.br' }, m.invalidTickets],
      ['a ticket address without a host', { UrlTickets: 'http://' }, m.invalidTickets],
      ['a cover that is no picture', { CoverPhoto: 'data:text/plain;base64,b2k=' }, m.invalidCover],
      ['a cover that is an address', { CoverPhoto: 'https://exemplo.com/a.jpg' }, m.invalidCover],
      ['an attraction that does not exist', { ArtistID: 999_999 }, m.attractionNotFound],
      ['no attraction id and a name no attraction has', { ArtistID: 0 }, m.attractionNotFound],
      ['a stage that does not exist', { StageID: 999_999 }, m.stageNotFound],
      ['an address without its object', { StageID: 0, Stage: undefined }, m.missingAddress],
      [
        'an address without a number',
        { StageID: 0, Stage: { Name: 'Rua Augusta', Local: 'Rua Augusta', LocalNumber: ' ' } },
        m.missingAddress,
      ],
    ])('%s', async (_case, fields, message) => {
      // No attraction has the name sent here. It matters for the row with ArtistID 0; the other
      // rows carry an id, and their own message must still be the one that answers.
      const before = await gigCount();
      const response = await addGig(gigBody(fields), 'Ninguém Cadastrado');
      expect(response.statusCode).toBe(400);
      expect(jsonOf<any>(response)).toEqual({ Message: message });
      expect(await gigCount()).toBe(before);
    });

    // The cover is decoded while the gig is checked: the check's refusal answers, whatever
    // the cover holds, and none of it stays.
    it.each<[string, () => Record<string, unknown>, number, string]>([
      ['a stage that does not exist', () => ({ StageID: 999_999 }), 400, m.stageNotFound],
      [
        'an attraction that does not exist',
        () => ({ ArtistID: 999_999 }),
        400,
        m.attractionNotFound,
      ],
      [
        "someone else's attraction",
        () => ({ ArtistID: attractionByName.get('Marina Castanho').ID }),
        403,
        m.notManager,
      ],
    ])(
      'refuses %s with a cover sent, keeping no file of it',
      async (_case, fields, status, message) => {
        // The folder may not exist until a first cover is stored, for example when this test runs
        // alone, so its absence counts as empty.
        const gigFiles = () => {
          const folder = path.join(server.assetsDir, 'gigs');
          return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
        };
        const filesBefore = gigFiles();
        // One cover is a whole picture, the other a fragment of a few bytes. Both must get the
        // same refusal: a message about the cover would mean that decoding had answered before the
        // check.
        for (const cover of [
          pictureDataAddress('gig_jazz_1900x900.jpg', 'image/jpeg'),
          'data:image/jpeg;base64,/9j/AAAA',
        ]) {
          const response = await addGig(gigBody({ ...fields(), CoverPhoto: cover }));
          expect(response.statusCode).toBe(status);
          expect(jsonOf<any>(response)).toEqual({ Message: message });
        }
        // Compared with the earlier listing and not with an empty one, since covers of gigs
        // published by other tests lie in the same folder.
        expect(gigFiles()).toEqual(filesBefore);
      },
    );
  });
});

describe('GIG_TIME_ZONE', () => {
  it.each([
    [undefined, 'America/Sao_Paulo'],
    ['  ', 'America/Sao_Paulo'],
    ['America/Manaus', 'America/Manaus'],
  ])('%p names %s', (setting, zone) => {
    // A setting of blanks counts as unset, just like undefined.
    expect(timeZoneSetting(setting)).toBe(zone);
  });

  it('stops the start on a zone the system does not know', () => {
    // The error must name the variable, so that whoever starts the server can tell which setting
    // to correct.
    expect(() => timeZoneSetting('America/Atlantida')).toThrow(/GIG_TIME_ZONE/);
  });
});
