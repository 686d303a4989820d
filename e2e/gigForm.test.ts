/*
 * Drives the gig registration form in a real browser, from sign-in to the answer of the add
 * request, for an attraction manager and a stage manager. The helpers at the top share one path:
 * openForm yields the form's locator, and pick, fillTimes, answerPickers and fillTexts fill parts
 * of it. A test that wants the server's answer calls addAnswer before it presses CONFIRMAR and
 * awaits the result afterwards. The tests publish real gigs, so the titles they publish carry the
 * current time to stay distinct between runs. Refused or incomplete forms are checked for what
 * they show and for the answers they keep.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { alertDialog, card, nextFrame, openGigOnMap, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * Signs in as the attraction manager in these tests. That form has the NÚMERO field, address
 * suggestions and ATRAÇÃO, whereas the stage manager's form below is tested for having no number
 * field and no address suggestions.
 */
const BETO = { email: 'artista@rumbelo.com.br', password: 'rumbelo123' };
const CARLA = { email: 'palco@rumbelo.com.br', password: 'rumbelo123' };
const PRACA_DA_SE = { latitude: -23.5505, longitude: -46.6333 };
// The gig that is really published goes far from Praça da Sé, whose pins the map journeys tap.
const COPACABANA = { latitude: -22.97, longitude: -43.18 };
/**
 * The mark under a question left unanswered. The test of the incomplete form counts its
 * occurrences, so the text has to match what the form shows.
 */
const REQUIRED = 'Hey, você precisa preencher este campo :)';

const minute = 60 * 1000;

/** "YYYY-MM-DD" and "HH:mm" of an instant in São Paulo, as the browser's inputs take them. */
function inputTexts(instant: number) {
  // formatToParts gives typed pieces, so the texts don't depend on the order or separators of the
  // en-US format. The separators all share the type "literal" and overwrite one another in the
  // object, which is harmless because that key is never read. With hourCycle h23 midnight comes
  // out as 00, a value a time input accepts, and not as 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, part.value]),
  );
  // For example, 02:05 UTC on 10 March is 23:05 on 9 March in São Paulo, three hours behind, and
  // gives the date "…-03-09" and the time "23:05".
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
  };
}

/**
 * Signs in and presses the "Cadastrar GIG" button of the gigs screen. Whatever the page needs from
 * the start, such as another position or an installed clock, has to be set before this call. Since
 * the accessibility check sits here, each test that opens the form this way also checks it in its
 * empty state.
 */
async function openForm(page: Page, user: { email: string; password: string }) {
  const gigs = await signInToGigs(page, user.email, user.password);
  await gigs.getByRole('button', { name: 'Cadastrar GIG' }).click();
  const form = card(page, 'GigForm');
  await expect(form.getByText('CADASTRAR NOVA GIG')).toBeVisible();
  await expectAccessible(page, 'the gig form');
  return form;
}

/** Types into an autocomplete field and picks the suggestion of exactly this text. */
async function pick(form: Locator, label: string, typed: string, suggestion: string) {
  // The label is matched exactly, so a longer label that contains the same word is not taken for
  // this field.
  await form.getByLabel(label, { exact: true }).fill(typed);
  await form.getByRole('button', { name: suggestion, exact: true }).click();
  // Waits until the suggestion has gone, so the next field is not filled while the list is still
  // open.
  await expect(form.getByRole('button', { name: suggestion, exact: true })).toHaveCount(0);
}

/** A gig live from a few minutes ago for three hours (the end on a 5-minute step). */
async function fillTimes(form: Locator) {
  // These instants come from the test runner's clock, not the page's, so an installed page clock
  // doesn't shift them. At 14:03 the start is 13:58.
  const start = inputTexts(Date.now() - 5 * minute);
  const endInstant = Date.now() + 3 * 60 * minute;
  // Rounds down to a multiple of five minutes: at 14:03 the raw end is 17:03 and the field gets
  // 17:00. Start and end get their dates separately, so a run late in the evening correctly ends
  // on the next day.
  const end = inputTexts(endInstant - (endInstant % (5 * minute)));
  await form.getByLabel('Começa em:').fill(start.date);
  await form.getByLabel('Hora de início').fill(start.time);
  await form.getByLabel('Termina em:').fill(end.date);
  await form.getByLabel('Hora de término').fill(end.time);
}

/**
 * The keys are the exact labels of the select fields and the values are the options to choose. A
 * new required picker in the form needs an entry here, or the publishing tests would leave it on
 * its question.
 */
const pickers = {
  'TIPO DA GIG': 'Gratuita',
  'RESTRIÇÃO DE PÚBLICO': 'Público',
  INFRAESTRUTURA: 'Não é coberto',
  FREQUÊNCIA: 'Única',
};

/**
 * Answers the pickers one after another. The label passed as except is skipped and stays on its
 * question, which is how a test gets a form with exactly one gap.
 */
async function answerPickers(form: Locator, except?: string) {
  for (const [label, answer] of Object.entries(pickers)) {
    if (label !== except) await form.getByLabel(label, { exact: true }).selectOption(answer);
  }
}

async function fillTexts(form: Locator, name: string) {
  await form.getByLabel('TÍTULO DA GIG').fill(name);
  await form.getByLabel('DESCRIÇÃO').fill('Roda aberta, chegue cedo.');
}

/**
 * Call this before the press and await it after: waitForResponse sees only responses that arrive
 * once it is listening, so a quick answer could otherwise be missed. It resolves for any status,
 * which lets the refusal test read a 400 the same way.
 */
function addAnswer(page: Page) {
  return page.waitForResponse((response) => response.url().includes('/api/Gig/Add'));
}

test.describe('gig form', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PRACA_DA_SE);
  });

  test('an attraction manager publishes a live gig at a seeded stage, then finds it on the map, in the list and on its page', async ({
    page,
    context,
  }) => {
    // Replaces the position set in beforeEach and has to come before openForm, so that the map
    // starts where the new gig will lie.
    await context.setGeolocation(COPACABANA);
    // The page's clock, so that the note's pause can be skipped.
    await page.clock.install();
    // The time makes the title unique, so the exact-name lookups below can't match a gig from an
    // earlier run.
    const name = `Samba Publicado ${Date.now()}`;
    const form = await openForm(page, BETO);

    await pick(form, 'ENDEREÇO', 'Calçadão de C', 'Calçadão de Copacabana');
    // Once an existing stage is picked, its number can no longer be edited.
    await expect(form.getByLabel('NÚMERO')).not.toBeEditable();
    await pick(form, 'ATRAÇÃO', 'batuque', 'Batuque do Beto');
    await fillTimes(form);
    await answerPickers(form);
    await fillTexts(form, name);

    const answer = addAnswer(page);
    await form.getByText('CONFIRMAR', { exact: true }).click();
    const published = await answer;
    expect(published.status()).toBe(200);
    // The ID finds the gig's row in the list further down, and the stage's name shows that the
    // picked suggestion was the one stored.
    const gig = (await published.json()) as { ID: number; Stage: { Name: string } };
    expect(gig.Stage.Name).toBe('Calçadão de Copacabana');
    await expect(card(page, 'GigForm')).toHaveCount(0);
    await expect(card(page, 'gigs')).toBeVisible();

    // The gigs screen says it worked, and its map asks again at once: the new gig's pin shows.
    const note = card(page, 'gigs').getByText('GIG cadastrada!');
    await expect(note).toBeVisible();
    await expect(card(page, 'gigs').getByRole('button', { name, exact: true })).toBeVisible();
    await expectAccessible(page, 'the gigs screen after a publish');
    // Moves the page's timers on by four seconds, enough for the note to go away, without the test
    // waiting that long.
    await page.clock.fastForward(4_000);
    await expect(note).toHaveCount(0);

    // The list is not asked again; a new visit finds the gig there too.
    await page.reload();
    const gigPage = await openGigOnMap(page, name);
    await expect(gigPage.getByText('Calçadão de Copacabana').first()).toBeVisible();
    await expect(gigPage.getByRole('button', { name: 'Contribuir' })).toBeVisible();
    await expectAccessible(page, 'the page of a new gig');

    await gigPage.getByLabel('Voltar').click();
    const gigs = card(page, 'gigs');
    await gigs.getByRole('tab', { name: 'Lista' }).click();
    const row = gigs.getByTestId(`gig-row-${gig.ID}`);
    // One scroll may not reach the row if the list grows as it is scrolled, so each attempt reads
    // scrollHeight afresh and goes to the current bottom. The inner limit of one second makes a
    // failed attempt short, leaving room for many within the 30 seconds.
    await expect(async () => {
      await page.getByTestId('gig-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await expect(row).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(row).toContainText(name);
  });

  test('an attraction manager publishes a gig at a typed address picked from the suggestions', async ({
    page,
  }) => {
    const address = 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil';
    const form = await openForm(page, BETO);

    await form.getByLabel('NÚMERO').fill('1500');
    // Typed as people write it, without the comma; typing alone answers nothing.
    await form.getByLabel('ENDEREÇO', { exact: true }).fill('Rua Augusta 1500');
    await expect(form.getByRole('button', { name: address, exact: true })).toBeVisible();
    await form.getByText('CONFIRMAR', { exact: true }).click();
    await expect(form.getByText('Escolha um endereço da lista.')).toBeVisible();
    await form.getByRole('button', { name: address, exact: true }).click();
    await expect(form.getByText('Escolha um endereço da lista.')).toHaveCount(0);
    await expect(form.getByLabel('NÚMERO')).toHaveValue('1500');
    await pick(form, 'ATRAÇÃO', 'garagem', 'Os Garagem');
    await fillTimes(form);
    await answerPickers(form);
    await fillTexts(form, `Rock na Augusta ${Date.now()}`);

    const answer = addAnswer(page);
    await form.getByText('CONFIRMAR', { exact: true }).click();
    const published = await answer;
    expect(published.status()).toBe(200);
    const sent = published.request().postDataJSON();
    // For a typed address the form sends StageID 0 and the whole text as both name and street. The
    // answer checked below has it split: "Rua Augusta", "1500" and "Consolação".
    expect(sent).toMatchObject({
      StageID: 0,
      Stage: { Name: address, Local: address, LocalNumber: '1500' },
    });
    const gig = (await published.json()) as {
      Stage: { Local: string; LocalNumber: string; Neighborhood: string; Latitude: string };
    };
    expect(gig.Stage).toMatchObject({
      Local: 'Rua Augusta',
      LocalNumber: '1500',
      Neighborhood: 'Consolação',
    });
    expect(gig.Stage.Latitude).not.toBeNull();
    const gigs = card(page, 'gigs');
    await expect(gigs).toBeVisible();

    // The address's place is no stage: the next form suggests the address once, as an address.
    await gigs.getByRole('button', { name: 'Cadastrar GIG' }).click();
    const next = card(page, 'GigForm');
    await next.getByLabel('ENDEREÇO', { exact: true }).fill('Rua Augusta, 1500 - Consol');
    // Checked once when the suggestion appears and again after nextFrame, so a duplicate that
    // arrives a little later is noticed too.
    await expect(next.getByRole('button', { name: address, exact: true })).toHaveCount(1);
    await nextFrame(page);
    await expect(next.getByRole('button', { name: address, exact: true })).toHaveCount(1);
  });

  test('a stage manager gets no number field and no address suggestions', async ({ page }) => {
    const form = await openForm(page, CARLA);
    await expect(form.getByLabel('NÚMERO')).toHaveCount(0);
    await form.getByLabel('ENDEREÇO', { exact: true }).fill('Praça da S');
    await expect(form.getByRole('button', { name: 'Praça da Sé', exact: true })).toBeVisible();
    // Comes after the stage's suggestion is visible. Checked earlier, it would pass simply because
    // no suggestion had been drawn yet.
    await expect(form.getByRole('button', { name: /São Paulo - SP, Brasil$/ })).toHaveCount(0);
  });

  test('a stage typed letter by letter, cut and typed again, is offered as the text stands', async ({
    page,
  }) => {
    const form = await openForm(page, CARLA);
    const place = form.getByLabel('ENDEREÇO', { exact: true });
    const forro = form.getByRole('button', { name: 'Casa do Forró', exact: true });
    const bixiga = form.getByRole('button', { name: 'Casa de Cultura do Bixiga', exact: true });
    // Sends one key event per letter, where fill would set the text in one go, so the suggestions
    // have to keep up with each intermediate text.
    await place.pressSequentially('casa do');
    await expect(forro).toBeVisible();
    await expect(bixiga).toHaveCount(0);
    // Leaves "casa d", which fits both "Casa do Forró" and "Casa de Cultura do Bixiga". Adding "e
    // c" makes "casa de c", which fits just the second.
    await place.press('Backspace');
    await expect(bixiga).toBeVisible();
    await expect(forro).toBeVisible();
    await place.pressSequentially('e c');
    await expect(bixiga).toBeVisible();
    await expect(forro).toHaveCount(0);
    await place.fill('');
    // Capitals without the accent still have to find "Forró"; picking it then puts the stage's own
    // spelling in the field.
    await place.pressSequentially('FORRO');
    await expect(forro).toBeVisible();
    await expect(bixiga).toHaveCount(0);
    await forro.click();
    await expect(place).toHaveValue('Casa do Forró');
    await expect(forro).toHaveCount(0);
  });

  test('a form with one picker left on its question shows only that mark and sends nothing', async ({
    page,
  }) => {
    const sent: string[] = [];
    // Listens from before the form opens, so an add request sent at any point of this test would
    // be recorded.
    page.on('request', (request) => {
      if (request.url().includes('/api/Gig/Add')) sent.push(request.url());
    });
    const form = await openForm(page, BETO);
    await pick(form, 'ENDEREÇO', 'Praça da S', 'Praça da Sé');
    await pick(form, 'ATRAÇÃO', 'batuque', 'Batuque do Beto');
    await fillTimes(form);
    await answerPickers(form, 'FREQUÊNCIA');
    await fillTexts(form, 'Quase completa');
    // No longer than the server takes, so a long title is never refused after the press.
    await form.getByLabel('TÍTULO DA GIG').fill(`Quase completa ${'e'.repeat(120)}`);
    // "Quase completa " is 15 characters, and 85 of the 120 letters fit after it, so the title is
    // cut at 100.
    await expect(form.getByLabel('TÍTULO DA GIG')).toHaveValue(/^Quase completa e{85}$/);

    await form.getByText('CONFIRMAR', { exact: true }).click();

    await expect(form.getByText(REQUIRED)).toHaveCount(1);
    // The press is far below the question: the form scrolls up to its mark.
    await expect(form.getByText(REQUIRED)).toBeInViewport();
    await expect(form.getByText('FREQUÊNCIA', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 127, 127)',
    );
    // Gives a request started by the press a chance to show up before the list is checked for
    // being empty.
    await nextFrame(page);
    expect(sent).toEqual([]);
  });

  test('a gig that ends before it starts is refused, and the form keeps every answer', async ({
    page,
  }) => {
    const form = await openForm(page, BETO);
    await pick(form, 'ENDEREÇO', 'Praça da S', 'Praça da Sé');
    await pick(form, 'ATRAÇÃO', 'batuque', 'Batuque do Beto');
    // The form lets the end lie on the start's day at an earlier hour; the server refuses it.
    const day = inputTexts(Date.now() + 24 * 60 * minute).date;
    await form.getByLabel('Começa em:').fill(day);
    await form.getByLabel('Hora de início').fill('21:30');
    await form.getByLabel('Termina em:').fill(day);
    await form.getByLabel('Hora de término').fill('02:00');
    await answerPickers(form);
    await fillTexts(form, 'Fim antes do começo');

    // Both times lie on tomorrow's date, with the end at 02:00 and the start at 21:30, so the
    // order is the one thing wrong with them.
    const answer = addAnswer(page);
    await form.getByText('CONFIRMAR', { exact: true }).click();
    expect((await answer).status()).toBe(400);
    await expect(alertDialog(page)).toContainText(
      'Não foi possível cadastrar está Gig no momento. Por favor tente novamente mais tarde.',
    );
    await alertDialog(page).getByText('OK', { exact: true }).click();
    // Read after the alert is closed: the form is still open, and both the typed title and the
    // picked stage have survived the refusal.
    await expect(form.getByLabel('TÍTULO DA GIG')).toHaveValue('Fim antes do começo');
    await expect(form.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Praça da Sé');
  });
});
