/*
 * Shows the list of genres and passes taps on to a selection kept in the genre module, so the
 * screen itself holds no result. On opening it asks that module for the list, which arrives
 * through a callback, while the returned value tells whether it arrived at all. Until then a busy
 * indicator is drawn, or a message with a retry button after a failure. Each row draws its tick
 * from its own state and reports the tap to the module. Confirming merely closes the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { Button } from '../theme/Button';
import { borderGrey, brandPrimary, textDark, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { getMusicGender, toggleMusicGenre, type MusicGenre } from './musicGenres';
import { GENRE_TEXTS } from './texts';

/** The genre list shared by sign-up, profile and the attraction form; taps change the selection. */
export function MusicGenderScreen() {
  const { pop } = useCardStack();
  const info = useAppSelector((state) => state.user.info);
  const insets = useSafeAreaInsets();
  // The user known when the screen opens; 0 before anyone signed in (sign-up).
  const [userId] = useState(info?.ID ?? 0);
  // Null means that no list has arrived yet; an empty list is a valid answer and is drawn as a
  // list without rows.
  const [genres, setGenres] = useState<MusicGenre[] | null>(null);
  const [hasFailed, setHasFailed] = useState(false);
  // The request can outlive the screen, because "Confirmar" works while it is still open; this
  // flag keeps a late answer from setting state.
  const isMounted = useRef(true);

  // Depends on userId alone, which never changes after the first drawing, so the effect below
  // loads once instead of on every drawing.
  const loadGenres = useCallback(async () => {
    const isShown = await getMusicGender((list) => {
      if (isMounted.current) setGenres(list);
    }, userId);
    // Without this the list would wait forever; the cache stays empty, so a retry asks again.
    if (!isShown && isMounted.current) setHasFailed(true);
  }, [userId]);

  useEffect(() => {
    // Set again here because the cleanup turns it off: when React runs an effect, its cleanup and
    // the effect again, as strict mode does in development, the initial value of the ref would not
    // come back.
    isMounted.current = true;
    loadGenres();
    return () => {
      isMounted.current = false;
    };
  }, [loadGenres]);

  function retry() {
    // Clearing the failure first brings the busy indicator back, since genres is still null at
    // this point.
    setHasFailed(false);
    loadGenres();
  }

  function confirm() {
    // There is nothing to save or hand over, because every tap has already gone to the shared
    // selection.
    pop();
  }

  // The order of the checks sets the priority: a list wins over a failure, and the busy indicator
  // is what remains when there is neither.
  function renderBody() {
    if (genres) {
      return (
        <FlatList
          data={genres}
          keyExtractor={(genre) => String(genre.ID)}
          renderItem={({ item }) => <GenreRow genre={item} userId={userId} />}
          testID="genre-list"
        />
      );
    }
    if (hasFailed) {
      return (
        <View style={styles.centre}>
          <Text style={styles.failure}>{GENRE_TEXTS.failed}</Text>
          <Button title={GENRE_TEXTS.retry} variant="outline" rounded onPress={retry} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={brandPrimary} testID="genres-loading" />
      </View>
    );
  }

  // The footer sits outside the changing body, so "Confirmar" can be pressed while loading and
  // after a failure too. Its padding adds 12 to the bottom inset: an inset of 34 gives 46.
  return (
    <View style={styles.screen} testID="music-gender-screen">
      <Header title={GENRE_TEXTS.title} />
      <View style={styles.body}>{renderBody()}</View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          title={GENRE_TEXTS.confirm}
          rounded
          onPress={confirm}
          style={styles.confirm}
          textStyle={styles.confirmText}
        />
      </View>
    </View>
  );
}

/**
 * The user id is needed only for the entry that a tap writes into the selection.
 */
type GenreRowProps = { genre: MusicGenre; userId: number };

/** A row keeps its own tick from its first drawing on; the record is not read again. */
function GenreRow({ genre, userId }: GenreRowProps) {
  // A missing mark counts as unticked. FlatList may drop a row that is scrolled far away, and a
  // rebuilt row starts from the mark in its record again.
  const [isChecked, setIsChecked] = useState(genre.check === true);

  // The drawn tick and the shared selection are changed side by side, once per tap; changing only
  // one of them would make the screen and the selection disagree.
  function toggle() {
    setIsChecked((current) => !current);
    toggleMusicGenre(genre, userId);
  }

  return (
    <Pressable
      onPress={toggle}
      role="checkbox"
      aria-checked={isChecked}
      aria-label={genre.Name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowText}>{genre.Name}</Text>
      <Ionicons
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={26}
        color={brandPrimary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failure: { color: textDark, fontSize: 15, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: borderGrey,
  },
  rowText: { color: textDark, fontSize: 16 },
  pressed: { backgroundColor: '#eef1f5' },
  footer: {
    paddingHorizontal: 24,
    paddingTop: 12,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: borderGrey,
  },
  confirm: { backgroundColor: brandPrimary, borderColor: white, borderWidth: 1 },
  confirmText: { color: white },
});
