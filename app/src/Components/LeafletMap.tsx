import { divIcon, type LatLngBoundsExpression } from 'leaflet';
import { useState } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';

import type { MapRegion } from '../lib/mapRegion';
import { addLeafletStyle } from './leafletStyle';
import { palette } from './theme';

export type TileState = 'waiting' | 'shown' | 'unavailable';

export interface LeafletMapProps {
  region: MapRegion;
  venue: string;
  tileUrl: string;
  /** Told when the first tile arrives, or when tiles fail before any has arrived. */
  onTileState: (state: TileState) => void;
}

// Leaflet's default marker points at image files the bundler does not ship: draw the pin inline.
const pin = divIcon({
  className: '',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
    '<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" ' +
    `fill="${palette.primary}"/>` +
    `<circle cx="14" cy="14" r="5.5" fill="${palette.onPrimary}"/></svg>`,
  iconSize: [28, 40],
  iconAnchor: [14, 40],
});

function boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  const bounds: LatLngBoundsExpression = [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
  return bounds;
}

/** The web's map: tiles from `tileUrl` over the region, and one pin titled with the venue. */
export default function LeafletMap({ region, venue, tileUrl, onTileState }: LeafletMapProps) {
  // Before the container mounts: Leaflet measures it as it is styled.
  addLeafletStyle();
  const [hasTile, setHasTile] = useState(false);
  return (
    <MapContainer bounds={boundsOf(region)} style={{ width: '100%', height: 500 }}>
      <TileLayer
        url={tileUrl}
        attribution="&copy; OpenStreetMap contributors"
        eventHandlers={{
          tileload: () => {
            if (!hasTile) {
              setHasTile(true);
              onTileState('shown');
            }
          },
          tileerror: () => {
            if (!hasTile) onTileState('unavailable');
          },
        }}
      />
      <Marker position={[region.latitude, region.longitude]} icon={pin} title={venue} alt={venue} />
    </MapContainer>
  );
}
