import { StyleSheet, useWindowDimensions } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { mapRegion } from '../lib/mapRegion';

export interface EventMapProps {
  latitude: number;
  longitude: number;
  /** The marker's title. */
  venue: string;
}

/** A Google map of the place, as wide as its container and 500 high, with one titled marker. */
export function EventMap({ latitude, longitude, venue }: EventMapProps) {
  const { width, height } = useWindowDimensions();
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      region={mapRegion(latitude, longitude, width, height)}
      style={styles.map}
    >
      <Marker coordinate={{ latitude, longitude }} title={venue} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', height: 500 },
});
