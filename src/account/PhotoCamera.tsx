/*
 * Shows a full-screen camera, asks for permission and hands a captured JPEG to its parent as a
 * data address. The body moves from waiting to a permission message or the live preview, and a
 * start failure replaces them with a message. Refs hold what asynchronous code must read at the
 * moment it resumes: the camera handle and whether the screen is still mounted. The component does
 * not close itself; the parent decides that in its callbacks.
 */
import { Ionicons } from '../platform/icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../api/debugLog';
import { dataAddress } from '../api/pictures';
import { CameraPreview, useCameraPermission } from '../platform/camera';
import type { CameraFacing, CameraHandle } from '../platform/camera/types';
import { Button } from '../theme/Button';
import { black, white } from '../theme/colors';
import { CAMERA_TEXTS } from './texts';
import { THEME_TEXTS } from '../theme/texts';

export type PhotoCameraProps = {
  /** The profile may switch between the front and the back camera; sign-up stays in front. */
  canSwitch: boolean;
  /** The side it opens on (front when absent); the profile keeps the side last chosen. */
  facing?: CameraFacing;
  /**
   * Called when the user switches, not for the side it opens on.
   */
  onFacingChange?: (facing: CameraFacing) => void;
  /** A taken picture, as "data:image/jpeg;base64," and its data. */
  onPicture: (photo: string) => void;
  /**
   * Called by the close button. A finished picture calls onPicture alone, so the parent has to
   * close the camera there too if it wants that.
   */
  onClose: () => void;
};

/** The full-screen camera of the sign-up and profile screens. */
export function PhotoCamera({
  canSwitch,
  facing: initialFacing = 'front',
  onFacingChange,
  onPicture,
  onClose,
}: PhotoCameraProps) {
  const insets = useSafeAreaInsets();
  const permission = useCameraPermission();
  // Null until the preview is mounted, which takePicture checks first.
  const camera = useRef<CameraHandle>(null);
  // A ref, so that setting it causes no render and its value outlasts changes of the permission
  // object.
  const hasAsked = useRef(false);
  const isOpen = useRef(true);
  // The prop gives just the starting side; a later change of it does not turn the camera.
  const [facing, setFacing] = useState<CameraFacing>(initialFacing);
  const [isCapturing, setIsCapturing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // The test is for false exactly: null means the permission is not known yet, and asking then
  // would be too early.
  useEffect(() => {
    // Asked once when the camera opens; a refusal leaves the message and its button.
    if (permission.isGranted === false && permission.canAskAgain && !hasAsked.current) {
      // Marked before the request, so that a permission change during it does not ask a second
      // time.
      hasAsked.current = true;
      permission.request().catch((error: unknown) => debugLog('Camera permission failed', error));
    }
  }, [permission]);

  useEffect(() => {
    // Set again here and not just at creation: in React's strict mode the cleanup runs once and
    // the effect repeats during development, which would otherwise leave it false.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  function switchCamera() {
    // Worked out once, so the state and the parent receive the same side.
    const next = facing === 'front' ? 'back' : 'front';
    setFacing(next);
    onFacingChange?.(next);
  }

  // Nothing here clears the failure, so the message stays until the camera is opened again. The
  // platform's own wording goes to the log, not to the user.
  function reportCameraError(message: string) {
    debugLog('The camera could not start:', message);
    setFailure(CAMERA_TEXTS.cameraFailed);
  }

  // Captures one picture at a time. A press is ignored without a mounted preview or while a
  // capture runs. The handle delivers bare base64, which gets its data prefix before it goes to
  // the parent.
  async function takePicture() {
    if (!camera.current || isCapturing) return;
    setIsCapturing(true);
    let base64: string;
    try {
      base64 = await camera.current.takeJpegBase64();
    } catch (error) {
      // The camera stays open for another try.
      debugLog('Capture failed', error);
      // Unlocks the button for a new try, unless the screen was closed in the meantime.
      if (isOpen.current) setIsCapturing(false);
      return;
    }
    // Closed while the picture was being taken: the user left without a picture.
    if (!isOpen.current) return;
    // isCapturing stays true after a success, so further presses deliver no second picture before
    // the parent closes the camera.
    onPicture(dataAddress('image/jpeg', base64));
  }

  // The order of the checks matters: a failure wins over the permission state, and the unknown
  // state must be taken before the refusal, since null is falsy too and would show the refusal
  // text while the answer is pending.
  function renderBody() {
    if (failure) return <Text style={styles.message}>{failure}</Text>;
    if (permission.isGranted === null)
      return (
        <ActivityIndicator accessibilityLabel={THEME_TEXTS.loading} size="large" color={white} />
      );
    // The button appears just while the system still allows asking; after a final refusal the
    // message stands alone.
    if (!permission.isGranted) {
      return (
        <View style={styles.permission}>
          <Text style={styles.message}>{CAMERA_TEXTS.permissionNeeded}</Text>
          {permission.canAskAgain ? (
            <Button
              title={CAMERA_TEXTS.allowAccess}
              variant="outline"
              rounded
              onPress={() => {
                permission.request().catch((error: unknown) => debugLog(error));
              }}
              style={styles.allowButton}
              textStyle={styles.allowText}
            />
          ) : null}
        </View>
      );
    }
    // The controls follow the preview so that they lie over it. Both side boxes are 56 wide, even
    // when empty, which keeps the capture button in the middle with or without the switch button.
    return (
      <>
        <CameraPreview
          ref={camera}
          facing={facing}
          onError={reportCameraError}
          style={StyleSheet.absoluteFill}
          testID="camera-preview"
        />
        <View style={[styles.controls, { paddingBottom: insets.bottom + 24 }]}>
          <View style={styles.side}>
            {canSwitch ? (
              <IconButton
                icon="camera-reverse"
                label={CAMERA_TEXTS.switchCamera}
                onPress={switchCamera}
              />
            ) : null}
          </View>
          <Pressable
            onPress={takePicture}
            accessibilityRole="button"
            accessibilityLabel={CAMERA_TEXTS.capture}
            style={({ pressed }) => [styles.capture, pressed && styles.pressed]}
          >
            <View style={styles.captureInner} />
          </Pressable>
          <View style={styles.side} />
        </View>
      </>
    );
  }

  // The close button sits outside renderBody and after it, so it is drawn on top and works in each
  // state, including a failure or a refused permission.
  return (
    <View style={styles.screen} testID="photo-camera">
      <View style={styles.body}>{renderBody()}</View>
      <View style={[styles.closeButton, { top: insets.top + 8 }]}>
        <IconButton icon="close" label={CAMERA_TEXTS.closeCamera} onPress={onClose} />
      </View>
    </View>
  );
}

type IconButtonProps = {
  /**
   * Taken from the icon component's own props, so a name it does not have fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
};

/**
 * The hit slop adds 10 on each side: the 48 by 48 button reacts to touches in a 68 by 68 area.
 */
function IconButton({ icon, label, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={30} color={white} />
    </Pressable>
  );
}

/**
 * The radii are half the sizes, which makes circles. In the capture button, 72 less two borders of
 * 4 leaves 64, so the inner disc of 54 has a gap of 5 around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  permission: { alignItems: 'center', paddingHorizontal: 32, gap: 16 },
  message: { color: white, fontSize: 16, textAlign: 'center', paddingHorizontal: 32 },
  allowButton: { paddingHorizontal: 24 },
  allowText: { color: white },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 32,
  },
  side: { width: 56, alignItems: 'center' },
  capture: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureInner: { width: 54, height: 54, borderRadius: 27, backgroundColor: white },
  closeButton: { position: 'absolute', right: 12 },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  pressed: { opacity: 0.7 },
});
