/*
 * Checks which picture RoundPhoto shows for an address, how it is sized, and when it becomes a
 * button or carries a badge. The lookups rely on the suffixes "-image" and "-camera-badge" that
 * the component adds to its test ID.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { DefaultAvatar } from './images';
import { RoundPhoto } from './RoundPhoto';

describe('RoundPhoto', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows the default avatar when the address is %s', (_case, uri) => {
    render(<RoundPhoto uri={uri} size={40} testID="photo" />);
    // The source must be the imported avatar itself, not wrapped in a uri object.
    expect(screen.getByTestId('photo-image').props.source).toBe(DefaultAvatar);
  });

  it('shows the picture at its address, round at the given size', () => {
    render(<RoundPhoto uri="https://cdn.example/u/7.jpg" size={80} testID="photo" />);
    const image = screen.getByTestId('photo-image');

    expect(image.props.source).toEqual({ uri: 'https://cdn.example/u/7.jpg' });
    // The radius is half of 80, which makes the square a circle.
    expect(image).toHaveStyle({ width: 80, height: 80, borderRadius: 40 });
  });

  it('when pressable is the "Tirar foto" button with its camera badge', async () => {
    const onPress = jest.fn();
    // No label is passed, so the name searched for below is the component's default.
    render(<RoundPhoto size={100} onPress={onPress} showCameraBadge testID="photo" />);

    await userEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-camera-badge')).toBeOnTheScreen();
  });

  it('without onPress is no button and shows no badge unless asked', () => {
    render(<RoundPhoto size={40} testID="photo" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('photo-camera-badge')).toBeNull();
  });
});
