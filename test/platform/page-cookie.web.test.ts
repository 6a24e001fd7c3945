/*
 * Checks the exact cookie text the adapter writes and what can be read back afterwards.
 */
import { writePageCookie } from '../../src/platform/page-cookie';

// Resolves to the .web.ts adapter under the web project (jsdom).
describe('the page cookie', () => {
  test('is written for the whole site, kept a year, and read back by name', () => {
    // Reading `document.cookie` gives names and values without attributes, so path, age and
    // samesite have to be checked at the setter. The spy still calls through, so the cookie is
    // stored.
    const set = jest.spyOn(document, 'cookie', 'set');
    writePageCookie('nardek_lang', 'en');
    expect(set).toHaveBeenCalledWith(expect.stringMatching(/^nardek_lang=en; path=\/; max-age=31536000; samesite=lax$/));
    expect(document.cookie).toContain('nardek_lang=en');
    set.mockRestore();
  });

  test('a value is encoded, so it cannot add attributes of its own', () => {
    writePageCookie('nardek_theme', 'dark; domain=evil.example');
    expect(document.cookie).toContain('nardek_theme=dark%3B%20domain%3Devil.example');
  });
});
