/*
 * Shared body of the pushed text pages: callers supply title, blocks and test ID, and the page
 * adds the width-dependent type size and the way back.
 */
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { popRoute } from '../navigation/stackActions';
import { Header } from '../theme/Header';
import type { InfoBlock } from './blocks';
import { InfoScreenLayout, useInfoFontSize } from './InfoScreenLayout';
import { InfoText } from './InfoText';

export type InfoPageScreenProps = {
  title: string;
  blocks: readonly InfoBlock[];
  testID: string;
};

/** A page pushed over its caller that shows one long text; the back arrow pops it. */
export function InfoPageScreen({ title, blocks, testID }: InfoPageScreenProps) {
  // The pop has to name the stack it acts on, so the key is read from the store rather than
  // written here.
  const stackKey = useAppSelector((state) => state.cardNavigation.key);
  const dispatch = useAppDispatch();
  const fontSize = useInfoFontSize();

  function goBack() {
    dispatch(popRoute(stackKey));
  }

  return (
    <InfoScreenLayout
      testID={testID}
      header={<Header title={title} left="back" onBackPress={goBack} isTitleLeft />}
    >
      <InfoText blocks={blocks} fontSize={fontSize} />
    </InfoScreenLayout>
  );
}
