import { QRCode } from 'react-qr-code';
import { StyleSheet, View } from 'react-native';

export type QrCodeProps = {
  value: string;
  /** The side of the code itself, in points; the quiet zone around it comes on top. */
  size: number;
  accessibilityLabel: string;
  testID?: string;
};

// Readers need a light margin of about four modules around the code to find it.
const QUIET_ZONE = 16;

/**
 * A QR code drawn as vectors: react-native-svg on the phone, a plain <svg> in the browser (the
 * library picks its own build for each), so both platforms share this file.
 */
export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <QRCode value={value} size={size} level="M" bgColor="#FFFFFF" fgColor="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    padding: QUIET_ZONE,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
});
