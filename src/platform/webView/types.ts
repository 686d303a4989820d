import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LinkPageViewProps = {
  /** The link page's address; only pages of its origin may post to the app. */
  address: string;
  /** The text of a message that the page posted to the app. */
  onMessage: (text: string) => void;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewModule = {
  LinkPageView: ComponentType<LinkPageViewProps>;
};
