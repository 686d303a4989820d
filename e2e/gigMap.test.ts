/*
 * Checks the gig map: which regions it asks the server for, what its pins and callouts show, and
 * how it moves by mouse, touch, keyboard and buttons. recordMapRequests listens from before
 * sign-in and fills an array that the tests read as the map works. The map pauses between
 * requests, so tests that need another one first move the page's installed clock past that pause.
 * Movements are judged by the screen positions of known pins or by the centre and radius of the
 * recorded requests. The groups differ in their setup: one adds touch, and one leaves out the
 * position.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { alertDialog, card, DEMO_FAN, nextFrame, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';

const PRACA_DA_SE = { latitude: -23.5505, longitude: -46.6333 };
/** Past the map's pause between two requests, counted from the last answer. */
const PAST_REQUEST_PAUSE_MS = 2100;

/** The map requests' centre and radius, in the order they were sent. */
function recordMapRequests(page: Page) {
  // The caller gets this same array, and the listener keeps adding to it, so its length can be
  // polled. Call the function before the map opens, or the first request is missed.
  const requests: { lat: number; lon: number; radius: number; userId: string }[] = [];
  page.on('request', (request: Request) => {
    // The four path parts are latitude, longitude, radius and user id, in that order. The last one
    // also stops at a question mark, so a query string doesn't end up in the id. A path ending in
    // /-23.5505/-46.6333/1535/1 gives lat -23.5505, lon -46.6333, radius 1535 and userId "1",
    // which stays a string.
    const match = /\/api\/Gig\/localization\/([^/]+)\/([^/]+)\/([^/]+)\/([^/?]+)/.exec(
      request.url(),
    );
    if (match) {
      requests.push({
        lat: Number(match[1]),
        lon: Number(match[2]),
        radius: Number(match[3]),
        userId: match[4],
      });
    }
  });
  return requests;
}

function openMap(page: Page) {
  return signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
}

/**
 * Drags by dx and dy in screen pixels. The map's content follows the pointer, so a negative dx
 * brings what lies further east into view.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId('gig-map').boundingBox();
  // boundingBox gives null for an element that isn't visible, and the sums below need a real box.
  if (!box) throw new Error('the map is not on screen');
  // Start left of the centre: the round buttons sit at the edges.
  const x = box.x + box.width * 0.35;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in five equal parts, so the map sees a drag in progress and not a single jump. With dx
  // at -120 the offsets are -24, -48, -72, -96 and -120.
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(x + (dx * step) / 5, y + (dy * step) / 5);
  }
  // Ends the movement. The request for the new region is expected from here on, not during the
  // drag.
  await page.mouse.up();
}

test.describe('gig map', () => {
  // Both the position and the clock have to be in place before the app loads: the first request is
  // centred on the fix, and timers started before the clock is installed would not follow it.
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PRACA_DA_SE);
    // The page's own clock, so that the pause between requests passes without waiting.
    await page.clock.install();
  });

  test('asks for the gigs around the fix and shows their pins with their time class', async ({
    page,
  }) => {
    const requests = recordMapRequests(page);
    const gigs = await openMap(page);
    const roda = gigs.getByRole('button', { name: 'Roda de Samba na Praça', exact: true });
    await expect(roda).toBeVisible();
    await expect(gigs.getByRole('button', { name: 'Jazz no Beco', exact: true })).toBeVisible();
    // The first request has to carry the fix itself as its centre, compared without any tolerance.
    expect(requests[0]).toEqual({ ...{ lat: -23.5505, lon: -46.6333 }, radius: 1535, userId: '1' });
    await expect(roda.locator('img')).toHaveAttribute('src', /pin_gig_live/);
    await expectAccessible(page, 'the gig map');

    // Zoomed out, the gigs found around the fix that lay off screen show too.
    await page.clock.fastForward(PAST_REQUEST_PAUSE_MS);
    await gigs.getByLabel('Afastar').click();
    await gigs.getByLabel('Afastar').click();
    // Pairs each gig with the picture of its time class. The const assertion keeps the pairs as
    // tuples, so name is typed as a string and picture as a pattern rather than each as either.
    for (const [name, picture] of [
      ['Forró de Sexta', /pin_gig_24hrs/],
      ['MPB ao Entardecer', /pin_gig_01week/],
      ['Rock na Garagem', /pin_gig_moreweeks/],
    ] as const) {
      const pin = gigs.getByRole('button', { name, exact: true });
      await expect(pin).toBeVisible();
      await expect(pin.locator('img')).toHaveAttribute('src', picture);
    }
    // Two zoom presses may lead to one or more requests, so this waits for at least a second one
    // and then looks at the latest, whose radius must have grown with the visible region.
    await expect.poll(() => requests.length).toBeGreaterThan(1);
    expect(requests[requests.length - 1].radius).toBeGreaterThan(1535);
  });

  test('a pin opens its callout, and the callout opens the gig page', async ({ page }) => {
    const gigs = await openMap(page);
    await gigs.getByRole('button', { name: 'Roda de Samba na Praça', exact: true }).click();
    const callout = gigs.getByTestId('map-callout');
    await expect(callout).toContainText('Roda de Samba na Praça');
    await expect(callout.locator('img')).toHaveAttribute('src', /_thumb\.jpg$/);
    await expectAccessible(page, 'the gig map with a callout');
    await callout.click();
    await expect(card(page, 'gig')).toBeVisible();
  });

  test('a drag asks for the gigs of the new region once it ends, no sooner than 2 s after the last answer', async ({
    page,
  }) => {
    const requests = recordMapRequests(page);
    const gigs = await openMap(page);
    await expect(gigs.getByRole('button', { name: 'Jazz no Beco', exact: true })).toBeVisible();
    expect(requests).toHaveLength(1);

    await page.clock.fastForward(PAST_REQUEST_PAUSE_MS);
    // Set up before the drag, since the request leaves as the drag ends and its answer could come
    // before a later call starts to listen.
    const answered = page.waitForResponse(/\/api\/Gig\/localization\//);
    await dragMap(page, -120, 0);
    await answered;
    expect(requests).toHaveLength(2);
    // Dragging to the left shows what lies east: the centre moved east, the zoom stayed.
    expect(requests[1].lon).toBeGreaterThan(PRACA_DA_SE.longitude);
    // Three decimals allow a difference of less than 0.0005 degrees, which absorbs rounding while
    // still showing that a sideways drag leaves the latitude alone.
    expect(requests[1].lat).toBeCloseTo(PRACA_DA_SE.latitude, 3);

    // Right after that answer a second movement sends nothing: the request would have left as
    // the movement ended.
    await dragMap(page, 60, 0);
    await nextFrame(page);
    expect(requests).toHaveLength(2);
  });

  test('the locate button brings the map back to the user', async ({ page }) => {
    const gigs = await openMap(page);
    const jazz = gigs.getByRole('button', { name: 'Jazz no Beco', exact: true });
    await expect(jazz).toBeVisible();
    const before = await jazz.boundingBox();
    await dragMap(page, 150, 100);
    const dragged = await jazz.boundingBox();
    // A precision of -1 accepts a difference of less than 5 pixels, so the pin has to end between
    // 145 and 155 pixels to the right of where it was.
    expect(dragged!.x - before!.x).toBeCloseTo(150, -1);
    await gigs.getByLabel('Minha localização').click();
    // Polled because the way back to the user may take a few frames; the pin has to return to its
    // old place within the same 5 pixels.
    await expect.poll(async () => (await jazz.boundingBox())!.x).toBeCloseTo(before!.x, -1);
    await expect(page.getByTestId('map-user-location')).toBeVisible();
  });

  test('the timeline legend opens and closes', async ({ page }) => {
    const gigs = await openMap(page);
    await gigs.getByLabel('Linha do Tempo').click();
    const legend = page.getByTestId('timeline-legend');
    await expect(legend).toContainText('Linha do Tempo');
    for (const text of ['Ao VIVO', 'Até 24h', 'Até 1 semana', 'A partir de 1 semana']) {
      await expect(legend.getByText(text, { exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'the timeline legend');
    await legend.getByRole('button', { name: 'OK' }).click();
    await expect(legend).toBeHidden();
    // Opened a second time because the legend can be closed in two ways: OK was used above, and
    // the "Fechar" button is used now.
    await gigs.getByLabel('Linha do Tempo').click();
    await page.getByTestId('timeline-legend').getByLabel('Fechar').click();
    await expect(page.getByTestId('timeline-legend')).toBeHidden();
  });

  test('"+" tells a fan that only attractions and stages register gigs', async ({ page }) => {
    const gigs = await openMap(page);
    await gigs.getByLabel('Cadastrar GIG').click();
    await expect(alertDialog(page)).toContainText(
      'Olá! Por enquanto, apenas Atrações e Palcos podem cadastrar GIGs.',
    );
    await expectAccessible(page, 'the gig map alert');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    // After the alert the fan is still on the gigs screen, so the press has not led to the form.
    await expect(alertDialog(page)).toBeHidden();
    await expect(card(page, 'gigs')).toBeVisible();
  });
});

test.describe('gig map on a touch screen', () => {
  // Touch support belongs to the browser context, so it is switched on for this whole group and
  // can't be turned on inside a test.
  test.use({ hasTouch: true });

  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PRACA_DA_SE);
    await page.clock.install();
  });

  test('two fingers zoom the map about their middle, one finger pans it', async ({ page }) => {
    const gigs = await openMap(page);
    const roda = gigs.getByRole('button', { name: 'Roda de Samba na Praça', exact: true });
    const jazz = gigs.getByRole('button', { name: 'Jazz no Beco', exact: true });
    await expect(jazz).toBeVisible();
    const centreOf = async (pin: typeof roda) => {
      const box = (await pin.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // The distance in pixels between the two pins. It grows by the same factor as the map's scale,
    // which makes it the measure of the zoom.
    const apart = async () => {
      const [a, b] = [await centreOf(roda), await centreOf(jazz)];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    const before = await apart();
    // Between the two pins, so that both stay in view as the map grows about that point.
    const [a, b] = [await centreOf(roda), await centreOf(jazz)];
    const [x, y] = [(a.x + b.x) / 2, (a.y + b.y) / 2];
    // Real touches through the browser's input, so the map sees the pointers a phone sends.
    const cdp = await page.context().newCDPSession(page);
    // The index in the array serves as the finger's id, so the points must keep their order from
    // one call to the next, or the fingers would appear to swap places.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([left, top], id) => ({ x: left, y: top, id })),
      });

    await touch('touchStart', [
      [x - 40, y],
      [x + 40, y],
    ]);
    // The fingers start 80 pixels apart, and each moves outwards by 4 pixels per step. After five
    // steps they are 120 apart, and 120 / 80 is the factor 1.5 expected below.
    for (let step = 1; step <= 5; step++) {
      await touch('touchMove', [
        [x - 40 - 4 * step, y],
        [x + 40 + 4 * step, y],
      ]);
    }
    // The protocol wants an empty list of points for touchEnd; it lifts whatever fingers are still
    // down.
    await touch('touchEnd', []);
    await expect.poll(apart).toBeCloseTo(1.5 * before, -1);

    // Taken after the pinch has settled, because the pan is measured from here and not from the
    // start of the test.
    const pinched = await centreOf(roda);
    await touch('touchStart', [[x, y]]);
    // Five steps of 10 to the right and 6 upwards make 50 and -30 pixels, the two shifts checked
    // below.
    for (let step = 1; step <= 5; step++) await touch('touchMove', [[x + 10 * step, y - 6 * step]]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await centreOf(roda)).x - pinched.x).toBeCloseTo(50, -1);
    expect((await centreOf(roda)).y - pinched.y).toBeCloseTo(-30, -1);
  });
});

test.describe('gig map without the position', () => {
  test('stays on São Paulo with no locate button, and shows the gigs of that region without a drag', async ({
    page,
  }) => {
    // This group grants no geolocation and installs no clock, so the map falls back to its own
    // region and runs in real time.
    const requests = recordMapRequests(page);
    const gigs = await openMap(page);
    await expect(gigs.getByLabel('Linha do Tempo')).toBeVisible();
    // The region shown first counts as the first movement.
    await expect(gigs.getByRole('button', { name: 'Jazz no Beco', exact: true })).toBeVisible();
    await expect(gigs.getByLabel('Minha localização')).toHaveCount(0);
    // Comparing the whole array also proves that exactly one request was sent. The numbers are
    // compared exactly, hence the long tail of the longitude.
    expect(requests).toEqual([
      { lat: -23.5283285, lon: -46.66967840000001, radius: 10034, userId: '1' },
    ]);
  });
});

test.describe('gig map places and keys', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PRACA_DA_SE);
    await page.clock.install();
  });

  test('a stage with several gigs has one pin whose callout lists them, each opening its page', async ({
    page,
  }) => {
    const gigs = await openMap(page);
    await expect(gigs.getByRole('button', { name: 'Jazz no Beco', exact: true })).toBeVisible();
    await page.clock.fastForward(PAST_REQUEST_PAUSE_MS);
    await gigs.getByLabel('Afastar').click();
    await gigs.getByLabel('Afastar').click();
    // A pin for several gigs names their number and titles in its label. Other places may have
    // such a pin too, so the test takes the first and reads what to expect from its label.
    const place = gigs.getByRole('button', { name: /^\d+ GIGs neste local: / }).first();
    await expect(place).toBeVisible();
    const label = (await place.getAttribute('aria-label')) ?? '';
    // slice(1) drops the full match and leaves the two groups. "3 GIGs neste local: A, B, C" gives
    // "3" and "A, B, C", and the second title is then "B".
    const [count, names] = /^(\d+) GIGs neste local: (.*)$/.exec(label)!.slice(1);
    await place.click();
    const rows = gigs.getByTestId('map-callout').getByRole('button');
    // Journeys running beside this one may publish at the same stage meanwhile: the callout
    // lists at least the gigs the pin named.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(Number(count));
    const second = names.split(', ')[1];
    // The text filter also matches longer titles that contain this one, so the first matching row
    // is taken.
    const secondRow = rows.filter({ hasText: second }).first();
    await expect(secondRow).toBeVisible();
    await expectAccessible(page, 'the gig map with the callout of a place');
    await secondRow.click();
    const gigPage = card(page, 'gig');
    await expect(gigPage.getByText(second, { exact: true }).first()).toBeVisible();
  });

  test('the map is a named stop for the keyboard: the arrows move it, + and − zoom it', async ({
    page,
  }) => {
    const requests = recordMapRequests(page);
    const gigs = await openMap(page);
    const jazz = gigs.getByRole('button', { name: 'Jazz no Beco', exact: true });
    await expect(jazz).toBeVisible();
    const map = gigs.getByRole('region', { name: 'Mapa de GIGs' });
    // The arrows, + and − below go to whatever has the focus, so the map must hold it before any
    // key is pressed.
    await map.focus();
    await expect(map).toBeFocused();

    // Without this the arrow's request would still fall within the pause after the first answer,
    // and the wait below would get nothing.
    await page.clock.fastForward(PAST_REQUEST_PAUSE_MS);
    const before = (await jazz.boundingBox())!;
    const answered = page.waitForResponse(/\/api\/Gig\/localization\//);
    await page.keyboard.press('ArrowRight');
    await answered;
    // What lies east comes into view: the pins move left.
    expect((await jazz.boundingBox())!.x).toBeCloseTo(before.x - 100, 0);
    expect(requests[requests.length - 1].lon).toBeGreaterThan(PRACA_DA_SE.longitude);

    const roda = gigs.getByRole('button', { name: 'Roda de Samba na Praça', exact: true });
    const apart = async () => {
      // Measures between the top left corners of the two pins, which is enough for comparing one
      // zoom with another.
      const [a, b] = [(await jazz.boundingBox())!, (await roda.boundingBox())!];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    const spread = await apart();
    await page.keyboard.press('-');
    // One press of "-" halves the distance between the pins and one press of "+" doubles it again,
    // each within 5 pixels.
    await expect.poll(apart).toBeCloseTo(spread / 2, -1);
    await page.keyboard.press('+');
    await expect.poll(apart).toBeCloseTo(spread, -1);
    await expect(map).toBeFocused();
  });
});
