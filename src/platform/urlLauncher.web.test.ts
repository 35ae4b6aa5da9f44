/** The browser's launcher refuses what is not a web link before a tab is opened for it. */
import { openUrl } from './urlLauncher.web';
import { NotAWebUrlError } from './webUrl';

const windowOpen = jest.fn();
beforeAll(() => {
  (globalThis as unknown as { window: { open: typeof windowOpen } }).window.open = windowOpen;
});
beforeEach(() => windowOpen.mockClear());

describe('openUrl in the browser', () => {
  it('opens a web link in a new tab, without a handle back to the app', async () => {
    await openUrl('https://x.com/i/status/99');
    expect(windowOpen).toHaveBeenCalledWith(
      'https://x.com/i/status/99',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'quorvex://verify-confirmed'])(
    'refuses %j and opens nothing',
    async (url) => {
      await expect(openUrl(url)).rejects.toBeInstanceOf(NotAWebUrlError);
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );
});
