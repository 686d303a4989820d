import { act, screen } from '@testing-library/react-native';

import { closeDrawer, openDrawer } from '../app/actions';
import { createAppStore } from '../app/store';
import { renderWithStore } from '../testing/renderWithStore';
import { SideBar } from './SideBar';

jest.mock('../platform/facebook', () => ({ facebook: {} }));

describe('SideBar', () => {
  it('draws its background only from the first opening of the drawer on', async () => {
    const store = createAppStore();
    renderWithStore(<SideBar />, store);
    // The icons' font settles after the first frame.
    await act(async () => undefined);

    expect(screen.getByText('GIGs')).toBeTruthy();
    expect(screen.queryByTestId('side-bar-background')).toBeNull();

    act(() => {
      store.dispatch(openDrawer());
    });
    expect(screen.getByTestId('side-bar-background')).toBeTruthy();

    // Closed again, it keeps the picture it has: the next opening shows it at once.
    act(() => {
      store.dispatch(closeDrawer());
    });
    expect(screen.getByTestId('side-bar-background')).toBeTruthy();
  });
});
