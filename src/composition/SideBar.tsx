/*
 * Draws the side menu from the store's user info and drawer state, and turns presses into
 * dispatched actions. An item or the photo navigates to a section, and the log-out button removes
 * the session. The menu is mounted while still closed, so its two pictures are held back by
 * separate flags: the background until the drawer first opens, the photo until a first frame is
 * drawn. Neither flag goes back to false while the menu stays mounted.
 */
import { Ionicons } from '../platform/icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { removeToken } from '../account/sessionRequests';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { brandPrimary } from '../theme/colors';
import { DefaultAvatar, sidebarBackground } from '../theme/images';
import { navigateTo } from '../navigation/navigateTo';
import { runAfterDrawn } from '../platform/afterDrawn';
import { Picture } from '../platform/picture';
import { COMPOSITION_TEXTS } from './texts';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The target is the route key handed to navigateTo and also the React key of the row, so it must
 * be unique in the list. isSpaced adds a gap above the item.
 */
type MenuItem = { label: string; icon: IconName; target: string; isSpaced?: boolean };

/**
 * Drawn in this order. Keys are matched as written, so 'Palcos' keeps its capital letter.
 */
const ITEMS: MenuItem[] = [
  { label: 'GIGs', icon: 'map-outline', target: 'gigs' },
  { label: 'PALCOS', icon: 'musical-notes-outline', target: 'Palcos', isSpaced: true },
  { label: 'ATRAÇÕES', icon: 'star-outline', target: 'atracoes' },
  { label: 'CONTRIBUIÇÕES', icon: 'cash-outline', target: 'contribuicoes' },
  { label: 'CARTEIRA', icon: 'card-outline', target: 'payment' },
  { label: 'PERFIL', icon: 'person-outline', target: 'profile' },
  { label: 'SOBRE', icon: 'information-circle-outline', target: 'sobre' },
];

/** The side menu: section items, and a footer that logs out or opens the profile. */
export function SideBar() {
  const info = useAppSelector((state) => state.user.info);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The menu is drawn, hidden, from the first card past login on; its background is the map
  // screen's biggest picture, so it is fetched only once the drawer first opens.
  const isOpen = useAppSelector((state) => state.drawer.drawerState === 'opened');
  const [hasOpened, setHasOpened] = useState(isOpen);
  // Setting state while rendering makes React render again before it shows anything, so the
  // background comes with the opening itself and not a frame later. The !hasOpened test stops this
  // from looping. Through closed, opened, closed, hasOpened goes false, true, true.
  if (isOpen && !hasOpened) setHasOpened(true);
  // The photo waits for the first frame: its download would otherwise share the line with what
  // that frame shows, while the menu it sits in is still closed.
  const [isDrawn, setIsDrawn] = useState(false);
  // What runAfterDrawn returns becomes the effect's cleanup, and the empty list schedules it once
  // per mount.
  useEffect(() => runAfterDrawn(() => setIsDrawn(true)), []);

  // Only an explicit true shows the contributions: with no user info, or without the flag, six of
  // the seven items remain. Computed at each render, the list follows a change of the user info at
  // once.
  const items = ITEMS.filter(
    (item) => item.target !== 'contribuicoes' || info?.isArtistManager === true,
  );
  // Without user info, or with an empty Photo, the default avatar is shown.
  const photo = info?.Photo ? { uri: info.Photo } : DefaultAvatar;

  function openSection(target: string) {
    dispatch(navigateTo(target, 'home'));
  }

  // The menu does not navigate here: the move to the login card follows from the dispatched
  // action.
  function logOut() {
    dispatch(removeToken());
  }

  // The background comes first, so the list and footer are drawn over it. Until isDrawn, an empty
  // view in the photo's own 40 by 40 style holds its place, and the footer does not shift when the
  // picture arrives.
  return (
    <View
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="side-bar"
    >
      {hasOpened ? (
        <Picture
          source={sidebarBackground}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="side-bar-background"
        />
      ) : null}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {items.map((item) => (
          <Pressable
            key={item.target}
            accessibilityRole="button"
            onPress={() => openSection(item.target)}
            style={({ pressed }) => [
              styles.item,
              item.isSpaced && styles.spaced,
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name={item.icon} size={24} color="#ffffff" style={styles.icon} />
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.separator} />
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={logOut} style={styles.logout}>
          <Text style={styles.logoutText}>{COMPOSITION_TEXTS.logOut}</Text>
          <Text style={styles.userName} numberOfLines={1}>
            {info?.Name ?? ''}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={COMPOSITION_TEXTS.openProfile}
          onPress={() => openSection('profile')}
          style={styles.photoButton}
        >
          {isDrawn ? <Image source={photo} style={styles.photo} /> : <View style={styles.photo} />}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brandPrimary, overflow: 'hidden' },
  list: { flex: 1 },
  listContent: { paddingVertical: 24 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  spaced: { marginTop: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  icon: { width: 32 },
  label: { color: '#ffffff', fontSize: 15, fontWeight: '600', letterSpacing: 1 },
  separator: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: '#ffffff',
    marginHorizontal: 16,
  },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logout: { flex: 1 },
  logoutText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  userName: { color: '#ffffff', fontSize: 12, marginTop: 2 },
  photoButton: { marginLeft: 12 },
  photo: { width: 40, height: 40, borderRadius: 20 },
});
