import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// WCAG 2.1 A and AA: roles and names of controls, text alternatives, contrast, document language.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation,
 * naming the screen, the rule and the elements. Each journey calls it once per screen it
 * reaches, once that screen has settled.
 */
export async function expectAccessible(page: Page, screen: string) {
  // Settled first: mid-fade a window's colours are blended with the screen below, and
  // react-native-web names a window's role only once it is the top one.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            // Spinners turn for ever: only fades and moves that end are waited for.
            document
              .getAnimations()
              .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
        ),
      {
        message: `animations on ${screen} to end`,
      },
    )
    .toBe(0);
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      elements: violation.nodes.slice(0, 5).map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary,
      })),
    }));
  expect(blocking, `accessibility violations on ${screen}`).toEqual([]);
}
