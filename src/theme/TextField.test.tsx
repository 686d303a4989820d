/*
 * Renders the two fields and checks what a user or a screen can observe: border colour, error
 * text, reported typing, theme colours and the ref. The frame and the error are found by IDs that
 * TextField builds from a single testID, "nome" giving "nome-frame" and "nome-error". Expected
 * colours of the error cases come from the theme object, so a new palette does not break them.
 */
import { createRef } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { EmailField, TextField } from './TextField';
import { appTheme, defaultTheme } from './theme';
import { ThemeScope } from './ThemeScope';

describe('TextField', () => {
  // Columns: case name, error prop, text expected under the field, border colour. The empty string
  // counts as no error, while true colours the border without adding text.
  it.each([
    ['no error', undefined, null, defaultTheme.inputBorderColor],
    ['an empty error text', '', null, defaultTheme.inputBorderColor],
    ['a bare mark', true, null, defaultTheme.inputErrorColor],
    [
      'an error text',
      'Hey, você precisa preencher este campo :)',
      'Hey, você precisa preencher este campo :)',
      defaultTheme.inputErrorColor,
    ],
  ])('with %s', (_case, error, shownText, borderColor) => {
    // With no provider around it the field falls back to defaultTheme, which the expected colours
    // rely on.
    render(<TextField placeholder="Nome" error={error} testID="nome" />);

    expect(screen.getByTestId('nome-frame')).toHaveStyle({ borderColor });
    if (shownText === null) {
      expect(screen.queryByTestId('nome-error')).toBeNull();
    } else {
      expect(screen.getByTestId('nome-error')).toHaveTextContent(shownText);
      expect(screen.getByTestId('nome-error')).toHaveStyle({
        color: defaultTheme.errorTextColor,
      });
    }
  });

  it('reports typing and is named by its placeholder', async () => {
    const onChangeText = jest.fn();
    render(<TextField placeholder="E-mail" icon="person" rounded onChangeText={onChangeText} />);

    await userEvent.type(screen.getByLabelText('E-mail'), 'a@b.co');

    // Typing goes in character by character, so the callback fires for partial texts too; only the
    // last call holds the whole address.
    expect(onChangeText).toHaveBeenLastCalledWith('a@b.co');
  });

  it('draws white text and placeholder in the app theme', () => {
    render(
      <ThemeScope theme={appTheme}>
        <TextField placeholder="Senha" secureTextEntry testID="senha" />
      </ThemeScope>,
    );
    const input = screen.getByTestId('senha');

    expect(input).toHaveStyle({ color: '#ffffff' });
    expect(input.props.placeholderTextColor).toBe('#ffffff');
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('hands its ref to the text input so a screen can blur it', () => {
    const ref = createRef<TextInput>();
    render(<TextField placeholder="Nome de Usuário" ref={ref} />);

    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.blur).toBe('function');
  });
});

describe('EmailField', () => {
  it("keeps the address as typed, on the e-mail keyboard, with the screen's own props", async () => {
    const onChangeText = jest.fn();
    render(<EmailField rounded error="inválido" onChangeText={onChangeText} testID="email" />);
    const input = screen.getByLabelText('E-mail');

    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(screen.getByTestId('email-error')).toHaveTextContent('inválido');
    // The capital A shows that the field does not lower-case what it reports.
    await userEvent.type(input, 'Ana@B.co');
    expect(onChangeText).toHaveBeenLastCalledWith('Ana@B.co');
  });
});
