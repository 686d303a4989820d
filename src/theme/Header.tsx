import { Ionicons } from '../platform/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from './theme';
import { THEME_TEXTS } from './texts';

export type HeaderProps = {
  title: string;
  /** 'menu' and 'back' draw the standard icon buttons; any other node is drawn as it is. */
  left?: 'menu' | 'back' | ReactNode;
  /**
   * When this is empty, a centred title still keeps the 64-point slot, so it stays in the middle
   * of the bar; a left title takes over that room.
   */
  right?: ReactNode;
  /**
   * Used only when left is 'menu'. Without it the button is still drawn, but a press does nothing.
   */
  onMenuPress?: () => void;
  onBackPress?: () => void;
  /** Defaults to the app theme's header background. */
  backgroundColor?: string;
  /** Title and icon colour; defaults to the app theme's header tint. */
  tintColor?: string;
  hasBottomLine?: boolean;
  /** Pages with long titles put them on the left, where up to two lines fit. */
  isTitleLeft?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A section or page header in the app's theme, below the status bar. */
export function Header({
  title,
  left,
  right,
  onMenuPress,
  onBackPress,
  backgroundColor = appTheme.headerBackground,
  tintColor = appTheme.headerTintColor,
  hasBottomLine = true,
  isTitleLeft = false,
  testID,
  style,
}: HeaderProps) {
  const insets = useSafeAreaInsets();

  function renderLeft() {
    if (left === 'menu') {
      return (
        <HeaderIconButton
          icon="menu"
          label={THEME_TEXTS.openMenu}
          color={tintColor}
          onPress={onMenuPress}
        />
      );
    }
    if (left === 'back') {
      return (
        <HeaderIconButton
          icon="arrow-back"
          label={THEME_TEXTS.back}
          color={tintColor}
          onPress={onBackPress}
        />
      );
    }
    return left;
  }

  return (
    <View
      testID={testID}
      style={[
        styles.header,
        { paddingTop: insets.top, backgroundColor },
        hasBottomLine && styles.bottomLine,
        style,
      ]}
    >
      <View style={styles.bar}>
        <View style={styles.side}>{renderLeft()}</View>
        <Text
          style={[
            styles.title,
            isTitleLeft && styles.leftTitle,
            { color: tintColor, fontSize: appTheme.fontSizeBase + 3 },
          ]}
          numberOfLines={isTitleLeft ? 2 : 1}
          // A section whose title is a picture names its heading there.
          accessibilityRole={title ? 'header' : undefined}
        >
          {title}
        </Text>
        {isTitleLeft && !right ? null : (
          <View style={[styles.side, styles.rightSide]}>{right}</View>
        )}
      </View>
    </View>
  );
}

type HeaderIconButtonProps = {
  icon: 'menu' | 'arrow-back';
  label: string;
  color: string;
  onPress?: () => void;
};

/**
 * The icon carries no text, so label is what a screen reader announces and what the tests search
 * by.
 */
function HeaderIconButton({ icon, label, color, onPress }: HeaderIconButtonProps) {
  return (
    <Pressable
      style={styles.iconButton}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={26} color={color} />
    </Pressable>
  );
}

/**
 * The bar's height leaves out the inset, which is padding on the outer View: an inset of 47 gives
 * 47 + 56 = 103 points, plus the hairline. SectionScreen has its own constant of 56 to lay title
 * art over this bar, so the two must change together.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
  },
  bottomLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.2)',
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: {
    width: 64,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rightSide: {
    justifyContent: 'flex-end',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '600',
  },
  leftTitle: {
    textAlign: 'left',
    paddingRight: 12,
  },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
