import { BusyCover } from '../theme/BusyCover';
import { STAGES_BACKGROUND } from './stageTabStyles';

/** Covers a stages tab while a stage request runs. */
export function StageTabBusy() {
  return <BusyCover backgroundColor={STAGES_BACKGROUND} testID="stage-tab-loading" />;
}
