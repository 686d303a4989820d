/*
 * Renders the busy layer and checks the style and accessibility props it ends up with: its size
 * and place over the window, its dimming and its caption.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BusyLayer } from './BusyLayer';

describe('BusyLayer', () => {
  it('covers the window above the content and claims the touches', () => {
    const { width, height } = Dimensions.get('window');
    render(<BusyLayer caption="Processando..." />);
    const layer = screen.getByTestId('busy-layer');

    // The size is compared with the window's because the layer sets width and height itself
    // instead of stretching to its parent.
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, width, height });
    expect(StyleSheet.flatten(layer.props.style).zIndex).toBeGreaterThan(0);
    expect(StyleSheet.flatten(layer.props.style).pointerEvents).toBe('auto');
    // The handler is called directly: returning true is what makes the layer the touch responder.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });

  // An `undefined` opacity makes the component's default of 0.5 apply, as if the prop had been
  // left out.
  it.each([
    ['the default', undefined, 'rgba(0, 0, 0, 0.5)'],
    ['the sign-up screen', 0.2, 'rgba(0, 0, 0, 0.2)'],
  ])('dims with black at %s opacity', (_case, dimOpacity, backgroundColor) => {
    render(<BusyLayer caption="Registrando..." dimOpacity={dimOpacity} />);
    expect(screen.getByTestId('busy-layer')).toHaveStyle({ backgroundColor });
  });

  it('shows the caption in bold white and announces it as busy', () => {
    render(<BusyLayer caption="Atualizando perfil..." />);

    expect(screen.getByText('Atualizando perfil...')).toHaveStyle({
      color: '#ffffff',
      fontWeight: 'bold',
    });
    const progress = screen.getByRole('progressbar', { name: 'Atualizando perfil...' });
    expect(progress).toBeBusy();
  });
});
