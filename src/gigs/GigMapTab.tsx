import { Ionicons } from '../platform/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mapSetLocation } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { debugLog } from '../api/debugLog';
import { useCardStack } from '../navigation/useCardStack';
import { runAfterDrawn } from '../platform/afterDrawn';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import type { Position } from '../platform/location/types';
import { MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '../api/settings';
import { MapView } from '../platform/map';
import type { MapHandle, MapPin, MapRegion } from '../platform/map/types';
import { GigCallout } from './GigCallout';
import { PIN_IMAGES, PIN_SIZE } from './gigImages';
import {
  createGigsLoader,
  createPinCache,
  DEFAULT_REGION,
  FIRST_FIX_TIMEOUT_MS,
  FIX_DELTAS,
  PIN_CLASS_RANK,
} from './gigMap';
import { GigPlaceCallout } from './GigPlaceCallout';
import { useGigPublished } from './gigPublished';
import type { GigRecord } from '../records/gigRecord';
import { fetchMapInfo } from './gigRequests';
import { MAP_BACKGROUND, MAP_STYLE } from './mapStyle';
import { GIG_TEXTS, placePinLabel } from './texts';
import { TimelineLegend } from './TimelineLegend';

const CALLOUT_ANCHOR = { x: 0.5, y: -0.2 };
/**
 * With nothing else redrawing the tab, a pin can keep its old class for up to these thirty
 * seconds.
 */
const CLOCK_TICK_MS = 30000;

/** The "Mapa" tab: the gigs around the visible area, one pin per place. */
export function GigMapTab() {
  const { push } = useCardStack();
  const dispatch = useAppDispatch();
  const [mapRegion, setMapRegion] = useState<MapRegion>(DEFAULT_REGION);
  const [showLocationButton, setShowLocationButton] = useState(false);
  // The loader's list grows in place; a new length is what makes the tab draw again.
  const [, setGigCount] = useState(0);
  const [isOpen, setIsOpen] = useState(false);
  // Pin classes are worked out from the time of each redraw; the clock also ticks on its own so
  // that a gig turns live on screen.
  const [drawnAt, setDrawnAt] = useState(() => Date.now());
  const mapRef = useRef<MapHandle>(null);
  // Read when a fix fails and by the locate button, between renders.
  const mapRegionRef = useRef<MapRegion>(DEFAULT_REGION);
  const [loader] = useState(() =>
    createGigsLoader({
      // The user is read when the request goes out.
      request: (lat, lon, radius) =>
        dispatch((innerDispatch, getState) => {
          const userId = getState().user.info?.ID;
          if (userId === undefined) return Promise.resolve(false as const);
          return innerDispatch(fetchMapInfo(lat, lon, radius, userId));
        }),
      onGigs: (list) => {
        setGigCount(list.length);
        setDrawnAt(Date.now());
      },
    }),
  );
  // Pins outlive renders, so their callout press goes through a ref to today's handler.
  const openGigRef = useRef<(gig: GigRecord) => void>(() => undefined);
  // One pin per place: a place with one gig shows that gig's bubble; one with several lists
  // them all, so a gig at a busy stage can always be reached.
  const [pinsAt] = useState(() =>
    createPinCache<MapPin>(({ coordinate, gigs, pinClass }) => {
      const shared = {
        coordinate,
        image: PIN_IMAGES[pinClass],
        imageSize: PIN_SIZE,
        calloutAnchor: CALLOUT_ANCHOR,
        zIndex: PIN_CLASS_RANK[pinClass],
      };
      const records = gigs.map((placed) => placed.gig);
      const [first] = records;
      if (records.length === 1) {
        return {
          ...shared,
          id: String(first.ID),
          label: first.Name ?? '',
          callout: <GigCallout gig={first} />,
          onCalloutPress: () => openGigRef.current(first),
        };
      }
      return {
        ...shared,
        id: `place:${coordinate.latitude},${coordinate.longitude}`,
        label: placePinLabel(records.map((gig) => gig.Name ?? '')),
        callout: <GigPlaceCallout gigs={records} onOpen={(gig) => openGigRef.current(gig)} />,
      };
    }),
  );
  useEffect(() => {
    function storeRegion(region: MapRegion) {
      mapRegionRef.current = region;
      setMapRegion(region);
    }

    async function initialLocation() {
      try {
        const fix = await getCurrentPosition({
          enableHighAccuracy: false,
          timeout: FIRST_FIX_TIMEOUT_MS,
        });
        const region = { latitude: fix.latitude, longitude: fix.longitude, ...FIX_DELTAS };
        setShowLocationButton(true);
        storeRegion(region);
        void loader.fetchGigs(region);
        dispatch(mapSetLocation(fix.latitude, fix.longitude, true));
      } catch (error) {
        debugLog('First position fix failed:', error);
        const centre = mapRegionRef.current;
        dispatch(mapSetLocation(centre.latitude, centre.longitude, false));
        showGigsAround();
      }
    }

    // Without a fix the region on screen counts as the first movement: its gigs show at once,
    // not only after the user drags the map.
    function showGigsAround() {
      void loader.fetchGigs(mapRegionRef.current);
    }

    async function locate() {
      let permission;
      try {
        permission = await requestLocationPermission();
      } catch (error) {
        debugLog('Warning: the location permission request failed:', error);
        showGigsAround();
        return;
      }
      if (permission === 'denied') {
        debugLog('Location permission denied');
        showGigsAround();
        return;
      }
      await initialLocation();
    }

    // After the first frame: the permission question and the gigs' request wait until the map
    // is on screen, so that nothing they fetch competes with the files that frame draws.
    return runAfterDrawn(() => void locate());
  }, [dispatch, loader]);

  useEffect(() => {
    const timer = setInterval(() => setDrawnAt(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // A gig just published lies in or near the region the manager left the map on.
  useGigPublished(() => void loader.fetchGigsAgain(mapRegionRef.current));

  function handleRegionChange(region: MapRegion) {
    mapRegionRef.current = region;
    setMapRegion(region);
    setDrawnAt(Date.now());
  }

  function handleRegionChangeComplete(region: MapRegion) {
    handleRegionChange(region);
    void loader.fetchGigs(region);
  }

  function openGig(gig: GigRecord) {
    push('gig', { gig });
  }
  useEffect(() => {
    openGigRef.current = openGig;
  });

  function animateToLocation(position: Position) {
    const { latitudeDelta, longitudeDelta } = mapRegionRef.current;
    mapRef.current?.animateToRegion({
      latitude: position.latitude,
      longitude: position.longitude,
      latitudeDelta,
      longitudeDelta,
    });
  }

  async function getMyLocation() {
    try {
      animateToLocation(await getCurrentPosition());
    } catch (error) {
      debugLog('Position fix failed:', error);
    }
  }

  const pins = pinsAt(loader.gigs(), drawnAt);

  return (
    <View style={styles.tab} testID="gig-map-tab">
      <MapView
        ref={mapRef}
        testID="gig-map"
        style={StyleSheet.absoluteFill}
        region={mapRegion}
        onRegionChange={handleRegionChange}
        onRegionChangeComplete={handleRegionChangeComplete}
        pins={pins}
        customMapStyle={MAP_STYLE}
        showsUserLocation
        backgroundColor={MAP_BACKGROUND}
        tileUrl={MAP_TILE_URL}
        tileAttribution={MAP_TILE_ATTRIBUTION}
        tileFailureNotice={GIG_TEXTS.tilesFailed}
      />
      {showLocationButton ? (
        <RoundButton
          icon="locate-outline"
          label={GIG_TEXTS.myLocation}
          onPress={getMyLocation}
          style={styles.locateButton}
        />
      ) : null}
      <RoundButton
        icon="information"
        label={GIG_TEXTS.timeline}
        onPress={() => setIsOpen(true)}
        style={styles.legendButton}
      />
      <TimelineLegend isOpen={isOpen} onClose={() => setIsOpen(false)} />
    </View>
  );
}

type RoundButtonProps = {
  icon: 'locate-outline' | 'information';
  label: string;
  onPress: () => void;
  style: object;
};

function RoundButton({ icon, label, onPress, style }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.roundButton, style]}
    >
      <Ionicons name={icon} size={24} color="#1d365f" />
    </Pressable>
  );
}

const ROUND_BUTTON = 40;

/**
 * The locate button reaches from 20 above to 20 below the middle of the tab; the legend button
 * starts 30 below it, which leaves a gap of 10.
 */
const styles = StyleSheet.create({
  tab: {
    flex: 1,
    backgroundColor: MAP_BACKGROUND,
  },
  roundButton: {
    position: 'absolute',
    right: 12,
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  locateButton: {
    top: '50%',
    marginTop: -ROUND_BUTTON / 2,
  },
  legendButton: {
    top: '50%',
    marginTop: ROUND_BUTTON / 2 + 10,
  },
});
