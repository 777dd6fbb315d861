/*
 * Compares the app's copy of the stylesheet with the installed package, and checks that adding it
 * twice leaves one element.
 */
import fs from 'node:fs';

import { addLeafletStyle, leafletCss } from './leafletStyle';

test('the stylesheet is the installed Leaflet’s own', () => {
  // A Leaflet update that changes its CSS fails here until `leafletCss` matches it.
  const installed = fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  // The package ships it with Windows line ends.
  expect(leafletCss).toBe(installed.replace(/\r\n/g, '\n'));
});

test('drawing several maps adds the stylesheet once', () => {
  addLeafletStyle();
  addLeafletStyle();
  const styles = document.head.querySelectorAll('style#leaflet-style');
  expect(styles).toHaveLength(1);
  expect(styles[0]?.textContent).toContain('.leaflet-container');
});
