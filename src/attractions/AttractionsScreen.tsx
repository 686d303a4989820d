/*
 * Puts the three attraction lists into one tabbed section and connects its menu button to the
 * drawer and its add button to the form card. The tabs load their own data; this screen passes
 * none to them.
 */
import { openDrawer } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { SectionScreen } from '../theme/SectionScreen';
import { AttractionListTab } from './AttractionListTab';
import { FavoriteAttractionsTab, MyAttractionsTab } from './AttractionUserTabs';
import { ATTRACTIONS_SCREEN_TEXTS as T } from './texts';

/**
 * Built once when the module loads, so the tab elements stay the same objects across renders of
 * the screen.
 */
const TABS = [
  { key: 'list', title: T.tabs.list, content: <AttractionListTab /> },
  { key: 'mine', title: T.tabs.mine, content: <MyAttractionsTab /> },
  { key: 'favorites', title: T.tabs.favorites, content: <FavoriteAttractionsTab /> },
];

/** The "ATRAÇÕES" section: every attraction, the user's own and the user's favourites. */
export function AttractionsScreen() {
  const dispatch = useAppDispatch();
  const { push } = useCardStack();

  return (
    <SectionScreen
      testID="attractions-screen"
      title={T.title}
      onMenuPress={() => dispatch(openDrawer())}
      tabs={TABS}
      addLabel={T.addLabel}
      onAdd={() => push('attractionsform')}
    />
  );
}
