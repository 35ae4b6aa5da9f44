/** The device's launcher refuses what is not a web link before the system sees it. */
import * as Linking from 'expo-linking';

import { openUrl } from './urlLauncher';
import { NotAWebUrlError } from './webUrl';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('openUrl on the device', () => {
  it('opens a web link', async () => {
    await openUrl('https://x.com/i/status/99');
    expect(Linking.openURL).toHaveBeenCalledWith('https://x.com/i/status/99');
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'quorvex://verify-confirmed'])(
    'refuses %j and opens nothing',
    async (url) => {
      await expect(openUrl(url)).rejects.toBeInstanceOf(NotAWebUrlError);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
