/*
 * Checks how the map tile address is chosen, and that both settings are taken from the environment
 * as the module loads.
 */
import { tileUrlOf } from './config';

test.each([
  [undefined, 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'],
  ['  ', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'],
  ['https://tiles.example.net/{z}/{x}/{y}.png', 'https://tiles.example.net/{z}/{x}/{y}.png'],
])('the tile setting %j gives %s', (setting, url) => {
  expect(tileUrlOf(setting)).toBe(url);
});

test('the settings are read from the build environment when the app starts', () => {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_SERVER_URL = 'https://svc.example/api/';
  process.env.EXPO_PUBLIC_MAP_TILE_URL = ' https://tiles.example.net/{z}/{x}/{y}.png ';
  try {
    // `config` is computed once, when its module is evaluated, and the import at the top has
    // already done that. Only a fresh module registry sees the variables set above.
    jest.isolateModules(() => {
      const { config } = require('./config') as typeof import('./config');
      expect(config).toEqual({
        serverUrl: 'https://svc.example/api/',
        mapTileUrl: 'https://tiles.example.net/{z}/{x}/{y}.png',
      });
    });
  } finally {
    // Put back even when an expectation fails, so later tests keep their environment.
    process.env = saved;
  }
});
