/*
 * Exercises the stage routes: categories, adding a stage with its pictures, favourites, the
 * detail, the demo stages and the refusal of a name already taken at an address. One server, with
 * its database and assets folder, serves the whole file, so stages added by one test remain for
 * the next. Tests therefore compare the list and the folder before and after a request, and sign
 * up a new user where they need a clean account. The demo block depends on its place in the file,
 * since it has to leave out what earlier blocks added.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { injectBase, jsonOf, pictureDataAddress, signUpUser, useTestServer } from './testServer';

const server = useTestServer();
/**
 * Both pictures are sent inside the body as data addresses. Their sizes matter further down: the
 * 1900x900 cover must come back as 950x450, and the 360x360 logo at its own size.
 */
const cover = pictureDataAddress('gig_jazz_1900x900.jpg', 'image/jpeg');
const logo = pictureDataAddress('sample-stage-logo_360x360.png', 'image/png');

/** The body the stage form sends, fields in its order. */
function stageBody(userId: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace any default. A field set to undefined is
  // dropped when the body becomes JSON, which is how the case with no name is made.
  return {
    Local: 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil',
    LocalNumber: '1500',
    Name: 'Palco da Augusta',
    Description: '<p>Som ao vivo <b>toda noite</b>.</p>',
    RadiusAction: 5000,
    Category: 2,
    LogoPhoto: null,
    CoverPhoto: null,
    UserID: userId,
    ...fields,
  };
}

const addStage = (body: object) =>
  server.app.inject({ method: 'POST', url: '/api/stage/Add', payload: body });
const get = (url: string) => server.app.inject({ method: 'GET', url });
/**
 * `favorito` is a string rather than a boolean so that a test can send something other than true
 * or false.
 */
const highlight = (stageId: number, userId: number, favorito: string) =>
  server.app.inject({
    method: 'POST',
    url: `/api/stage/highlight?StageID=${stageId}&userID=${userId}&favorito=${favorito}`,
  });

/**
 * The folder may not exist until a picture is stored, which counts as no files. Sorted, so that
 * two readings can be compared.
 */
const stageFiles = () => {
  const dir = path.join(server.assetsDir, 'stages');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

async function servedPicture(address: string) {
  // Picture addresses are absolute; the base is cut off because the request below goes by path.
  expect(address.startsWith(`${injectBase}/assets/stages/`)).toBe(true);
  const response = await get(address.slice(injectBase.length));
  expect(response.statusCode).toBe(200);
  // The logo goes in as PNG and is served as JPEG too, so pictures are converted and not stored as
  // sent.
  expect(response.headers['content-type']).toBe('image/jpeg');
  // Reads the real size from the served bytes, so the checks do not depend on the file's name.
  return sharp(response.rawPayload).metadata();
}

describe('GET /api/stage/ListStageCategorys', () => {
  it('answers every category with ID and Name, in order', async () => {
    const response = await get('/api/stage/ListStageCategorys');
    expect(response.statusCode).toBe(200);
    const categories = jsonOf<any>(response);
    expect(categories[0]).toEqual({ ID: 1, Name: 'Bar' });
    expect(categories.map((c: { Name: string }) => c.Name)).toEqual(
      expect.arrayContaining(['Casa de show', 'Praça', 'Rua', 'Clube', 'Teatro']),
    );
  });
});

describe('POST /api/stage/Add', () => {
  it('registers a placed stage with its pictures and makes the user a stage manager', async () => {
    const user = await signUpUser(server);
    // Checked first, so that the true found later can only come from adding the stage.
    expect(user.isStageManager).toBe(false);

    const response = await addStage(stageBody(user.ID, { LogoPhoto: logo, CoverPhoto: cover }));

    expect(response.statusCode).toBe(200);
    const stage = jsonOf<any>(response);
    expect(stage).toMatchObject({
      ID: expect.any(Number),
      Name: 'Palco da Augusta',
      Description: '<p>Som ao vivo <b>toda noite</b>.</p>',
      Local: 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil',
      LocalNumber: '1500',
      Neighborhood: 'Consolação',
      state: { AccentName: 'São Paulo', UF: 'SP' },
      RadiusAction: 5000,
      Category: 2,
      Verified: false,
      Telephone: null,
    });
    // Three digits allow a difference below 0.0005 degrees, some 55 metres of latitude.
    expect(Number(stage.Latitude)).toBeCloseTo(-23.556, 3);
    expect(Number(stage.Longitude)).toBeCloseTo(-46.6555, 3);
    expect(await servedPicture(stage.LogoPhoto)).toMatchObject({ width: 360, height: 360 });
    expect(await servedPicture(stage.CoverPhotoHalf)).toMatchObject({ width: 950, height: 450 });
    // By the time the answer is out, no temporary file may be left in the folder.
    expect(stageFiles().some((name) => name.endsWith('.tmp'))).toBe(false);

    // Logs in again to read the flag from the stored account.
    const login = jsonOf<any>(
      await get(`/api/Login?email=${encodeURIComponent(user.Email)}&senha=segredo1`),
    );
    expect(login.isStageManager).toBe(true);
    const own = jsonOf<any>(await get(`/api/stage/ListStages?UserID=${user.ID}`));
    // The user is new, so their list holds exactly this stage. The full list also has the demo
    // stages, so there it only has to be among them.
    expect(own.map((s: { ID: number }) => s.ID)).toEqual([stage.ID]);
    const all = jsonOf<any>(await get('/api/stage/ListStages'));
    expect(all.map((s: { ID: number }) => s.ID)).toContain(stage.ID);
  });

  it('keeps an address the table does not know, unplaced, and sends no pictures as null', async () => {
    const user = await signUpUser(server);
    // An unknown address is no reason to refuse: the text is kept as typed, while state and
    // coordinates stay null and the neighbourhood empty. `s/n` shows that the number need not be
    // digits.
    const response = await addStage(
      stageBody(user.ID, {
        Local: 'Estrada do Sítio Esquecido',
        LocalNumber: 's/n',
        RadiusAction: 300,
      }),
    );

    expect(response.statusCode).toBe(200);
    expect(jsonOf<any>(response)).toMatchObject({
      Local: 'Estrada do Sítio Esquecido',
      LocalNumber: 's/n',
      Neighborhood: '',
      state: null,
      Latitude: null,
      Longitude: null,
      RadiusAction: 300,
      LogoPhoto: null,
      CoverPhotoHalf: null,
    });
  });

  // Begins with the bytes FF D8 FF E0 of a JPEG and declares itself as one, but goes on as HTML. A
  // check of the media type or of the first bytes alone would let it through.
  const jpegThenHtml = `data:image/jpeg;base64,${Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from('<html><script>alert(1)</script></html>'),
  ]).toString('base64')}`;
  // The expected message is matched as a part of the answer, so the picture cases name only the
  // words that matter.
  it.each([
    ['no name', { Name: undefined }, 400, 'Informe o nome do Palco'],
    ['a blank name', { Name: '   ' }, 400, 'Informe o nome do Palco'],
    ['a name of 101 characters', { Name: 'a'.repeat(101) }, 400, 'Informe o nome do Palco'],
    ['no address', { Local: '' }, 400, 'Informe o endereço do Palco.'],
    ['no number', { LocalNumber: '' }, 400, 'Informe o número do endereço do Palco.'],
    ['an unknown category', { Category: 99 }, 400, 'Tipo de palco desconhecido.'],
    ['a radius of zero', { RadiusAction: 0 }, 400, 'Raio de ação inválido.'],
    [
      'an unknown user, who has no session',
      { UserID: 999999 },
      401,
      'Sua sessão expirou. Entre novamente.',
    ],
    [
      'HTML behind JPEG magic bytes as the logo',
      { LogoPhoto: jpegThenHtml },
      400,
      'imagens JPEG ou PNG',
    ],
    [
      'an address as the cover',
      { CoverPhoto: 'https://exemplo.com/capa.jpg' },
      400,
      'imagens JPEG ou PNG',
    ],
  ])('refuses %s, storing nothing', async (_case, fields, status, message) => {
    const user = await signUpUser(server);
    // Files and stages are both noted before the request, since a refusal must leave neither
    // behind.
    const files = stageFiles();
    const before = jsonOf<any>(await get('/api/stage/ListStages')).length;

    // A valid cover goes along unless the case replaces it. A bad name or category must therefore
    // leave no file either, although the picture itself was fine.
    const response = await addStage(stageBody(user.ID, { CoverPhoto: cover, ...fields }));

    expect(response.statusCode).toBe(status);
    expect(jsonOf<any>(response).Message).toContain(message);
    expect(jsonOf<any>(await get('/api/stage/ListStages')).length).toBe(before);
    expect(stageFiles()).toEqual(files);
    if (status !== 404) {
      const login = jsonOf<any>(
        await get(`/api/Login?email=${encodeURIComponent(user.Email)}&senha=segredo1`),
      );
      expect(login.isStageManager).toBe(false);
    }
  });
});

describe('favourites and the detail', () => {
  it('marks and unmarks, lists the marked stages and shows the mark in the detail', async () => {
    const user = await signUpUser(server);
    // Takes two stages that are already in the list, so the test does not depend on adding any.
    const [first, second] = jsonOf<any>(await get('/api/stage/ListStages'));
    const detail = async (stageId: number) =>
      jsonOf<any>(await get(`/api/stages/detail?id=${stageId}&userID=${user.ID}`));

    expect(jsonOf<any>(await get(`/api/stage/ListHighlight?userID=${user.ID}`))).toEqual([]);
    expect((await detail(first.ID))[0]).toMatchObject({ ID: first.ID, Favorite: false });

    // Marks the same stage twice: the second time must succeed as well and must not list it twice.
    for (const favorito of ['true', 'true']) {
      expect((await highlight(first.ID, user.ID, favorito)).statusCode).toBe(200);
    }
    await highlight(second.ID, user.ID, 'true');
    const marked = jsonOf<any>(await get(`/api/stage/ListHighlight?userID=${user.ID}`));
    // The order of the favourites is left open. The default sort compares numbers as text, which
    // does no harm here because both sides are sorted alike.
    expect(marked.map((s: { ID: number }) => s.ID).sort()).toEqual([first.ID, second.ID].sort());
    const [shown] = await detail(first.ID);
    // The detail must be the very record of the full list plus `Favorite`, with no other field
    // added or changed.
    expect(shown).toEqual({ ...first, Favorite: true });

    // Unmarking twice must not bring the mark back, as a plain toggle would.
    await highlight(first.ID, user.ID, 'false');
    await highlight(first.ID, user.ID, 'false');
    expect((await detail(first.ID))[0].Favorite).toBe(false);
    const left = jsonOf<any>(await get(`/api/stage/ListHighlight?userID=${user.ID}`));
    expect(left.map((s: { ID: number }) => s.ID)).toEqual([second.ID]);
  });

  it('answers an unknown stage with an empty list', async () => {
    const user = await signUpUser(server);
    // Reading an unknown stage gives 200 and an empty list, while marking one as a favourite gives
    // 404, as the next table shows.
    const response = await get(`/api/stages/detail?id=999999&userID=${user.ID}`);
    expect(response.statusCode).toBe(200);
    expect(jsonOf<any>(response)).toEqual([]);
  });

  // The first case names stage 1 and a real user, so that the flag is what gets it refused.
  it.each([
    [
      'a favourite flag other than true or false',
      1,
      'yes',
      400,
      'Informe favorito como true ou false.',
    ],
    ['an unknown stage', 999999, 'true', 404, 'Palco não encontrado.'],
  ])('refuses %s', async (_case, stageId, favorito, status, message) => {
    const user = await signUpUser(server);
    const response = await highlight(stageId, user.ID, favorito);
    expect(response.statusCode).toBe(status);
    expect(jsonOf<any>(response).Message).toBe(message);
  });

  // The answers differ by route: the favourites of an unknown user count as an expired session
  // with 401, while the other two say 404.
  it.each([
    ['/api/stage/ListStages?UserID=999999', 404, 'Usuário não encontrado.'],
    ['/api/stage/ListHighlight?userID=999999', 401, 'Sua sessão expirou. Entre novamente.'],
    ['/api/stages/detail?id=1&userID=999999', 404, 'Usuário não encontrado.'],
  ])('answers %s for an unknown user with %s', async (url, status, message) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(jsonOf<any>(response)).toEqual({ Message: message });
  });
});

describe('the demo stages', () => {
  type Stage = Record<string, any>;
  let stages: Stage[];
  // Runs after the blocks above and before the one below, so only the stages those added are
  // filtered out, by name or by address. Stages added without pictures would fail the logo and
  // cover checks below, so a test placed earlier that adds a stage under another name and address
  // must be excluded here too.
  beforeAll(async () => {
    stages = jsonOf<any>(await get('/api/stage/ListStages')).filter(
      (stage: Stage) =>
        !stage.Name.startsWith('Palco da Augusta') && stage.Local !== 'Estrada do Sítio Esquecido',
    );
  });
  const demoUser = async (email: string) =>
    jsonOf<any>(await get(`/api/Login?email=${encodeURIComponent(email)}&senha=rumbelo123`));

  it('are at least 25, placed, with pictures of our own that the server serves', async () => {
    expect(stages.length).toBeGreaterThanOrEqual(25);
    for (const stage of stages) {
      expect(Number(String(stage.Latitude).replace(',', '.'))).toEqual(expect.any(Number));
      expect(stage.state).toEqual({
        AccentName: expect.any(String),
        UF: expect.stringMatching(/^[A-Z]{2}$/),
      });
      // These come from the default folder; pictures uploaded with a stage are served from
      // `/assets/stages/` instead.
      expect(stage.LogoPhoto).toMatch(/\/assets\/default\/stages\/logo-[a-z]+\.jpg$/);
      expect(stage.CoverPhotoHalf).toMatch(/\/assets\/default\/stages\/cover-\d_half\.jpg$/);
    }
    for (const address of [stages[0].LogoPhoto, stages[0].CoverPhotoHalf]) {
      const response = await get(address.slice(injectBase.length));
      expect(response.statusCode).toBe(200);
    }
  });

  it('vary as real ones do: telephones, descriptions with tags, verified or not', () => {
    // Drops the stages without a telephone, as the patterns below work on text.
    const telephones = stages.map((stage) => stage.Telephone).filter(Boolean);
    // Brazilian numbers with the country code 55 and a two-digit area code have 12 digits, or 13
    // when the local part has nine: 5511987650377, checked further down, is of the longer kind. A
    // number that starts with a plus sign matches neither pattern.
    expect(telephones.some((t: string) => /^\d{12}$/.test(t))).toBe(true);
    expect(telephones.some((t: string) => /^\d{13}$/.test(t))).toBe(true);
    expect(telephones.filter((t: string) => t.startsWith('+'))).toHaveLength(1);
    expect(stages.some((stage) => /<p>.*<b>/.test(stage.Description ?? ''))).toBe(true);
    // A stage without a description must answer null, not an empty text.
    expect(stages.some((stage) => stage.Description === null)).toBe(true);
    expect(stages.some((stage) => stage.Verified)).toBe(true);
    expect(stages.some((stage) => !stage.Verified)).toBe(true);
    expect(new Set(stages.map((stage) => stage.Category)).size).toBeGreaterThanOrEqual(6);
  });

  it('belong in part to the demo stage manager; the demo fan has two favourites', async () => {
    const manager = await demoUser('palco@rumbelo.com.br');
    const own = jsonOf<any>(await get(`/api/stage/ListStages?UserID=${manager.ID}`));
    expect(own.length).toBeGreaterThan(0);
    // Some stages but not all: this fails if the filter by user is ignored and the full list comes
    // back.
    expect(own.length).toBeLessThan(stages.length);

    const fan = await demoUser('fa@rumbelo.com.br');
    const favourites = jsonOf<any>(await get(`/api/stage/ListHighlight?userID=${fan.ID}`));
    // Sorted by name, so the order in which they were marked does not matter.
    expect(favourites.map((stage: Stage) => stage.Name).sort()).toEqual([
      'Beco do Jazz',
      'Praça da Sé',
    ]);
  });

  it('keep the stages of the demo gigs, with their places', async () => {
    const gig = jsonOf<any>(await get('/api/search/name/3/1/100?query')).Data.find(
      (g: Stage) => g.Name === 'Jazz no Beco',
    );
    // Looked up by the ID the gig carries, which ties the gig and the list to the same stage.
    const stage = stages.find((s) => s.ID === gig.Stage.ID)!;
    // The latitude is compared as text, so its closing zero has to survive; as a number it would
    // be lost.
    expect(stage).toMatchObject({ Name: 'Beco do Jazz', Latitude: '-23.5440', Verified: true });
    expect(stage.Telephone).toBe('5511987650377');
  });
});

describe('a stage name already taken at the address', () => {
  // The second case shows what is ignored when names and addresses are compared: `PALCO  DÔ LARGO`
  // equals `Palco do Largo`, and the doubled and outer blanks in address and number do not count
  // either.
  it.each([
    ['the same name and address', 'Palco do Largo', 'Rua do Largo, 10', '10'],
    ['other letter case, accents and blanks', 'PALCO  DÔ LARGO', 'rua do largo,  10 ', ' 10'],
  ])('is refused with 409 for %s, and nothing is stored', async (_case, name, local, number) => {
    const owner = await signUpUser(server);
    const first = stageBody(owner.ID, {
      Name: 'Palco do Largo',
      Local: 'Rua do Largo, 10',
      LocalNumber: '10',
    });
    const original = await addStage(first);
    // The first case stores the original and gets 200. In the second it is already there from the
    // first and gets 409. Either way the name is taken before the clone is sent, and each case
    // also works when run alone.
    expect([200, 409]).toContain(original.statusCode);
    // Counted after the original went in, so only the clone could change it.
    const before = jsonOf<unknown[]>(await get('/api/stage/ListStages')).length;
    // A different user sends the clone, so the name is taken for everyone and not just for its
    // owner.
    const someone = await signUpUser(server);

    const clone = await addStage(
      stageBody(someone.ID, { Name: name, Local: local, LocalNumber: number, LogoPhoto: logo }),
    );

    expect([clone.statusCode, jsonOf(clone)]).toEqual([
      409,
      { Message: 'Já existe um palco com esse nome nesse endereço.' },
    ]);
    expect(jsonOf<unknown[]>(await get('/api/stage/ListStages'))).toHaveLength(before);
    expect(stageFiles().some((file) => file.endsWith('.tmp'))).toBe(false);
  });

  it('leaves the name free at another address', async () => {
    const user = await signUpUser(server);
    const body = { Name: 'Bar Gêmeo', Local: 'Rua Um, 1', LocalNumber: '1' };
    expect((await addStage(stageBody(user.ID, body))).statusCode).toBe(200);
    // Only `LocalNumber` differs while `Local` stays the same, so the number alone is enough to
    // make it another address.
    expect((await addStage(stageBody(user.ID, { ...body, LocalNumber: '2' }))).statusCode).toBe(
      200,
    );
  });
});
