/*
 * Checks that only http, https, tel and mailto addresses pass, whatever their letter case, and
 * that script, data, file and scheme-less addresses, empty text and values that are not text are
 * refused.
 */
import { isOpenableUrl } from './openableUrl';

describe('the addresses the app hands to the system', () => {
  it.each<[unknown, boolean]>([
    ['https://www.lanvey.example/app.apk', true],
    ['HTTP://example.com', true],
    ['tel:028-00000000', true],
    ['mailto:service@lanvey.example', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%p → %p', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
