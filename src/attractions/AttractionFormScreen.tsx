/*
 * Lays out the registration form for an attraction without holding any field values itself.
 * useAttractionForm owns the values, lists, error marks and actions, and the inputs are
 * controlled: they show the hook's value and report changes to its setter. In the member, video,
 * audio and link sections text is typed, an add button turns it into an entry, and the entry
 * appears above with its own remove icon. The store supplies the user's ID and the busy flag, and
 * FormScreen supplies the frame and the submit button that starts `form.submit`.
 */
import { useRef } from 'react';
import { type ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { textDark } from '../theme/colors';
import { FormField } from '../theme/FormField';
import { FormScreen } from '../theme/FormScreen';
import { PictureBox } from '../theme/PictureBox';
import {
  AddButton,
  AddressLine,
  Chip,
  attractionPictureLook,
  Chips,
  FormSection,
} from './AttractionFormParts';
import { AttractionTypePicker, LinkTypePicker } from './AttractionPickers';
import { ATTRACTION_FORM_TEXTS as T } from './texts';
import { useAttractionForm } from './useAttractionForm';

/** Registers a new attraction; a registered attraction makes the user an attraction manager. */
export function AttractionFormScreen() {
  // Used here for the back button only; closing the card after a successful registration comes
  // about through `form.submit`.
  const { pop } = useCardStack();
  // Undefined while the store holds no user info. It is passed to the hook as it is, because this
  // component makes no check of its own.
  const userId = useAppSelector((state) => state.user.info?.ID);
  // The attraction list tab covers itself on this same flag, so it stands for attraction requests
  // in general and not for this form's submission alone.
  const isFetching = useAppSelector((state) => state.attractions.isFetching);
  // FormScreen receives this ref as `scrollRef`. It is null until a scroll view is attached, hence
  // the optional call in the callback below, which reads `current` when it runs and so also works
  // if it was created on the first render. A `y` of 0 is the top of the form.
  const scrollView = useRef<ScrollView>(null);
  // "CONFIRMAR" lies far below the two required fields: their marks are scrolled into view.
  const form = useAttractionForm(userId, () =>
    scrollView.current?.scrollTo({ y: 0, animated: true }),
  );

  return (
    <FormScreen
      title={T.title}
      isTitleLeft
      onBackPress={pop}
      intro={T.introFirst}
      termsStart={T.introSecondStart}
      terms={T.terms}
      termsEnd={T.introSecondEnd}
      submitTitle={T.confirm}
      onSubmit={form.submit}
      isBusy={isFetching}
      busyCaption={T.busy}
      scrollRef={scrollView}
      testID="attraction-form"
    >
      <PictureBox
        picture={form.picture}
        onChoose={form.choosePicture}
        onRemove={form.removePicture}
        lines={T.pictureLines}
        testID="attraction-picture-box"
        chosenTestID="attraction-picture"
        look={attractionPictureLook}
      />
      <FormField
        errorText={T.requiredField}
        autoCapitalize="sentences"
        autoCorrect
        label={T.nameLabel}
        placeholder={T.namePlaceholder}
        value={form.name}
        onChangeText={form.setName}
        hasError={form.errors.name}
        testID="attraction-name"
      />
      <FormField
        errorText={T.requiredField}
        autoCapitalize="sentences"
        autoCorrect
        label={T.descriptionLabel}
        placeholder={T.descriptionPlaceholder}
        value={form.description}
        onChangeText={form.setDescription}
        hasError={form.errors.description}
        testID="attraction-description"
      />
      <AttractionTypePicker types={form.types} selected={form.type} onSelect={form.setType} />

      <FormSection heading={T.membersHeading}>
        <Chips testID="attraction-members">
          {form.members.map((member, position) => (
            <Chip
              key={`${position}:${member.Email}`}
              text={member.Name}
              onRemove={() => form.removeMember(member.Email)}
            />
          ))}
        </Chips>
        <FormField
          errorText={T.requiredField}
          autoCapitalize="sentences"
          autoCorrect
          placeholder={T.memberName}
          value={form.memberName}
          onChangeText={form.setMemberName}
          testID="attraction-member-name"
        />
        <FormField
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={T.memberEmail}
          value={form.memberEmail}
          onChangeText={form.setMemberEmail}
          keyboardType="email-address"
          hasError={form.isMemberEmailRefused}
          errorText={T.invalidEmail}
          testID="attraction-member-email"
        />
        <AddButton title={T.addMember} onPress={form.addMember} />
      </FormSection>

      <FormSection heading={T.genresHeading}>
        <Chips testID="attraction-genres">
          {form.genres.map((genre) => (
            <Chip key={genre.MusicGenderID} text={genre.MusicGenderName} />
          ))}
        </Chips>
        <AddButton
          title={form.genres.length === 0 ? T.chooseGenres : T.changeGenres}
          onPress={form.chooseGenres}
        />
      </FormSection>

      <FormSection heading={T.videosHeading} hint={T.videosHint}>
        {form.videos.entries.map((video, position) => (
          <AddressLine
            key={`${position}:${video.Link}`}
            text={video.Link}
            onRemove={() => form.videos.removeAt(position)}
          />
        ))}
        <FormField
          errorText={T.requiredField}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={T.videoPlaceholder}
          value={form.videos.input}
          onChangeText={form.videos.setInput}
          keyboardType="url"
          testID="attraction-video"
        />
        <AddButton title={T.addVideo} onPress={form.videos.add} />
      </FormSection>

      <FormSection heading={T.audiosHeading} hint={T.audiosHint}>
        {form.audios.entries.map((audio, position) => (
          <AddressLine
            key={`${position}:${audio.Link}`}
            text={audio.Link}
            onRemove={() => form.audios.removeAt(position)}
          />
        ))}
        <FormField
          errorText={T.requiredField}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={T.audioPlaceholder}
          value={form.audios.input}
          onChangeText={form.audios.setInput}
          keyboardType="url"
          testID="attraction-audio"
        />
        <AddButton title={T.addAudio} onPress={form.audios.add} />
      </FormSection>

      <FormSection heading={T.linksHeading} hint={T.linksText}>
        {form.links.map((link, position) => (
          <AddressLine
            key={`${position}:${link.Link}`}
            text={link.Link}
            onRemove={() => form.removeLink(link.Link)}
          />
        ))}
        <LinkTypePicker
          linkTypes={form.linkTypes}
          selected={form.linkType}
          onSelect={form.setLinkType}
        />
        <FormField
          errorText={T.requiredField}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={T.linkPlaceholder}
          value={form.linkInput}
          onChangeText={form.setLinkInput}
          keyboardType="url"
          testID="attraction-link"
        />
        <AddButton title={T.addLink} onPress={form.addLink} />
      </FormSection>

      <View style={styles.switchLine}>
        <Text style={styles.switchText}>{T.notifications}</Text>
        <Switch
          value={form.receiveMessages}
          onValueChange={form.setReceiveMessages}
          accessibilityLabel={T.notifications}
          testID="attraction-notifications"
        />
      </View>
    </FormScreen>
  );
}

/**
 * `flex: 1` gives the caption the width the switch leaves free, so a long caption wraps and the
 * switch stays at the right edge.
 */
const styles = StyleSheet.create({
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  switchText: {
    flex: 1,
    color: textDark,
    fontSize: 15,
  },
});
