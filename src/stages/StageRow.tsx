import { ListRow, ListRowLine, ListRowPicture } from '../theme/ListRow';
import type { Stage } from './stageRecord';

export type StageRowProps = {
  stage: Stage;
  /** The second line: the address in the full list, the description elsewhere. */
  detail: string;
  onPress: () => void;
};

/** One stage in a list: logo, bold name with the verified mark, and one more line. */
export function StageRow({ stage, detail, onPress }: StageRowProps) {
  return (
    <ListRow
      testID={`stage-row-${stage.ID}`}
      onPress={onPress}
      picture={stage.LogoPhoto ? <ListRowPicture source={{ uri: stage.LogoPhoto }} /> : null}
      name={stage.Name ?? ''}
      check={
        stage.Verified === true ? { label: 'Palco verificado', testID: 'stage-row-verified' } : null
      }
    >
      {detail !== '' ? <ListRowLine numberOfLines={2}>{detail}</ListRowLine> : null}
    </ListRow>
  );
}
