/*
 * Checks the browser's openWebAddress against a stubbed window.open: the shared refused addresses
 * must not reach it, and an accepted one arrives with the new-tab target and noopener.
 */
import { openWebAddress as openInBrowser } from './index.web';
import { REFUSED_ADDRESSES as refused } from './linkingFixtures';

describe('openWebAddress in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });
  // One stub serves all the cases, so calls left by an earlier one would break
  // not.toHaveBeenCalled.
  beforeEach(() => open.mockClear());

  it.each(refused)('refuses %s', async (_case, address) => {
    await expect(openInBrowser(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab without a handle back to the app', async () => {
    await expect(openInBrowser('https://ingressos.example.com/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://ingressos.example.com/x', '_blank', 'noopener');
  });
});
