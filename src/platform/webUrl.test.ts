import { isOpenableWebUrl } from './webUrl';

describe('isOpenableWebUrl', () => {
  it.each([
    // Web links, the scheme in any case.
    ['https://www.reddit.com/r/Sourdough/comments/abc/rye/', true],
    ['http://forum.example/t/1?page=2#post-3', true],
    ['HTTPS://Example.com', true],
    ['HtTp://example.com/a', true],
    ['https://example.com:8443/a', true],
    ['https://[::1]:8080/a', true],
    ['https://user@example.com/a', true],
    ['https://x.com/intent/tweet?text=a%20b%26c', true],
    // Other schemes.
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['javascript://example.com/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['intent:#Intent;action=android.intent.action.VIEW;end', false],
    ['file:///etc/passwd', false],
    ['content://media/external/images/1', false],
    ['quorvex://verify-confirmed', false],
    ['mailto:a@example.com', false],
    ['tel:+15551234567', false],
    ['ftp://example.com/file', false],
    ['httpx://example.com', false],
    // Relative addresses.
    ['/opportunities/1/', false],
    ['opportunities/1', false],
    ['//example.com/a', false],
    ['www.example.com', false],
    ['?next=https://example.com', false],
    // Malformed web links.
    ['https://', false],
    ['https:///path', false],
    ['https://:443/a', false],
    ['https://user@/a', false],
    ['https:example.com', false],
    ['https:/example.com', false],
    ['https:\\\\example.com', false],
    ['https://example.com\\@evil.com', false],
    ['java\tscript:alert(1)', false],
    ['https://exa mple.com', false],
    ['https://example.com/\n', false],
    ['https://example.com/\u2028', false],
    [' https://example.com', false],
    ['\u0000https://example.com', false],
    ['', false],
  ])('%j: %s', (url, opens) => {
    expect(isOpenableWebUrl(url)).toBe(opens);
  });
});
