import type { ComponentType, ReactNode, Ref } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

/** The visible area: its centre and its height and width, in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type Coordinate = { latitude: number; longitude: number };

/** One rule of Google's map styling format. */
export type MapStyleElement = {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
};

export type MapPin = {
  id: string;
  coordinate: Coordinate;
  /** A bundled picture (require), drawn with its bottom centre on the coordinate. */
  image: ImageRequireSource;
  /** The picture's size in points (the phone map takes it from the picture itself). */
  imageSize: { width: number; height: number };
  /** What screen readers say for the pin; the browser journeys find pins by it. */
  label: string;
  /**
   * The bubble shown when the pin is tapped. Without `onCalloutPress` it holds buttons of its
   * own (one per gig of a place), and the phone, whose map callouts take only one tap, shows
   * it in a panel over the map instead.
   */
  callout: ReactNode;
  /** Where the callout's bottom centre sits, in fractions of the pin picture. */
  calloutAnchor: { x: number; y: number };
  /** A tap on the whole callout. */
  onCalloutPress?: () => void;
  /** Pins of a higher value are drawn above those of a lower; the list comes in that order. */
  zIndex: number;
};

export type MapHandle = {
  /** Moves the map to the region, reporting the regions on the way like a user's movement. */
  animateToRegion: (region: MapRegion, duration?: number) => void;
};

export type MapProps = {
  ref?: Ref<MapHandle>;
  /** The region shown; a new value moves the map there. */
  region: MapRegion;
  /** Every intermediate region while the map moves. */
  onRegionChange?: (region: MapRegion) => void;
  /** The final region when a movement ends. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  pins: MapPin[];
  customMapStyle: MapStyleElement[];
  showsUserLocation: boolean;
  /** Drawn behind the map (and, in the browser, instead of its tiles). */
  backgroundColor: string;
  /** The browser's tile address ("https://…/{z}/{x}/{y}.png"); none draws no tiles. */
  tileUrl?: string;
  /** The tile provider's credit, shown on the map as a link while tiles are drawn. */
  tileAttribution?: { text: string; url: string };
  /** Shown on the browser's map while its tiles keep failing. */
  tileFailureNotice?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapModule = {
  MapView: ComponentType<MapProps>;
};
