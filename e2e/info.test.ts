/*
 * Drives the information screens in a real browser at a phone and a desktop window size: the about
 * page reached from the side menu, and the two legal texts reached from the sign-up card. The
 * expected wording is built from the same source modules that hold the texts, through blockText,
 * so an edited text needs no edit here. Each legal page is checked by its first and last block,
 * the about page block by block. Both journeys also check what going back does to the card stack
 * and to typed values.
 */
import { expect, test, type Locator } from '@playwright/test';

import { ABOUT_TEXT } from '../src/info/aboutText';
import { blockText, type InfoBlock } from '../src/info/blocks';
import { OPERATOR } from '../src/info/operator';
import { privacyPolicyText } from '../src/info/privacyPolicyText';
import { termsText } from '../src/info/termsText';
import { card, DEMO_FAN, openApp, signIn } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * The link on the sign-up card and the heading of the page it opens are different strings, so each
 * entry carries both. The order matters: the test leaves the first page by its arrow and the
 * second by the browser's back button.
 */
const PAGES = [
  {
    link: 'Termos de uso',
    key: 'terms',
    title: 'Termos de uso e outras avenças',
    blocks: termsText(OPERATOR),
  },
  {
    link: 'Política de privacidade',
    key: 'conditions',
    title: 'Política de privacidade do RUMBELO',
    blocks: privacyPolicyText(OPERATOR),
  },
];

/** The first and the last block can be read, the last after scrolling, with the header kept. */
async function expectWholeText(screen: Locator, title: string, blocks: InfoBlock[]) {
  const header = screen.getByRole('heading', { name: title, exact: true });
  await expect(header).toBeInViewport();
  await expect(screen.getByText(blockText(blocks[0]), { exact: true })).toBeVisible();
  const last = screen.getByText(blockText(blocks[blocks.length - 1]), { exact: true });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(header).toBeInViewport();
  // A page as long as this one must really scroll for its end to show.
  await expect(screen.getByText(blockText(blocks[0]), { exact: true })).not.toBeInViewport();
}

// Each entry registers its own describe block, so both journeys run twice. The layout goes into
// the block's title because Playwright refuses two tests with the same full title in a file.
for (const [layout, viewport] of [
  ['phone', { width: 420, height: 860 }],
  ['wide window', { width: 1280, height: 900 }],
] as const) {
  test.describe(`information screens, ${layout}`, () => {
    test.use({ viewport });

    test('"SOBRE" from the side menu shows the about page, and back leaves it there', async ({
      page,
    }) => {
      await openApp(page);
      await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
      await card(page, 'gigs').getByLabel('Abrir menu').click();
      await page.getByTestId('side-bar').getByText('SOBRE', { exact: true }).click();

      const about = card(page, 'sobre');
      await expect(about.getByRole('heading', { name: 'Sobre', exact: true })).toBeVisible();
      await expect(about.getByText('RUMBELO', { exact: true })).toBeVisible();
      await expect(about.getByText('Tudo é Palco!', { exact: true })).toBeVisible();
      await expectAccessible(page, `the about page, ${layout}`);
      for (const block of ABOUT_TEXT) {
        await expect(about.getByText(blockText(block), { exact: true })).toBeAttached();
      }
      // Differs from the slogan checked above only in the small p; the exact match is
      // case-sensitive, so the two lines are told apart.
      const closing = about.getByText('Tudo é palco!', { exact: true });
      await closing.scrollIntoViewIfNeeded();
      await expect(closing).toBeInViewport();
      await expect(about.getByLabel('Abrir menu')).toBeInViewport();

      await page.goBack();
      await expect(card(page, 'sobre')).toBeVisible();
    });

    test('the sign-up links open the terms and the policy, and back keeps what was typed', async ({
      page,
    }) => {
      await openApp(page);
      await card(page, 'login').getByText('Cadastrar', { exact: true }).click();
      const signUp = card(page, 'signUp');
      await signUp.getByPlaceholder('Nome').fill('Zeca Pandeiro');
      await signUp.getByPlaceholder('E-mail').fill('zeca@exemplo.com.br');
      await signUp.getByPlaceholder('Senha', { exact: true }).fill('pandeiro123');

      // Each pass ends back on the sign-up card with its fields filled, which is where the next
      // pass starts.
      for (const [index, { link, key, title, blocks }] of PAGES.entries()) {
        await signUp.getByText(link, { exact: true }).click();
        const screen = card(page, key);
        await expect(screen).toBeVisible();
        await expectWholeText(screen, title, blocks);
        await expectAccessible(page, `${title}, ${layout}`);

        // The arrow once, the browser's back button once.
        if (index === 0) await screen.getByLabel('Voltar').click();
        else await page.goBack();

        await expect(card(page, 'signUp')).toBeVisible();
        await expect(signUp.getByPlaceholder('Nome')).toHaveValue('Zeca Pandeiro');
        await expect(signUp.getByPlaceholder('E-mail')).toHaveValue('zeca@exemplo.com.br');
        await expect(signUp.getByPlaceholder('Senha', { exact: true })).toHaveValue('pandeiro123');
      }
    });
  });
}
