import { useEffect, useRef, useState } from 'react';

import { hasCamera } from '../platform/camera';
import { pickPicture } from '../platform/picturePicker';
import { PHOTO_FRAME } from '../platform/picturePicker/frames';

/**
 * Where the round photo's picture comes from: the camera where there is one; otherwise, as on
 * a computer without a camera, a picture file, so the photo can still be set.
 */
export function usePhotoSource(onPicture: (photo: string) => void) {
  // Until the platform answers the camera is assumed, as on every phone.
  const [canUseCamera, setCanUseCamera] = useState(true);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    void hasCamera().then((isThere) => {
      if (isMounted.current) setCanUseCamera(isThere);
    });
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** Opens the file chooser at once, inside the tap, as browsers require. */
  async function choosePictureFile() {
    const picture = await pickPicture(PHOTO_FRAME);
    if (picture && isMounted.current) onPicture(picture.uri);
  }

  return { canUseCamera, choosePictureFile };
}
