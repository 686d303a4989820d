/*
 * Shows one stage, read from the server by the ID in the card's route. `useStagePage` supplies the
 * record, the state of the heart and its toggle; until there is a record the page is a spinner,
 * also after a failed load. With a record, the shared `RecordPage` draws the cover, back button
 * and heart, and the sections below show plain text made from the stored fields.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_COVER_ADDRESS } from '../api/pictures';
import { SAMPLE_STAGE_LOGO_URL } from '../api/settings';
import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { brandSecondary, photoBackground, white } from '../theme/colors';
import { withoutTags } from '../theme/plainText';
import { PageLoading, RecordPage } from '../theme/RecordPage';
import { stageAddress } from './stageRecord';
import { formatTelephone } from './telephone';
import { useStagePage } from './useStagePage';
import { STAGE_TEXTS } from './texts';

/** One stage's page: cover, logo and name, address, description, telephone, and the heart. */
export function StageDetailScreen() {
  const { props } = useCardRoute('Stage');
  // The route carries the stage's ID under the name `gig`. A route without props gives 0, which is
  // handed to the hook like any other ID.
  const stageId = props?.gig ?? 0;
  const { pop } = useCardStack();
  const { stage, favorite, toggleFavorite } = useStagePage(stageId);

  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, with or without a stage.
  if (!stage) {
    return <PageLoading testID="stage-detail-loading" />;
  }

  // The mark may be undefined when the server sent none, and that is drawn as not marked.
  const isFavorite = favorite === true;
  // The heading follows the stored text, as on the attraction page: a description of tags
  // alone still has its heading, over an empty line.
  const hasDescription = stage.Description != null && stage.Description !== '';

  // The pictures fall back with `||`, not `??`, so an empty address gets the default picture just
  // as null does. An empty telephone likewise leaves out its whole section.
  return (
    <RecordPage
      testID="stage-detail"
      coverSource={{ uri: stage.CoverPhotoHalf || DEFAULT_COVER_ADDRESS }}
      coverTestID="stage-cover"
      backLabel="Voltar"
      onBack={pop}
      favoriteLabel="Favoritar"
      isFavorite={isFavorite}
      onToggleFavorite={toggleFavorite}
      shade="rgba(0, 0, 0, 0.55)"
      band={
        <View style={styles.band}>
          <Image
            source={{ uri: stage.LogoPhoto || SAMPLE_STAGE_LOGO_URL }}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            testID="stage-logo"
          />
          <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
            {stage.Name ?? ''}
          </Text>
        </View>
      }
    >
      <Section title={STAGE_TEXTS.address}>{stageAddress(stage)}</Section>
      {hasDescription ? (
        <Section title={STAGE_TEXTS.description}>{withoutTags(stage.Description)}</Section>
      ) : null}
      {stage.Telephone ? (
        <Section title={STAGE_TEXTS.telephone}>{formatTelephone(stage.Telephone)}</Section>
      ) : null}
    </RecordPage>
  );
}

/**
 * The children are placed inside a `Text`, so a section is meant for strings; the callers pass
 * text that is already formatted.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionText}>{children}</Text>
    </View>
  );
}

const LOGO = 90;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  logo: {
    width: LOGO,
    height: LOGO,
    backgroundColor: photoBackground,
  },
  name: {
    flex: 1,
    marginLeft: 12,
    color: white,
    fontSize: 22,
    fontWeight: 'bold',
  },
  section: {
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  sectionTitle: {
    color: brandSecondary,
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  sectionText: {
    color: white,
    fontSize: 16,
    lineHeight: 22,
  },
});
