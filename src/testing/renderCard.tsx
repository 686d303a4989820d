import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { userInfoSuccess } from '../app/actions';
import { CardContext } from '../navigation/CardContext';
import { reset } from '../navigation/stackActions';
import type { StackRoute } from '../navigation/types';
import type { UserInfo } from '../records/userInfo';
import { createRecordingStore } from './recordingStore';
import { renderWithStore } from './renderWithStore';

type CardOptions = {
  /** The cards beneath the screen's own, bottom first. */
  below?: StackRoute[];
  /** The signed-in user's record, put in the store first. */
  user?: UserInfo;
};

/**
 * Renders a screen as the top card of the stack, with a real store that records its actions:
 * the cards beneath, then the screen's own route, which the screen also reads as its card. Lets
 * the first drawing settle (the icon font loads on it).
 */
export async function renderCard(
  element: ReactElement,
  route: StackRoute,
  { below = [], user }: CardOptions = {},
) {
  const recording = createRecordingStore();
  if (user) recording.store.dispatch(userInfoSuccess(user));
  recording.store.dispatch(reset([...below, route], 'global', below.length));
  const view = renderWithStore(
    <CardContext.Provider value={{ route, isTop: true }}>{element}</CardContext.Provider>,
    recording.store,
  );
  await act(async () => {});
  const stack = () => recording.store.getState().cardNavigation.routes;
  return {
    ...recording,
    ...view,
    /** The keys of the stack, bottom first. */
    keys: () => stack().map((card) => card.key),
    topRoute: () => stack().at(-1),
  };
}
