// The route table and the side menu read the later screens' chunk through the phone copy's
// types; the browser's copy must give every one of those members, or a card would draw nothing
// in the browser alone.
jest.mock('../platform/facebook', () => ({ facebook: {} }));
jest.mock('../platform/camera', () => jest.requireActual('../testing/cameraMock'));

const phoneChunk: Record<string, unknown> = jest.requireActual('./lateScreens.ts');
const webChunk: Record<string, unknown> = jest.requireActual('./lateScreens.web.ts');

describe("the browser's copy of the later screens' chunk", () => {
  it('names the same members as the phone copy', () => {
    expect(Object.keys(webChunk).sort()).toEqual(Object.keys(phoneChunk).sort());
  });

  it.each(Object.keys(phoneChunk).filter((name) => name !== 'sessionRequests'))(
    '%s is a component there too',
    (name) => {
      expect(typeof webChunk[name]).toBe('function');
    },
  );

  it('hands over the same session requests', () => {
    expect(webChunk.sessionRequests).toBe(phoneChunk.sessionRequests);
  });
});
