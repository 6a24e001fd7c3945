import { resolveApiBase } from '../../src/core/config';

describe('the service base the app talks to', () => {
  test.each([
    // A path-only base follows the page, whatever host name or port it was opened on.
    ['/api', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['/api', 'http://localhost:9123', 'http://localhost:9123/api'],
    ['/api/', 'http://nardek.lan:8080', 'http://nardek.lan:8080/api'],
    ['/api', 'https://shop.nardek.ly', 'https://shop.nardek.ly/api'],
    // A service elsewhere keeps its configured address on every page.
    ['https://shop.example.ly/api/', 'http://127.0.0.1:8080', 'https://shop.example.ly/api'],
    ['http://192.168.1.5:8080/api', null, 'http://192.168.1.5:8080/api'],
    // No page (Android): a path has no origin to belong to, so the local default stands.
    ['/api', null, 'http://localhost:8080/api'],
    [undefined, null, 'http://localhost:8080/api'],
    ['', 'http://127.0.0.1:8080', 'http://localhost:8080/api'],
    // A protocol-relative base is a full address, not a path of this page.
    ['//shop.example.ly/api', 'http://127.0.0.1:8080', '//shop.example.ly/api'],
  ])('%p on %p is %p', (setting, origin, expected) => {
    expect(resolveApiBase(setting, origin)).toBe(expected);
  });
});
