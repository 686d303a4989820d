/*
 * Checks how `InfoText` turns each kind of block into type and spacing, using one small list that
 * holds all four kinds. Sizes and weights are compared exactly, margins mostly as zero or
 * positive, so spacing can be tuned without touching the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { contents, heading, numbered, paragraph, type InfoBlock } from './blocks';
import { InfoText } from './InfoText';

function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('InfoText', () => {
  // The order matters: two contents lines in a row show the tight spacing, and the paragraph after
  // them shows the gap that follows a list.
  const blocks: InfoBlock[] = [
    heading('I. DEFINIÇÕES'),
    paragraph('Um parágrafo comum.'),
    numbered('I. 2.', 'O texto da cláusula.'),
    contents('1 - Informações coletadas'),
    contents('2 - Uso dos dados'),
    paragraph('Depois da lista.'),
  ];

  it('draws each kind of block with its own type and spacing', () => {
    render(<InfoText blocks={blocks} fontSize={15} />);

    const headingStyle = styleOf('I. DEFINIÇÕES');
    // 18 is the body size of 15 plus the 3 that headings add.
    expect(headingStyle).toMatchObject({ fontWeight: 'bold', fontSize: 18 });
    expect(headingStyle.marginTop).toBeGreaterThan(0);
    expect(headingStyle.marginBottom).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'I. DEFINIÇÕES' })).toBeTruthy();

    const paragraphStyle = styleOf('Um parágrafo comum.');
    expect(paragraphStyle).toMatchObject({ fontSize: 15 });
    expect(paragraphStyle.fontWeight).toBeUndefined();
    expect(paragraphStyle.marginBottom).toBeGreaterThan(0);

    // Consecutive contents lines sit tight against each other; what follows them stands apart.
    for (const line of ['1 - Informações coletadas', '2 - Uso dos dados']) {
      expect(styleOf(line)).toMatchObject({ fontSize: 15 });
      expect(styleOf(line).marginBottom ?? 0).toBe(0);
    }
    expect(paragraphStyle.marginTop ?? 0).toBe(0);
    // Its predecessor is a contents line, so it gets the extra top margin; the earlier paragraph
    // follows a heading and gets none.
    expect(styleOf('Depois da lista.').marginTop).toBeGreaterThan(0);
  });

  it("puts a numbered paragraph's marker in bold at the start of the same paragraph", () => {
    render(<InfoText blocks={blocks} fontSize={15} />);
    // The whole sentence matches the outer text element, whose content includes the nested marker;
    // "I. 2." alone matches the nested bold one.
    const whole = screen.getByText('I. 2. O texto da cláusula.');
    const wholeStyle = StyleSheet.flatten(whole.props.style) as TextStyle;
    expect(wholeStyle.fontWeight).toBeUndefined();
    expect(wholeStyle.marginBottom).toBeGreaterThan(0);
    expect(styleOf('I. 2.')).toMatchObject({ fontWeight: 'bold' });
  });
});
