/*
 * Checks which configured values resolveServerUrl accepts, repairs, replaces with the fallback or
 * refuses by throwing.
 */
import { developmentServerUrl, resolveServerUrl } from './resolveServerUrl';

const fallback = 'https://page.example/api/';

// Blanks are trimmed first, so a blank setting counts as none and yields the fallback. A path
// ending in "api" gains its slash.
test.each([
  ['not given', undefined, fallback],
  ['empty', '', fallback],
  ['blank', '   ', fallback],
  ['ending in api/', 'https://svc.example/api/', 'https://svc.example/api/'],
  ['nested path', 'https://svc.example/v2/api/', 'https://svc.example/v2/api/'],
  ['plain http for development', 'http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/api/'],
  ['missing final slash', 'https://svc.example/api', 'https://svc.example/api/'],
  ['surrounding blanks', '  https://svc.example/api/ ', 'https://svc.example/api/'],
])('%s: %p gives %p', (_case, configured, expected) => {
  expect(resolveServerUrl(configured, fallback)).toBe(expected);
});

test.each([
  ['no api path', 'https://svc.example/'],
  ['bare host', 'https://svc.example'],
  ['host named api', 'https://api'],
  ['other path', 'https://svc.example/v1/'],
  ['relative', '/api/'],
  ['other scheme', 'ftp://svc.example/api/'],
  ['query string', 'https://svc.example/api/?x=1'],
])('%s: %p fails loudly', (_case, configured) => {
  expect(() => resolveServerUrl(configured, fallback)).toThrow(/EXPO_PUBLIC_SERVER_URL/);
});

test('the development fallback is the local service', () => {
  expect(developmentServerUrl).toBe('http://127.0.0.1:8080/api/');
});
