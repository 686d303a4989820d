/*
 * Draws a controlled row of tabs: the caller holds the active key and passes it in, and a tap only
 * reports the tapped key through onTabPress. The underline therefore moves once the caller renders
 * again with a new activeKey. Tab keys must be unique within the list, because they also serve as
 * React keys and as the ending of the test IDs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandPrimary } from './colors';

export type Tab = { key: string; title: string };

export type TabBarProps = {
  tabs: Tab[];
  activeKey: string;
  onTabPress: (key: string) => void;
};

const UNDERLINE_COLOR = '#05c4f3';

/**
 * One label per tab in equal shares; the active one is heaviest and underlined. Tabs switch by
 * tapping only: the sections that use it lock swiping.
 */
export function TabBar({ tabs, activeKey, onTabPress }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isActive = tab.key === activeKey;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, isActive && styles.activeTab]}
            onPress={() => onTabPress(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isActive }}
            testID={`tab-${tab.key}`}
          >
            <Text style={[styles.label, isActive ? styles.activeLabel : styles.idleLabel]}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both kinds of tab reserve the 3-point bottom border, transparent when idle, so activating one
 * recolours it without shifting the label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: brandPrimary,
  },
  tab: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: {
    borderBottomColor: UNDERLINE_COLOR,
  },
  label: {
    color: '#ffffff',
    fontSize: 15,
  },
  activeLabel: {
    fontWeight: '900',
  },
  idleLabel: {
    fontWeight: 'normal',
  },
});
