/*
 * Pins the picture address helpers to exact strings, for thumbnails, the fallback cover and base64
 * data addresses.
 */
import { DEFAULT_COVER_ADDRESS, dataAddress, stripDataPrefix, thumbnailAddress } from './pictures';
import { AMAZON_URL } from './settings';

describe('picture addresses', () => {
  // `replace` with a string pattern changes the first match only, so the second row alters the
  // folder part and keeps `y.jpg`; an address without ".jpg" comes back as it was.
  it.each([
    ['http://a/capa.jpg', 'http://a/capa_thumb.jpg'],
    ['http://a/x.jpg/y.jpg', 'http://a/x_thumb.jpg/y.jpg'],
    ['http://a/capa.png', 'http://a/capa.png'],
  ])('thumbnail of %s is %s', (address, thumb) => {
    expect(thumbnailAddress(address)).toBe(thumb);
  });

  it('builds the fallback cover under the asset store', () => {
    expect(DEFAULT_COVER_ADDRESS).toBe(
      `${AMAZON_URL}/assets/default/gig_coverphoto_1900x900-1_thumb.jpg`,
    );
  });

  it('data addresses never carry two prefixes', () => {
    expect(dataAddress('image/jpeg', 'QUJD')).toBe('data:image/jpeg;base64,QUJD');
    expect(dataAddress('image/jpeg', 'data:image/jpeg;base64,QUJD')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    expect(stripDataPrefix('QUJD')).toBe('QUJD');
  });
});
