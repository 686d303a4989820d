import { Ionicons } from '../platform/icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandPrimary, sectionBackground, white } from './colors';
import { Header } from './Header';
import { TabBar, type Tab } from './TabBar';

export type SectionTab = Tab & { content: ReactNode };

export type SectionScreenProps = {
  testID: string;
  title: string;
  onMenuPress: () => void;
  /** Drawn over the middle of the header bar, for a section whose title is a picture. */
  titleArt?: ReactNode;
  /** The first one shows first. */
  tabs: SectionTab[];
  /** The round "+" that adds to the section. */
  addLabel: string;
  onAdd: () => void;
};

const HEADER_BAR_HEIGHT = 56;
const ADD_BUTTON = 60;

/** A section of the side menu: its header with the menu button, its tabs and the round "+". */
export function SectionScreen({
  testID,
  title,
  onMenuPress,
  titleArt,
  tabs,
  addLabel,
  onAdd,
}: SectionScreenProps) {
  const [activeTab, setActiveTab] = useState(tabs[0]?.key ?? '');
  const header = <Header title={title} left="menu" onMenuPress={onMenuPress} />;

  return (
    <View style={styles.screen} testID={testID}>
      {titleArt === undefined ? (
        header
      ) : (
        <View>
          {header}
          <View style={styles.titleArt} pointerEvents="none" accessibilityRole="header">
            {titleArt}
          </View>
        </View>
      )}
      <TabBar tabs={tabs} activeKey={activeTab} onTabPress={setActiveTab} />
      {/* Every tab lives as long as the card, so each loads once and keeps its rows; one shows. */}
      <View style={styles.pages}>
        {tabs.map((tab) => (
          <View
            key={tab.key}
            style={[StyleSheet.absoluteFill, activeTab !== tab.key && styles.hidden]}
          >
            {tab.content}
          </View>
        ))}
      </View>
      <Pressable
        onPress={onAdd}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
      >
        <Ionicons name="add" size={34} color={white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: sectionBackground,
  },
  titleArt: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEADER_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pages: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
  addButton: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    backgroundColor: brandPrimary,
    borderWidth: 2,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
