/*
 * Turns a camera and a view size into the drawn parts of the map: a grid with image tiles over it,
 * the user's dot, pins, a pin's callout, the credit, a notice and zoom buttons. No component here
 * keeps state, so each frame follows from its props, and taps or tile results go back through
 * callbacks. Grid and tiles work out the visible slice of the world themselves, the dot and the
 * callout call project, and pins receive a screen point already worked out. Decorative layers let
 * touches through, so drags still reach the map.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../icons';
import { openWebAddress } from '../linking';
import { project, type MapCamera, type Size } from './mercator';
import type { Coordinate, MapPin } from './types';

// What the browser's map draws over its ground, each placed by the Web-Mercator projection.

const TILE_SIZE = 256;

/**
 * The camera's x and y are the view's centre as fractions of the world square, and scale is the
 * width of the whole world in points. Dividing points by scale therefore gives world units, and
 * multiplying world units by scale gives points.
 */
type LayerProps = { camera: MapCamera; size: Size };

type GroundProps = LayerProps & {
  tileUrl?: string;
  /** Each tile that loaded (true) or failed (false). */
  onTile?: (isLoaded: boolean) => void;
};

/**
 * A faint grid, so that movements can be seen, and the tiles over it when a tile address is set:
 * where tiles are still loading or fail, the grid shows through.
 */
export function Ground({ camera, size, tileUrl, onTile }: GroundProps) {
  return (
    <>
      <Grid camera={camera} size={size} />
      {tileUrl ? <Tiles camera={camera} size={size} tileUrl={tileUrl} onTile={onTile} /> : null}
    </>
  );
}

/**
 * The spacing is a power of two in world units, so it halves each time the scale doubles. At scale
 * 1000, log2(6.25) rounds down to 2, the spacing is 0.25 and the lines stand 250 points apart.
 */
function Grid({ camera, size }: LayerProps) {
  // Grid lines 160–320 points apart at every zoom.
  const spacing = 2 ** -Math.floor(Math.log2(camera.scale / 160));
  const left = camera.x - size.width / 2 / camera.scale;
  const top = camera.y - size.height / 2 / camera.scale;
  const lines = [];
  // Starts at the first multiple of the spacing inside the left edge: with left 0.1 and spacing
  // 0.25 that is 0.25, drawn 150 points in at scale 1000. Lines are tied to the world, not the
  // screen, so they travel with the map.
  for (
    let x = Math.ceil(left / spacing) * spacing;
    x < left + size.width / camera.scale;
    x += spacing
  ) {
    const at = (x - left) * camera.scale;
    // Keyed by world position, so a pan moves the existing line instead of mounting a new one.
    lines.push(<View key={`x${x}`} style={[styles.gridLine, styles.gridVertical, { left: at }]} />);
  }
  for (
    let y = Math.ceil(top / spacing) * spacing;
    y < top + size.height / camera.scale;
    y += spacing
  ) {
    const at = (y - top) * camera.scale;
    lines.push(
      <View key={`y${y}`} style={[styles.gridLine, styles.gridHorizontal, { top: at }]} />,
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="map-grid">
      {lines}
    </View>
  );
}

function Tiles({ camera, size, tileUrl, onTile }: GroundProps & { tileUrl: string }) {
  // Takes the whole zoom level whose tiles come nearest their natural size. At scale 1000,
  // log2(3.91) rounds to 2, giving 4 tiles a side of 250 points each. Between the limits a tile is
  // drawn about 181 to 362 points wide; past level 19 the tiles are stretched further.
  const zoom = Math.max(0, Math.min(19, Math.round(Math.log2(camera.scale / TILE_SIZE))));
  const count = 2 ** zoom;
  const tileSize = camera.scale / count;
  const left = camera.x - size.width / 2 / camera.scale;
  const top = camera.y - size.height / 2 / camera.scale;
  const tiles = [];
  for (let ty = Math.floor(top * count); ty < (top + size.height / camera.scale) * count; ty++) {
    // The world ends at its top and bottom, so rows beyond them have no tile.
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left * count); tx < (left + size.width / camera.scale) * count; tx++) {
      // Columns repeat around the world. The second modulo is needed because % keeps the sign:
      // with 4 columns, -1 becomes 3. The key and the position keep the unwrapped tx, so two
      // copies of one tile in a wide view stay distinct.
      const wrapped = ((tx % count) + count) % count;
      const uri = tileUrl
        .replace('{z}', String(zoom))
        .replace('{x}', String(wrapped))
        .replace('{y}', String(ty));
      tiles.push(
        <Image
          key={`${zoom}/${tx}/${ty}`}
          source={{ uri }}
          onLoad={() => onTile?.(true)}
          onError={() => onTile?.(false)}
          testID="map-tile"
          style={{
            position: 'absolute',
            left: (tx / count - left) * camera.scale,
            top: (ty / count - top) * camera.scale,
            width: tileSize + 0.5,
            height: tileSize + 0.5,
          }}
        />,
      );
    }
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {tiles}
    </View>
  );
}

export function UserDot({ coordinate, camera, size }: LayerProps & { coordinate: Coordinate }) {
  // The projected point is the dot's centre, hence half its size is taken off both ways.
  const { left, top } = project(coordinate, camera, size);
  return (
    <View
      testID="map-user-location"
      pointerEvents="none"
      style={[styles.userDot, { left: left - USER_DOT / 2, top: top - USER_DOT / 2 }]}
    />
  );
}

type PinImageProps = {
  pin: MapPin;
  /** The screen point of the pin's coordinate. */
  left: number;
  top: number;
  /**
   * Must stay the same function between renders, as must the pin object, or memo redraws every pin
   * on each camera move.
   */
  onSelect: (pin: MapPin) => void;
};

/** One pin; drawn again only when it moves or changes. */
export const PinImage = memo(function PinImage({ pin, left, top, onSelect }: PinImageProps) {
  // The image stands on its coordinate: the middle of its bottom edge touches the point.
  const { width, height } = pin.imageSize;
  return (
    <Pressable
      onPress={() => onSelect(pin)}
      accessibilityRole="button"
      accessibilityLabel={pin.label}
      style={[styles.pin, { left: left - width / 2, top: top - height, width, height }]}
    >
      <Image source={pin.image} style={{ width, height }} />
    </Pressable>
  );
});

// The callout is centred on the pin without measuring it: a wide, see-through column.
const CALLOUT_COLUMN = 1000;

export function PinCallout({ pin, camera, size }: LayerProps & { pin: MapPin }) {
  const { left, top } = project(pin.coordinate, camera, size);
  const { width, height } = pin.imageSize;
  // The anchor is a fraction of the image measured from its top left corner. For a 40 by 50 pin at
  // (200, 300) with anchor (0.5, 0), the callout's bottom is at 250 and its centre at 200. The
  // column then starts at -300, and its styles push the callout to the bottom middle.
  const bottom = top - height + pin.calloutAnchor.y * height;
  const centre = left - width / 2 + pin.calloutAnchor.x * width;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.calloutColumn,
        { left: centre - CALLOUT_COLUMN / 2, top: bottom - CALLOUT_COLUMN, height: CALLOUT_COLUMN },
      ]}
    >
      {pin.onCalloutPress ? (
        <Pressable testID="map-callout" onPress={pin.onCalloutPress} accessibilityRole="button">
          {pin.callout}
        </Pressable>
      ) : (
        // The callout's own buttons take the taps: a button around them would nest them.
        <View testID="map-callout">{pin.callout}</View>
      )}
    </View>
  );
}

/** The tile provider's credit at the lower right, a link to its terms. */
export function Attribution({ text, url }: { text: string; url: string }) {
  return (
    <View style={styles.attribution}>
      <Text
        accessibilityRole="link"
        onPress={() => void openWebAddress(url)}
        style={styles.attributionText}
      >
        {text}
      </Text>
    </View>
  );
}

/** A small line over the map, told to screen readers as it appears. */
export function MapNotice({ text }: { text: string }) {
  // The notice's box spans the map's full width, so it must let touches through.
  return (
    <View style={styles.notice} pointerEvents="none" testID="map-notice">
      <Text style={styles.noticeText} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
    </View>
  );
}

type ZoomButtonProps = { icon: 'add' | 'remove'; label: string; onPress: () => void };

/**
 * The glyph says nothing to a screen reader, so the label has to name the action.
 */
export function ZoomButton({ icon, label, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.zoomButton}
    >
      <Ionicons name={icon} size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * Must stay above the styles, which read it as the module loads; UserDot reads it only when drawn.
 */
const USER_DOT = 16;

const styles = StyleSheet.create({
  gridLine: {
    position: 'absolute',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  gridVertical: {
    top: 0,
    bottom: 0,
    width: 1,
  },
  gridHorizontal: {
    left: 0,
    right: 0,
    height: 1,
  },
  userDot: {
    position: 'absolute',
    width: USER_DOT,
    height: USER_DOT,
    borderRadius: USER_DOT / 2,
    backgroundColor: '#4285f4',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  pin: {
    position: 'absolute',
    cursor: 'pointer',
  },
  calloutColumn: {
    position: 'absolute',
    width: CALLOUT_COLUMN,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderTopLeftRadius: 4,
  },
  attributionText: {
    color: '#1f2329',
    fontSize: 12,
    textDecorationLine: 'underline',
  },
  notice: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  noticeText: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    color: '#ffffff',
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
  },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
