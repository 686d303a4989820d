/**
 * The picture store: pictures that the app sends inside JSON bodies as data addresses
 * ("data:image/jpeg;base64,…" or png) become JPEG files in the picture store.
 *
 * - `storePictures(assetsDir, folder, { logo: { dataAddress, variants }, … }, saveRows)`:
 *   decodes every picture fully (refusing with an HttpError 400 what is no JPEG or PNG, or 413
 *   what is over 4 MB or 25 MP, each with a Portuguese `Message`), re-encodes it as JPEG with
 *   its copies, writes the files under temporary names, calls `saveRows(paths)` (store the
 *   rows there: `paths.logo.path`, `paths.cover.halfPath`, …) and gives the files their names
 *   only when it returned. A refusal or a throwing `saveRows` leaves no file behind.
 * - `startPictures(assetsDir, folder, requests)`: the same, begun while the request is still
 *   checked; `store(saveRows)` once every check passed, `discard()` on any other way out.
 * - `preparePicture(...)`: the same for one picture, with `commit()` / `discard()` left to
 *   the caller.
 * - Variants: `{ main: 'cover' }` (at most 1920×1080, as sent), `{ main: 'square' }` (360×360
 *   centre crop: logos, profile pictures), `{ main: 'photo' }` (at most 1080×1080); add
 *   `half: true` (half size: `CoverPhotoHalf`), `square: true` (360×360 crop of it),
 *   `thumb: true` (300×300 crop named "<name>_thumb.jpg", as the app derives gig thumbnails).
 * - Stored paths are relative ("stages/<id>.jpg"); `pictureAddressing(store, baseUrl)` turns
 *   them into the addresses clients load them from (the bucket's, or this server's `/assets/`). `removePicture(assetsDir, path)` removes a replaced picture with its
 *   copies, and only files this module wrote.
 * - `registerPictureBodyParser(scope)`: the scope's JSON bodies parsed a step per turn of the
 *   event loop when they are large (a picture's), with Fastify's refusals; every route that
 *   takes a data address registers it.
 * - `removeOrphanPictures(database, store)`: start-up clean-up of files older than an hour (see
 *   `pictureStartup`); a new column holding these paths must join `pictureColumns`.
 * - The store (`PictureStore`) is the local folder (`localPictureStore(assetsDir)`; a path
 *   given where a store is asked for stands for it) or an S3-compatible bucket
 *   (`s3PictureStore`, from the `ASSETS_S3_*` settings); `store.publicAddress(path, baseUrl)`
 *   is where clients load a stored picture from.
 */
export {
  bytesOfDataAddress,
  bytesOfDataAddressInTurns,
  isDataAddress,
  pictureDecodeLimit,
  preparePicture,
  removePicture,
  startPictures,
  storePictures,
  type StartedPictures,
  type PictureRequest,
  type PictureVariants,
  type PreparedPicture,
} from './pictures';
export { createTaskQueue } from './decodeQueue';
export { registerPictureBodyParser } from './jsonBody';
export { localPictureStore, pictureAddressing, type PictureStore } from './store';
export { s3PictureStore, s3PictureStoreFromEnvironment, type S3Sender } from './s3';
export { removeOrphanPictures } from './orphans';
export { pictureStartup } from './startup';
