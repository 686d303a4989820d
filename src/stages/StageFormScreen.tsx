/*
 * Lays out the form that registers a stage and connects its inputs to `useStageForm`. The hook
 * keeps the field values, the error marks and the categories; the screen passes them down and
 * sends edits and the submit back to it. The busy layer follows `isFetching` in the store, not the
 * hook. The screen itself holds no state, so a failed submit leaves the fields as they were
 * filled.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { photoBackground, placeholderGrey } from '../theme/colors';
import { FormScreen } from '../theme/FormScreen';
import { PictureBox, type PictureBoxLook } from '../theme/PictureBox';
import { StageCategoryPicker } from './StageCategoryPicker';
import { FormField } from '../theme/FormField';
import { REQUIRED_FIELD_MESSAGE } from './stageForm';
import { AddressField } from './StageFormFields';
import { useStageForm } from './useStageForm';
import { STAGE_FORM_TEXTS } from './texts';

/**
 * The cover and logo texts are lists of lines: the boxes get the list itself, and the same lines
 * joined by spaces serve as the picture's label.
 */
const { intro: INTRO, coverLines: COVER_LINES, logoLines: LOGO_LINES } = STAGE_FORM_TEXTS;

/** Registers a new stage; a registered stage makes the user a stage manager. */
export function StageFormScreen() {
  const { pop } = useCardStack();
  // Read from the shared stage state, so the form is covered for as long as that state says a
  // request is running.
  const isFetching = useAppSelector((state) => state.stage.isFetching);
  const form = useStageForm();
  const { fields, errors } = form;

  // The address has two callbacks because typing and choosing mean different things: an edit
  // withdraws the choice, and without a chosen address the form does not submit. The number field
  // only asks for a numeric keyboard; its value stays text and is sent as text, for example
  // '1200'.
  return (
    <FormScreen
      title={STAGE_FORM_TEXTS.title}
      onBackPress={pop}
      intro={INTRO}
      termsStart={STAGE_FORM_TEXTS.termsStart}
      terms={STAGE_FORM_TEXTS.terms}
      termsEnd={STAGE_FORM_TEXTS.termsEnd}
      submitTitle={STAGE_FORM_TEXTS.submit}
      onSubmit={form.submit}
      isBusy={isFetching}
      busyCaption={STAGE_FORM_TEXTS.busyCaption}
      testID="stage-form"
    >
      <AddressField
        value={fields.address}
        onEdit={form.editAddress}
        onChoose={form.chooseAddress}
        hasError={errors.address}
      />
      <FormField
        errorText={REQUIRED_FIELD_MESSAGE}
        shouldMarkUnderline
        label={STAGE_FORM_TEXTS.numberLabel}
        placeholder={STAGE_FORM_TEXTS.numberPlaceholder}
        value={fields.number}
        onChangeText={form.setNumber}
        hasError={errors.number}
        keyboardType="numeric"
        testID="stage-number"
      />

      <View style={styles.pictures}>
        <PictureBox
          lines={COVER_LINES}
          pictureLabel={COVER_LINES.join(' ')}
          picture={fields.cover}
          onChoose={form.chooseCover}
          onRemove={form.removeCover}
          testID="stage-cover-box"
          look={pictureLook}
        />
        <View style={styles.pictureGap} />
        <PictureBox
          lines={LOGO_LINES}
          pictureLabel={LOGO_LINES.join(' ')}
          picture={fields.logo}
          onChoose={form.chooseLogo}
          onRemove={form.removeLogo}
          testID="stage-logo-box"
          look={pictureLook}
        />
      </View>

      <FormField
        errorText={REQUIRED_FIELD_MESSAGE}

        shouldMarkUnderline
        label={STAGE_FORM_TEXTS.nameLabel}
        placeholder={STAGE_FORM_TEXTS.namePlaceholder}
        value={fields.name}
        onChangeText={form.setName}
        hasError={errors.name}
        testID="stage-name"
      />
      <FormField
        errorText={REQUIRED_FIELD_MESSAGE}
        shouldMarkUnderline
        label={STAGE_FORM_TEXTS.descriptionLabel}
        placeholder={STAGE_FORM_TEXTS.descriptionPlaceholder}
        value={fields.description}
        onChangeText={form.setDescription}
        hasError={errors.description}
        testID="stage-description"
      />
      <StageCategoryPicker
        categories={form.categories}
        selected={fields.category}
        onSelect={form.setCategory}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  pictures: {
    flexDirection: 'row',
    marginTop: 16,
  },
  pictureGap: {
    width: 12,
  },
});

/**
 * Both boxes have `flex: 1`, so they share the width of the row evenly on either side of the
 * 12-point gap. The remove button's radius of 14 is half its 28-point side, which makes it a
 * circle.
 */
const pictureStyles = StyleSheet.create({
  box: {
    flex: 1,
    height: 120,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: photoBackground,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eef0f3',
    borderWidth: 1,
    borderColor: '#c9ced6',
    borderStyle: 'dashed',
  },
  line: {
    color: placeholderGrey,
    fontSize: 13,
  },
  remove: {
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
  },
});

/**
 * Shared by the cover and the logo box so that they look alike. In `empty` the order matters:
 * later styles win, so the light background replaces the one from `box`. The constant may stand
 * below the component because it is read when the screen renders, after the module has finished
 * loading.
 */
const pictureLook: PictureBoxLook = {
  empty: [pictureStyles.box, pictureStyles.empty],
  chosen: pictureStyles.box,
  remove: pictureStyles.remove,
  line: pictureStyles.line,
  cameraSize: 30,
  cameraColor: placeholderGrey,
  closeSize: 18,
};
