import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TileState } from './LeafletMap';
import { config } from '../config';
import { mapRegion } from '../lib/mapRegion';
import { fontWeight, palette, spacing, typeScale } from './theme';

export interface EventMapProps {
  latitude: number;
  longitude: number;
  /** The marker's title. */
  venue: string;
}

// Leaflet is fetched the first time a map is shown, so the first screen does not carry it.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** Keeps the place readable when the map's code cannot be loaded. */
class MapBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function PlaceText({ venue, latitude, longitude, note }: EventMapProps & { note: string }) {
  return (
    <View style={styles.place} accessibilityLabel="Event location">
      <Text style={styles.venue}>{venue}</Text>
      <Text style={styles.coordinates}>
        {latitude.toFixed(5)}, {longitude.toFixed(5)}
      </Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/**
 * A map of the place, 500 high, with one pin titled with the venue. Until a tile arrives, and
 * for good when no tile server answers, the venue and its coordinates are shown instead.
 */
export function EventMap(props: EventMapProps) {
  const { width, height } = useWindowDimensions();
  const [tileState, setTileState] = useState<TileState>('waiting');
  const note = tileState === 'unavailable' ? 'Map unavailable' : 'Loading map';
  const placeText = <PlaceText {...props} note={note} />;
  return (
    <View style={styles.frame}>
      <MapBoundary fallback={<PlaceText {...props} note="Map unavailable" />}>
        <Suspense fallback={placeText}>
          <LeafletMap
            region={mapRegion(props.latitude, props.longitude, width, height)}
            venue={props.venue}
            tileUrl={config.mapTileUrl}
            onTileState={setTileState}
          />
          {tileState === 'shown' ? null : <View style={styles.overlay}>{placeText}</View>}
        </Suspense>
      </MapBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 500, backgroundColor: palette.mapGround },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, justifyContent: 'center' },
  place: { alignItems: 'center', padding: spacing[5], backgroundColor: palette.surfaceVeil },
  venue: { fontSize: typeScale.body, fontWeight: fontWeight.semibold },
  coordinates: { marginTop: spacing[1], fontSize: typeScale.callout, color: palette.textBody },
  note: { marginTop: spacing[1.5], fontSize: typeScale.caption, color: palette.mutedSmall },
});
