import { StyleSheet, View } from 'react-native';

import { Badge } from '../theme/Badge';
import type { SelectedMusicGenre } from './sessionRequests';

/** One badge per entry of the genre selection, in its order. */
export function GenreBadges({ genres }: { genres: SelectedMusicGenre[] }) {
  return (
    <View style={styles.row} testID="genre-badges">
      {genres.map((genre) => (
        <Badge key={genre.MusicGenderID} text={genre.MusicGenderName} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
});
