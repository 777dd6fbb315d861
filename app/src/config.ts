// The build's settings, read here and nowhere else. Expo writes each EXPO_PUBLIC_ variable into
// the bundle when the app is built, where the code names it in full; a running app has no
// environment of its own.

/** A setting's text, or undefined when the build was not given it. */
function textOf(setting: unknown): string | undefined {
  return typeof setting === 'string' ? setting : undefined;
}

const defaultMapTileUrl = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The tile server the web build draws its maps from: the build's setting, or OpenStreetMap. */
export function tileUrlOf(setting: unknown): string {
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : defaultMapTileUrl;
}

export const config = {
  /**
   * EXPO_PUBLIC_SERVER_URL as given, or undefined. `actions/serverUrl` checks it and supplies
   * the default, which differs between a phone and the browser.
   */
  serverUrl: textOf(process.env.EXPO_PUBLIC_SERVER_URL),
  /** EXPO_PUBLIC_MAP_TILE_URL, or OpenStreetMap's tiles. */
  mapTileUrl: tileUrlOf(process.env.EXPO_PUBLIC_MAP_TILE_URL),
};
