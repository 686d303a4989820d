import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type FlatListProps,
  type LayoutChangeEvent,
} from 'react-native';

import { white } from './colors';
import { THEME_TEXTS } from './texts';

/** The next page is asked for when the end of the list comes within this many points. */
const END_DISTANCE = 200;

export type PagedListProps<Row> = Omit<
  FlatListProps<Row>,
  'onEndReached' | 'onEndReachedThreshold' | 'onLayout' | 'ListFooterComponent'
> & {
  onNearEnd: () => void;
  /** With a test ID, a footer indicator turns while `loadingMore`. */
  moreTestID?: string;
  loadingMore?: boolean;
};

/** A FlatList that calls `onNearEnd` when its end comes within 200 points. */
export function PagedList<Row>({
  onNearEnd,
  moreTestID,
  loadingMore = false,
  ...listProps
}: PagedListProps<Row>) {
  const [listHeight, setListHeight] = useState(0);

  function handleLayout(event: LayoutChangeEvent) {
    setListHeight(event.nativeEvent.layout.height);
  }

  return (
    <FlatList
      {...listProps}
      onLayout={handleLayout}
      onEndReached={onNearEnd}
      // FlatList measures the threshold in visible lengths.
      onEndReachedThreshold={listHeight > 0 ? END_DISTANCE / listHeight : 0.3}
      ListFooterComponent={
        moreTestID === undefined ? undefined : (
          <ActivityIndicator
            accessibilityLabel={THEME_TEXTS.loading}
            animating={loadingMore}
            hidesWhenStopped
            color={white}
            style={styles.footer}
            testID={moreTestID}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    marginVertical: 16,
  },
});
