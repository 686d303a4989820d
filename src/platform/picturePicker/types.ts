/** The exact size, in pixels, that a chosen picture is cropped and scaled to. */
export type PictureFrame = { width: number; height: number };

/** A chosen picture, ready to travel inside a JSON body. */
export type PickedPicture = {
  /** "data:image/jpeg;base64," and the JPEG data. */
  uri: string;
  width: number;
  height: number;
};

export type PicturePickerModule = {
  /**
   * Opens the phone's gallery (the file chooser in the browser) and crops the chosen picture to
   * the frame: the system cropper at the frame's aspect where it honours one, then the centre of
   * the picture scaled to cover the frame exactly, as JPEG at quality 0.7. Yields null when
   * nothing was chosen: cancelled, refused or failed (logged; a refused permission is explained
   * in an alert). Never rejects.
   */
  pickPicture: (frame: PictureFrame) => Promise<PickedPicture | null>;
};
