/*
 * Shows the signed-in user's profile as an editable form and sends the edits in one request. The
 * user record is copied from the store at mount; text, picture and error marks then live in local
 * state until a save checks the form and dispatches the update. Genres are kept apart, in a
 * selection outside the component that is emptied and refilled from the record at mount and read
 * through a hook. A new picture comes from the camera, which takes over the whole screen while
 * open, or from a file when the camera cannot be used.
 */
import { colord } from 'colord';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { openDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import type { CameraFacing } from '../platform/camera/types';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { RoundPhoto } from '../theme/RoundPhoto';
import { EmailField, TextField } from '../theme/TextField';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { GenreBadges } from './GenreBadges';
import { ClearMusicGender, getUserMusicGender, useMusicSelection } from './musicGenres';
import { PhotoCamera } from './PhotoCamera';
import { usePhotoSource } from './usePhotoSource';
import { UpdateOrCreateUser } from './sessionRequests';
import { checkProfileForm, hasFailures, type ProfileForm, type ProfileMarks } from './userForms';
import { CAMERA_TEXTS, PROFILE_TEXTS } from './texts';

/** The "PERFIL" section: name, e-mail, password, photo and genres of the signed-in user. */
export function ProfileScreen() {
  const { push } = useCardStack();
  const isFetching = useAppSelector((state) => state.user.isFetching);
  const info = useAppSelector((state) => state.user.info);
  // The record is read once, when the screen is created; a later save does not refill the form.
  const [user] = useState(info);
  const dispatch = useAppDispatch();
  // A live reading of the shared selection: a genre unmarked elsewhere disappears from the badges
  // and from the next save.
  const genres = useMusicSelection();
  const [form, setForm] = useState<ProfileForm>({
    nome: user?.Name ?? '',
    email: user?.Email ?? '',
    senha: '',
  });
  const [marks, setMarks] = useState<ProfileMarks>({});
  // Holds only a newly chosen picture and is what a save sends, so '' means the photo was not
  // changed. The stored URL goes to `shownPicture` alone; put here, it would be sent back as if it
  // were a new picture.
  const [photo, setPhoto] = useState('');
  // `||` instead of `??` turns an empty stored photo into null as well.
  const [shownPicture, setShownPicture] = useState(user?.Photo || null);
  const [isCameraOpen, setIsCameraOpen] = useState(false);
  // Kept here because the camera view is unmounted on closing and would forget the chosen side.
  const [cameraSide, setCameraSide] = useState<CameraFacing>('front');
  const nameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // A layout effect runs before the screen is painted, so a selection left by another screen is
  // not seen here. Clearing has to come first, or the saved genres would join the leftovers.
  // `user` has no setter and so does not change, which keeps this from running again and undoing
  // genre changes made while the screen stays mounted.
  useLayoutEffect(() => {
    ClearMusicGender();
    if (!user) return;
    for (const saved of user.UserMusicGenders ?? []) getUserMusicGender(saved, user.ID);
  }, [user]);

  // A field can keep its focus after the keyboard is gone, for instance when the Android back
  // button hides it. The refs are read when the event fires, so the empty dependency list is
  // enough, and `?.` covers the time when the camera has replaced the fields.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      [nameField, emailField, passwordField].forEach((field) => field.current?.blur());
    });
    return () => subscription.remove();
  }, []);

  // Builds the change handler for one field. The updater function starts from the latest state, so
  // changes to two fields in one batch are both kept.
  function changeField(field: keyof ProfileForm) {
    return (text: string) => setForm((current) => ({ ...current, [field]: text }));
  }

  function showMenu() {
    dispatch(openDrawer());
  }

  function openCard(key: 'PreferenceSpotify' | 'musicgender') {
    push(key, { origin: 'profile' });
  }

  // Shared by the camera and the file picker. Both states get the same string, so from here on the
  // picture shown is also the one sent. Closing the camera has no effect when a file was picked.
  function keepPicture(picture: string) {
    setPhoto(picture);
    setShownPicture(picture);
    setIsCameraOpen(false);
  }

  const photoSource = usePhotoSource(keepPicture);

  function saveProfile() {
    const found = checkProfileForm(form);
    // Marks are replaced on each attempt, passing or not, so a corrected field loses its error.
    // Without a user there is no ID to save under, and nothing is sent.
    setMarks(found);
    if (hasFailures(found) || !user) return;
    // An empty password is passed on as it is; the "@" the server receives for it is put in behind
    // this call.
    dispatch(
      UpdateOrCreateUser(
        { nome: form.nome, email: form.email, senha: form.senha },
        user.ID,
        genres,
        photo,
      ),
    );
  }

  // This early return comes after the hooks, which must run in the same order on each render. The
  // inputs are unmounted meanwhile, but what was typed survives in `form`.
  if (isCameraOpen) {
    return (
      <PhotoCamera
        canSwitch
        facing={cameraSide}
        onFacingChange={setCameraSide}
        onPicture={keepPicture}
        onClose={() => setIsCameraOpen(false)}
      />
    );
  }

  // The name under the photo is read from the form, so it follows the typing. Taps "handled" by a
  // button reach it even while the keyboard is open, instead of only closing the keyboard. With a
  // usable camera the label is undefined, which leaves the photo button its own. The busy layer
  // comes last so that it is drawn over the form.
  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="profile-screen">
      <Header title={PROFILE_TEXTS.title} left="menu" onMenuPress={showMenu} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <RoundPhoto
            uri={shownPicture}
            size={80}
            showCameraBadge
            onPress={
              photoSource.canUseCamera
                ? () => setIsCameraOpen(true)
                : () => void photoSource.choosePictureFile()
            }
            accessibilityLabel={photoSource.canUseCamera ? undefined : CAMERA_TEXTS.choosePhoto}
            testID="profile-photo"
          />
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {form.nome}
          </Text>
        </View>
        <View style={styles.form}>
          <TextField
            ref={nameField}
            placeholder={PROFILE_TEXTS.userName}
            value={form.nome}
            onChangeText={changeField('nome')}
            error={marks.nome}
          />
          <EmailField
            ref={emailField}
            value={form.email}
            onChangeText={changeField('email')}
            error={marks.email}
            testID="profile-email"
          />
          <TextField
            ref={passwordField}
            placeholder={PROFILE_TEXTS.password}
            value={form.senha}
            onChangeText={changeField('senha')}
            secureTextEntry
            error={marks.senha}
          />
          <View style={styles.sectionRow}>
            <Text style={styles.sectionTitle}>{PROFILE_TEXTS.linkedAccounts}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.rowText}>{PROFILE_TEXTS.spotify}</Text>
            <Button
              title={PROFILE_TEXTS.link}
              variant="outline"
              small
              onPress={() => openCard('PreferenceSpotify')}
            />
          </View>
          <View style={[styles.row, styles.sectionRow]}>
            <Text style={styles.sectionTitle}>{PROFILE_TEXTS.favouriteGenres}</Text>
            <Button
              title={PROFILE_TEXTS.change}
              variant="outline"
              small
              onPress={() => openCard('musicgender')}
            />
          </View>
          <GenreBadges genres={genres} />
          <Button
            title={PROFILE_TEXTS.save}
            variant="info"
            rounded
            onPress={saveProfile}
            style={styles.save}
          />
        </View>
      </ScrollView>
      {isFetching ? <BusyLayer caption={PROFILE_TEXTS.busy} /> : null}
    </ThemeScope>
  );
}

/**
 * Takes 8 points off the brand colour's HSL lightness, so 50% would become 42%. Being derived, it
 * follows a change of the brand colour and keeps the band above the form lighter than the ground.
 */
const bodyBackground = colord(brandPrimary).darken(0.08).toHex();

const styles = StyleSheet.create({
  screen: { backgroundColor: bodyBackground },
  content: { paddingBottom: 40 },
  band: { backgroundColor: brandPrimary, alignItems: 'center', paddingVertical: 24, gap: 12 },
  name: { color: white, fontSize: 26, fontWeight: '200', paddingHorizontal: 24 },
  form: { paddingHorizontal: 24, paddingTop: 12 },
  sectionRow: { marginTop: 24, marginBottom: 8 },
  sectionTitle: { color: white, fontSize: 13, fontWeight: 'bold', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: white, fontSize: 15 },
  save: { marginTop: 28 },
});
