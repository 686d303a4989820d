/*
 * Checks the wording and structure of the about text, the terms and the privacy policy. The terms
 * and the policy are built once, when the module loads, from one operator, and the tests share
 * those arrays and merely read them. Checks common to the three texts run from a table. The later
 * groups recover sections, clauses and lists from the flat blocks by matching their markers, so a
 * change to the marker format must be made in the patterns here as well.
 */
import { ABOUT_TEXT } from './aboutText';
import { blockText, type InfoBlock } from './blocks';
import type { Operator } from './operator';
import { privacyPolicyText } from './privacyPolicyText';
import { romanNumeral } from './romanNumeral';
import { termsText } from './termsText';

/**
 * Two tests loop over the values of this object and expect each one in both the terms and the
 * policy, so a field added here must appear in both texts.
 */
const operator: Operator = {
  companyName: 'Música de Teste S.A.',
  registration: '11.222.333/0001-81',
  contactEmail: 'duvidas@teste.example',
};

const terms = termsText(operator);
const policy = privacyPolicyText(operator);

function allText(blocks: InfoBlock[]): string {
  return blocks.map(blockText).join('\n');
}

describe.each([
  ['about', [...ABOUT_TEXT]],
  ['terms', terms],
  ['policy', policy],
])('the %s text', (_name, blocks) => {
  it('names the platform RUMBELO, never in another spelling', () => {
    const text = allText(blocks);
    expect(text).toContain('RUMBELO');
    // The search ignores case, so "Rumbelo" is found and then fails the exact comparison. An
    // operator value containing the name in lower case, such as in an e-mail domain, would fail
    // too. With no match the chain gives undefined, which is not true.
    expect(text.match(/rumbelo/gi)?.every((name) => name === 'RUMBELO')).toBe(true);
  });

  it('has no empty block', () => {
    for (const block of blocks) expect(blockText(block).trim()).not.toBe('');
  });
});

describe('the about text', () => {
  it('is four paragraphs', () => {
    expect(ABOUT_TEXT.map((block) => block.kind)).toEqual([
      'paragraph',
      'paragraph',
      'paragraph',
      'paragraph',
    ]);
  });
});

describe('the terms', () => {
  // The \D after the numeral keeps out a clause shown as a heading: "IV. LIMITAÇÕES" matches, "IV.
  // 5. O RUMBELO" does not.
  const sectionHeading = /^([IVX]+)\. (\D.*)$/;
  const clauseMarker = /^([IVX]+)\. (\d+)\.$/;
  const itemMarker = /^([ivxIVX]+)\)$/;

  /** The marker of a block: a numbered block's own, or the one a heading clause starts with. */
  function markerOf(block: InfoBlock): string | null {
    if (block.kind === 'numbered') return block.marker;
    // For a section heading the pattern finds no clause number and the result is null, which is
    // how sections() recognises the start of a section.
    if (block.kind === 'heading') return /^([IVX]+\. \d+\.) /.exec(block.text)?.[1] ?? null;
    return null;
  }

  type Section = { numeral: string; title: string; clauses: number[]; items: string[][] };

  function sections(): Section[] {
    const found: Section[] = [];
    for (const block of terms) {
      const marker = markerOf(block);
      // Undefined until the first section heading has been met; the opening paragraphs have no
      // marker and pass through untouched.
      const current = found.at(-1);
      if (block.kind === 'heading' && !marker) {
        const match = sectionHeading.exec(block.text);
        expect(match).not.toBeNull();
        found.push({ numeral: match![1], title: match![2], clauses: [], items: [] });
      } else if (marker && clauseMarker.test(marker)) {
        const [, numeral, number] = clauseMarker.exec(marker)!;
        // Also fails when a clause comes before any section, so the non-null assertions below are
        // not reached without a section.
        expect(numeral).toBe(current?.numeral);
        current!.clauses.push(Number(number));
        // Each clause gets its own list, empty at first, which keeps clauses and items aligned by
        // index. Item markers then go to the last list.
        current!.items.push([]);
      } else if (marker && itemMarker.test(marker)) {
        current!.items.at(-1)!.push(marker);
      }
    }
    return found;
  }

  it('opens with six paragraphs before its first section', () => {
    const first = terms.findIndex((block) => block.kind !== 'paragraph');
    expect(first).toBe(6);
    expect(terms[6]).toEqual({
      kind: 'heading',
      text: 'I. DEFINIÇÕES, SERVIÇOS OFERECIDOS E CADASTRO DOS USUÁRIOS',
    });
  });

  it('has sections I. to VII. in capitals, with clauses numbered from 1 to their counts', () => {
    const found = sections();
    expect(found.map((section) => section.numeral)).toEqual([
      'I',
      'II',
      'III',
      'IV',
      'V',
      'VI',
      'VII',
    ]);
    for (const section of found) {
      expect(section.title).toBe(section.title.toLocaleUpperCase('pt-BR'));
    }
    // One count per section, in order. A count of 3 expects [1, 2, 3], so a gap, a repeat or an
    // extra clause fails. Adding a clause to the terms means updating its number here.
    const counts = [15, 7, 3, 10, 3, 9, 7];
    found.forEach((section, index) => {
      expect(section.clauses).toEqual(Array.from({ length: counts[index] }, (_, n) => n + 1));
    });
  });

  it('numbers list items with Roman numerals: upper case in section I, lower case after it', () => {
    const found = sections();
    const lists = found.flatMap((section) =>
      section.items.filter((items) => items.length > 0).map((items) => ({ section, items })),
    );
    // Without these three checks the loop below could pass on no lists at all, or leave one of the
    // two letter cases untested.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.some(({ section }) => section.numeral === 'I')).toBe(true);
    expect(lists.some(({ section }) => section.numeral !== 'I')).toBe(true);
    for (const { section, items } of lists) {
      const expected = items.map((_, n) => `${romanNumeral(n + 1)})`);
      expect(items).toEqual(
        section.numeral === 'I' ? expected : expected.map((marker) => marker.toLowerCase()),
      );
    }
  });

  it('shows one clause of section IV, the one introducing six items, as a heading', () => {
    const headingClauses = terms
      .map((block, index) => ({ block, index }))
      .filter(({ block }) => block.kind === 'heading' && markerOf(block));
    expect(headingClauses).toHaveLength(1);
    const [{ block, index }] = headingClauses;
    expect(markerOf(block)).toMatch(/^IV\. \d+\.$/);
    // Takes the seven blocks after the heading clause: its six items and the clause that follows,
    // which shows that the list ends there and that the heading used up number 5.
    const following = terms.slice(index + 1, index + 8).map(markerOf);
    expect(following).toEqual(['i)', 'ii)', 'iii)', 'iv)', 'v)', 'vi)', 'IV. 6.']);
  });

  it('names the operator and its contact address', () => {
    const text = allText(terms);
    for (const value of Object.values(operator)) expect(text).toContain(value);
  });
});

describe('the privacy policy', () => {
  // A section line has a single digit, a dot and a closing colon. Contents lines use "1 - "
  // instead, so they are not picked up.
  const sectionLine = /^(\d)\. (.+):$/;

  function sectionLines() {
    return policy
      .map((block, index) => ({ block, index, match: sectionLine.exec(blockText(block)) }))
      .filter(({ match }) => match);
  }

  it('opens with six paragraphs, six contents lines and the contact paragraph', () => {
    expect(policy.slice(0, 6).every((block) => block.kind === 'paragraph')).toBe(true);
    expect(blockText(policy[5])).toMatch(/seções/);
    const contentsLines = policy.slice(6, 12);
    expect(contentsLines.every((block) => block.kind === 'contents')).toBe(true);
    expect(contentsLines.map((block) => blockText(block).slice(0, 4))).toEqual([
      '1 - ',
      '2 - ',
      '3 - ',
      '4 - ',
      '5 - ',
      '6 - ',
    ]);
    expect(policy.filter((block) => block.kind === 'contents')).toHaveLength(6);
    expect(policy[12].kind).toBe('paragraph');
    expect(blockText(policy[12])).toContain(operator.contactEmail);
  });

  it('opens six sections in order, each titled as its contents line, the fourth as a paragraph', () => {
    const lines = sectionLines();
    expect(lines.map(({ match }) => match![1])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(lines.map(({ block }) => block.kind)).toEqual([
      'heading',
      'heading',
      'heading',
      'paragraph',
      'heading',
      'heading',
    ]);
    // Drops the four characters of "1 - " to leave the bare title, which must equal the section
    // line's text without its number and colon.
    const titles = policy.slice(6, 12).map((block) => blockText(block).slice(4));
    expect(lines.map(({ match }) => match![2])).toEqual(titles);
    // Six paragraphs, six contents lines and the contact paragraph fill indexes 0 to 12.
    expect(lines[0].index).toBe(13);
  });

  it('divides section 1 into parts a. to g., each followed by bulleted items', () => {
    const [first, second] = sectionLines();
    // Everything strictly between the first two section lines, so both of those lines are left
    // out.
    const sectionOne = policy.slice(first.index + 1, second.index);
    const parts = sectionOne.filter((block) => !blockText(block).startsWith('• '));
    expect(parts.map((block) => (block.kind === 'numbered' ? block.marker : null))).toEqual([
      'a.',
      'b.',
      'c.',
      'd.',
      'e.',
      'f.',
      'g.',
    ]);
    sectionOne.forEach((block, index) => {
      if (block.kind === 'numbered') {
        // A part with nothing after it is compared with itself and fails, because the parts found
        // above do not start with a bullet.
        expect(blockText(sectionOne[index + 1] ?? block)).toMatch(/^• \S/);
      } else {
        expect(block.kind).toBe('paragraph');
      }
    });
    // Bullets belong to section 1 only.
    const bulletsElsewhere = policy
      .filter((block) => !sectionOne.includes(block))
      .filter((block) => blockText(block).startsWith('•'));
    expect(bulletsElsewhere).toEqual([]);
  });

  it('names the operator and says card numbers are stored nowhere but leave the phone encrypted', () => {
    const text = allText(policy);
    for (const value of Object.values(operator)) expect(text).toContain(value);
    expect(text).toMatch(/cifrados no próprio aparelho e só saem dele cifrados/);
    expect(text).toMatch(/não guarda o número completo nem o código de segurança/);
  });
});
