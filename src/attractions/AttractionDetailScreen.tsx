/*
 * Renders one attraction as a page whose only change to data is the favourite toggle. The route's
 * `gig` parameter goes to useAttractionPage, which hands back the record, the favourite state and
 * the toggle; until there is a record, a loading page is shown. After that RecordPage gets the
 * cover, the back and heart controls and a band with name and genres, while the description and
 * link sections are its children and are left out when they have nothing to show. Pressing a link
 * picture passes its address to the platform's linking module.
 */
import { Ionicons } from '../platform/icons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { openLink as openAddress } from '../platform/linking';
import { brandSecondary, photoBackground, white } from '../theme/colors';
import { withoutTags } from '../theme/plainText';
import { PageLoading, RecordPage } from '../theme/RecordPage';
import type { AttractionLink } from './attractionRecord';
import { ATTRACTION_PAGE_TEXTS as T } from './texts';
import { useAttractionPage } from './useAttractionPage';

/** One attraction's page: cover, name and genres, description, web pages, and the heart. */
export function AttractionDetailScreen() {
  // `props` may be absent, hence the optional access and the fallback to 0 below. The list tab
  // opens this card with `{ gig: item.ID }`, so `gig` carries an attraction ID.
  const { props } = useCardRoute('detailsattractions');
  const { pop } = useCardStack();
  const { attraction, favorite, toggleFavorite } = useAttractionPage(props?.gig ?? 0);

  // This early return must stay below the hook calls, since React needs the same hooks in the same
  // order on each render. Past it `attraction` is set, so its fields are read without further
  // checks.
  if (!attraction) {
    return <PageLoading testID="attraction-detail-loading" />;
  }

  // Only an exact true counts, so an undefined or null `favorite` still gives RecordPage a plain
  // false.
  const isFavorite = favorite === true;
  // `!= null` rules out undefined as well as null. The test looks at the raw text, before
  // withoutTags runs.
  const hasDescription = attraction.Description != null && attraction.Description !== '';

  // Genre and link keys start with the position because names and addresses may repeat: two genres
  // called Samba become `0:Samba` and `1:Samba`, which React can tell apart.
  return (
    <RecordPage
      testID="attraction-detail"
      // No stand-in cover: a missing one leaves the grey banner.
      coverSource={attraction.CoverPhoto ? { uri: attraction.CoverPhoto } : undefined}
      coverTestID="attraction-cover"
      backLabel={T.back}
      onBack={pop}
      favoriteLabel={T.favorite}
      isFavorite={isFavorite}
      onToggleFavorite={toggleFavorite}
      shade="rgba(0, 0, 0, 0.45)"
      band={
        <View style={styles.band}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
              {attraction.Name ?? ''}
            </Text>
            {/* Shown for every attraction here, verified or not. */}
            <Ionicons
              name="checkmark-circle"
              size={22}
              color="#00c5fb"
              style={styles.check}
              testID="attraction-check"
            />
          </View>
          {attraction.ArtistMusicGenders.length > 0 ? (
            <View style={styles.genres} testID="attraction-genres">
              {attraction.ArtistMusicGenders.map((genre, position) => (
                <Text key={`${position}:${genre.Name}`} style={styles.genre}>
                  {genre.Name}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      }
    >
      {hasDescription ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{T.description}</Text>
          <Text style={styles.sectionText}>{withoutTags(attraction.Description)}</Text>
        </View>
      ) : null}
      {attraction.ArtistLinks.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{T.links}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {attraction.ArtistLinks.map((link, position) => (
              <LinkPicture key={`${position}:${link.Link}`} link={link} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </RecordPage>
  );
}

/**
 * Here `link.src` is the image and `link.Link` the address to open. The address doubles as the
 * accessibility label, because the button has no text of its own.
 */
function LinkPicture({ link }: { link: AttractionLink }) {
  // `void` drops the result, so a press neither waits for the opening nor reports how it ended.
  function openLink() {
    // A music app's or a mail link goes to the phone too; the member refuses script and files.
    void openAddress(link.Link);
  }

  return (
    <Pressable
      onPress={openLink}
      style={styles.linkButton}
      accessibilityRole="link"
      accessibilityLabel={link.Link}
      testID={`attraction-link-${link.ID}`}
    >
      <Image
        source={{ uri: link.src }}
        style={styles.linkPicture}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/**
 * One number serves as width and height, which keeps the pictures square. React Native needs
 * explicit dimensions here, as an image loaded from an address does not size itself.
 */
const LINK_PICTURE = 48;

/**
 * `flexShrink` on the name lets a long one wrap within the row, leaving space for the check icon
 * beside it.
 */
const styles = StyleSheet.create({
  band: {
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flexShrink: 1,
    color: white,
    fontSize: 22,
    fontWeight: 'bold',
  },
  check: {
    marginLeft: 8,
  },
  genres: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 4,
  },
  genre: {
    color: '#d8dde4',
    fontSize: 14,
    marginRight: 12,
  },
  section: {
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  sectionTitle: {
    color: brandSecondary,
    fontSize: 14,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  sectionText: {
    color: white,
    fontSize: 15,
    lineHeight: 22,
  },
  linkButton: {
    marginRight: 12,
  },
  linkPicture: {
    width: LINK_PICTURE,
    height: LINK_PICTURE,
    borderRadius: 6,
    backgroundColor: photoBackground,
  },
});
