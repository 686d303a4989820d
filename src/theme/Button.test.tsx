/*
 * Checks the button as a user or screen reader meets it, by role and name, then its colours with
 * and without a surrounding `ThemeScope`. The colour cases compare against the theme objects, so
 * they follow a change of palette.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';
import { brandPrimary, white } from './colors';
import { appTheme, defaultTheme } from './theme';
import { ThemeScope } from './ThemeScope';

describe('Button', () => {
  it('is a button named by its title that calls onPress', async () => {
    const onPress = jest.fn();
    render(<Button title="Entrar" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores presses and says so', async () => {
    const onPress = jest.fn();
    render(<Button title="Salvar" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Salvar' });

    // The press goes through the user-event simulation, which respects the disabled state; calling
    // the `onPress` prop directly would skip that check.
    await userEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('outlined buttons in the app theme have a white border', () => {
    render(
      <ThemeScope theme={appTheme}>
        <Button title="Enviar Email" variant="outline" rounded />
      </ThemeScope>,
    );
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: white, borderWidth: 1 });
  });

  // With no `ThemeScope` around it, the button falls back to `defaultTheme`.
  it('takes the kit colours where no screen named the app theme', () => {
    render(<Button title="OK" variant="primary" />);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: defaultTheme.buttonPrimaryBackground,
    });
    // Keeps the check above meaningful: if both colours were equal, it could not tell the default
    // theme from the brand colour.
    expect(defaultTheme.buttonPrimaryBackground).not.toBe(brandPrimary);
  });
});
