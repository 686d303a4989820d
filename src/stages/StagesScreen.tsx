/*
 * Fills the shared section layout with the three stage tabs and connects its menu button to the
 * drawer and its add button to the form's card.
 */
import { openDrawer } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { SectionScreen } from '../theme/SectionScreen';
import { StageListTab } from './StageListTab';
import { FavoriteStagesTab, MyStagesTab } from './UserStagesTabs';
import { STAGE_TEXTS } from './texts';

/**
 * Created once when the module loads, so the array and its elements stay identical across renders;
 * nothing in it can use props or hooks.
 */
const TABS = [
  { key: 'list', title: 'Lista', content: <StageListTab /> },
  { key: 'mine', title: 'Meus', content: <MyStagesTab /> },
  { key: 'favorites', title: 'Favoritos', content: <FavoriteStagesTab /> },
];

/** The "PALCOS" section: every stage, the user's own and the user's favourites. */
export function StagesScreen() {
  const dispatch = useAppDispatch();
  const { push } = useCardStack();

  return (
    <SectionScreen
      testID="stages-screen"
      title={STAGE_TEXTS.title}
      onMenuPress={() => dispatch(openDrawer())}
      tabs={TABS}
      addLabel="Cadastrar Palco"
      onAdd={() => push('StageForm')}
    />
  );
}
