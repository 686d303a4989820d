import { StyleSheet } from 'react-native';

import { sectionBackground } from '../theme/colors';

export const STAGES_BACKGROUND = sectionBackground;

/** Shared by the three tabs of the stages screen. */
export const stageTabStyles = StyleSheet.create({
  tab: {
    flex: 1,
    backgroundColor: STAGES_BACKGROUND,
  },
  // Room for the round "+" over the last row.
  content: {
    paddingBottom: 96,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  emptyText: {
    color: '#ffffff',
    fontSize: 16,
    textAlign: 'center',
  },
});
