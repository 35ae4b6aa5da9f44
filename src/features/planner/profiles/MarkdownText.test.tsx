import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme';
import { openUrl } from '@/platform/urlLauncher';

import { MarkdownText } from './MarkdownText';

jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => {}) }));

beforeEach(() => jest.mocked(openUrl).mockClear());
beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The image's size never arrives, which leaves it loading; that is all these tests need.
  jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

function show(text: string) {
  render(
    <PaperProvider theme={AppTheme.light}>
      <MarkdownText text={text} />
    </PaperProvider>,
  );
}

describe('MarkdownText links', () => {
  it.each([
    ['https://kilnandcrumb.example/menu', true],
    ['http://kilnandcrumb.example', true],
    ['HTTPS://KILNANDCRUMB.EXAMPLE', true],
    ['mailto:hello@kilnandcrumb.example', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['<javascript:alert(1)>', false],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['quorvex://verify-confirmed', false],
    ['tel:+15551234567', false],
    ['https:kilnandcrumb.example', false],
    ['/planner/plans/13', false],
  ])('[Visit](%s) opens: %s', (href, opens) => {
    show(`Read more: [Visit](${href}) today.`);

    const links = screen.queryAllByRole('link');
    expect(links).toHaveLength(opens ? 1 : 0);
    // Shown either way, as the text it is.
    fireEvent.press(screen.getByText('Visit'));

    if (opens) {
      expect(openUrl).toHaveBeenCalledWith(href);
      expect(screen.getByRole('link', { name: 'Visit' })).toBeTruthy();
    } else {
      expect(openUrl).not.toHaveBeenCalled();
    }
  });

  // The renderer's own linked image opens its link by itself, past the app's launcher.
  it.each([
    ['https://kilnandcrumb.example/menu', true],
    ['javascript:alert(1)', false],
    ['mailto:hello@kilnandcrumb.example', false],
  ])('a linked image to %s opens: %s', (href, opens) => {
    show(`[![Menu card](https://kilnandcrumb.example/menu.png)](${href})`);

    const links = screen.queryAllByRole('link');
    expect(links).toHaveLength(opens ? 1 : 0);
    if (opens) {
      fireEvent.press(links[0]);
      expect(openUrl).toHaveBeenCalledWith(href);
    }
    expect(jest.mocked(Linking.openURL)).not.toHaveBeenCalled();
  });
});
