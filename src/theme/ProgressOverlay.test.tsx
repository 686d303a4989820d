/*
 * Checks both states of ProgressOverlay: hidden, an empty View of no height; shown, an absolute
 * layer as large as the window. The window size comes from a mocked hook that is set to 400 by 800
 * before each test, so the expected positions are exact numbers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ProgressOverlay } from './ProgressOverlay';

// The hook is mocked at its own module path, which leaves the rest of react-native real. The
// component still imports it from 'react-native', which takes it from this module's default
// export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('ProgressOverlay', () => {
  beforeEach(() => {
    jest.mocked(useWindowDimensions).mockReturnValue({
      width: 400,
      height: 800,
      scale: 2,
      fontScale: 1,
    });
  });

  it('when hidden takes no room, shows nothing and lets touches through', () => {
    render(<ProgressOverlay showProgress={false} />);
    const hidden = screen.getByTestId('progress-overlay-hidden');

    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(hidden).toBeEmptyElement();
    // Flattening merges the style into one object, so a key that must be absent, such as position,
    // can be checked too.
    const style = StyleSheet.flatten(hidden.props.style);
    expect(style.height).toBe(0);
    expect(style.pointerEvents).toBe('none');
    expect(style.position).toBeUndefined();
  });

  it('when shown covers the whole window above the content and claims the touches', () => {
    render(<ProgressOverlay showProgress />);
    const layer = screen.getByTestId('progress-overlay');

    expect(layer).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 400,
      height: 800,
      backgroundColor: 'transparent',
    });
    expect(StyleSheet.flatten(layer.props.style).zIndex).toBeGreaterThan(0);
    expect(StyleSheet.flatten(layer.props.style).pointerEvents).toBe('auto');
    // Calls the prop directly: true is the answer that claims the touch for the layer.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeBusy();
  });

  it('places the indicator box 80 high with its top 40 above the window middle', () => {
    render(<ProgressOverlay showProgress />);
    // The top is 800 / 2 - 80 / 2 = 360.
    expect(screen.getByTestId('progress-overlay-indicator')).toHaveStyle({
      position: 'absolute',
      top: 360,
      left: 0,
      width: 400,
      height: 80,
      alignItems: 'center',
    });
  });

  it('follows the window size', () => {
    // Replaces the size from beforeEach, and has to come before render, since the component reads
    // the size while rendering.
    jest.mocked(useWindowDimensions).mockReturnValue({
      width: 320,
      height: 500,
      scale: 2,
      fontScale: 1,
    });
    render(<ProgressOverlay showProgress />);
    expect(screen.getByTestId('progress-overlay')).toHaveStyle({ width: 320, height: 500 });
  });
});
