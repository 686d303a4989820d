/*
 * Draws the sign-up form and turns it into a request for a new user. Typed text, the failures of
 * the last check and the photo are local state, while the genres are read from the shared
 * selection that lives outside the component. A picture from the camera view or from the file
 * chooser ends in the same callback. Pressing create checks the form first and dispatches the
 * request only when nothing failed. From then on the `isFetching` flag of the user state decides
 * whether the back arrow or the busy layer is shown.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { HeaderBackArrow } from '../navigation/HeaderBackArrow';
import { signUpBackground } from '../theme/images';
import { RoundPhoto } from '../theme/RoundPhoto';
import { EmailField, TextField } from '../theme/TextField';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { PictureBackground } from '../theme/PictureBackground';
import { GenreBadges } from './GenreBadges';
import { ClearMusicGender, useMusicSelection } from './musicGenres';
import { PhotoCamera } from './PhotoCamera';
import { usePhotoSource } from './usePhotoSource';
import { UpdateOrCreateUser } from './sessionRequests';
import { checkSignUpForm, hasFailures, type SignUpErrors, type SignUpForm } from './userForms';
import { CAMERA_TEXTS, SIGN_UP_TEXTS } from './texts';

/**
 * Empty strings, not undefined, keep the inputs controlled from the first draw.
 */
const EMPTY_FORM: SignUpForm = { nome: '', email: '', senha: '', confirmarSenha: '' };

/** Registers a new user: name, e-mail, password, a front-camera photo and favourite genres. */
export function SignUpScreen() {
  const { push } = useCardStack();
  const isFetching = useAppSelector((state) => state.user.isFetching);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The hook redraws this screen on a change, so the badges and the list that `createAccount`
  // sends come from the same render.
  const genres = useMusicSelection();
  const [form, setForm] = useState<SignUpForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<SignUpErrors>({});
  // An empty string means no photo: `RoundPhoto` then gets null, while the request still carries
  // ''.
  const [photo, setPhoto] = useState('');
  const [isCameraOpen, setIsCameraOpen] = useState(false);

  // A new account starts without genres; before paint, so no old badge flashes.
  useLayoutEffect(() => {
    // The empty dependency list ties this to mounting; run after later renders, it would wipe the
    // genres just chosen.
    ClearMusicGender();
  }, []);

  // Builds the handler for one field: `changeField('email')` returns a function that replaces
  // `email` and copies the rest. It works from `current`, not from the rendered `form`, so two
  // changes before a redraw both survive. Error messages stay until the next press of create.
  function changeField(field: keyof SignUpForm) {
    return (text: string) => setForm((current) => ({ ...current, [field]: text }));
  }

  function openCard(key: 'musicgender' | 'terms' | 'conditions') {
    push(key);
  }

  // Serves both photo sources. After a file choice the camera is already closed, so the second
  // call changes nothing.
  function keepPicture(picture: string) {
    setPhoto(picture);
    setIsCameraOpen(false);
  }

  const photoSource = usePhotoSource(keepPicture);

  // Failures are stored before the early return, so a new attempt also replaces the messages of
  // the previous one. `confirmarSenha` serves the check alone and is not sent. The 0 is the user
  // ID that makes `UpdateOrCreateUser` create instead of update. The result is not awaited here,
  // because the thunk itself opens the next card or shows the alert.
  function createAccount() {
    const found = checkSignUpForm(form);
    setErrors(found);
    if (hasFailures(found)) return;
    dispatch(
      UpdateOrCreateUser(
        { nome: form.nome, email: form.email, senha: form.senha },
        0,
        genres,
        photo,
      ),
    );
  }

  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render. The typed form survives the camera view because its state belongs to this
  // component.
  if (isCameraOpen) {
    return (
      <PhotoCamera
        canSwitch={false}
        onPicture={keepPicture}
        onClose={() => setIsCameraOpen(false)}
      />
    );
  }

  // The busy layer comes after the `ThemeScope`, so it is drawn over the whole form. "handled"
  // lets a button react to the first tap while the keyboard is open, where the default would only
  // close the keyboard.
  return (
    <PictureBackground source={signUpBackground} style={styles.root}>
      <ThemeScope theme={appTheme} testID="sign-up-screen">
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 56 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title} accessibilityRole="header">
            {SIGN_UP_TEXTS.title}
          </Text>
          <Text style={styles.subtitle}>{SIGN_UP_TEXTS.subtitle}</Text>
          <RoundPhoto
            uri={photo || null}
            size={100}
            showCameraBadge
            onPress={
              photoSource.canUseCamera
                ? () => setIsCameraOpen(true)
                : () => void photoSource.choosePictureFile()
            }
            accessibilityLabel={photoSource.canUseCamera ? undefined : CAMERA_TEXTS.choosePhoto}
            testID="sign-up-photo"
            style={styles.photo}
          />
          <TextField
            placeholder={SIGN_UP_TEXTS.name}
            value={form.nome}
            onChangeText={changeField('nome')}
            error={errors.nome}
            testID="sign-up-nome"
          />
          <EmailField
            value={form.email}
            onChangeText={changeField('email')}
            error={errors.email}
            testID="sign-up-email"
          />
          <TextField
            placeholder={SIGN_UP_TEXTS.password}
            value={form.senha}
            onChangeText={changeField('senha')}
            secureTextEntry
            error={errors.senha}
            testID="sign-up-senha"
          />
          <TextField
            placeholder={SIGN_UP_TEXTS.confirmPassword}
            value={form.confirmarSenha}
            onChangeText={changeField('confirmarSenha')}
            secureTextEntry
            error={errors.confirmarSenha}
            testID="sign-up-confirmarSenha"
          />
          <Text style={styles.text}>{SIGN_UP_TEXTS.genresHint}</Text>
          <Button
            title={SIGN_UP_TEXTS.chooseGenres}
            variant="outline"
            rounded
            onPress={() => openCard('musicgender')}
          />
          <GenreBadges genres={genres} />
          <View style={styles.legalRow}>
            <Button
              title={SIGN_UP_TEXTS.terms}
              variant="transparent"
              small
              onPress={() => openCard('terms')}
            />
            <Text style={styles.text}>&</Text>
            <Button
              title={SIGN_UP_TEXTS.privacy}
              variant="transparent"
              small
              onPress={() => openCard('conditions')}
            />
          </View>
          <Text style={styles.smallPrint}>{SIGN_UP_TEXTS.termsNotice}</Text>
          <Button title={SIGN_UP_TEXTS.create} variant="primary" rounded onPress={createAccount} />
        </ScrollView>
        {isFetching ? null : <HeaderBackArrow />}
      </ThemeScope>
      {isFetching ? <BusyLayer caption={SIGN_UP_TEXTS.busy} dimOpacity={0.2} /> : null}
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brandPrimary },
  content: { paddingHorizontal: 28, paddingBottom: 40, gap: 4 },
  title: { color: white, fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: white, fontSize: 15, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  photo: { marginBottom: 12 },
  text: { color: white, fontSize: 14, textAlign: 'center', marginVertical: 8 },
  legalRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  smallPrint: { color: white, fontSize: 11, textAlign: 'center', marginBottom: 16 },
});
