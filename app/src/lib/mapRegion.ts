export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const latitudeSpan = 0.01;

/** The area around a place, in the window's proportions, so the map is not stretched. */
export function mapRegion(
  latitude: number,
  longitude: number,
  windowWidth: number,
  windowHeight: number,
): MapRegion {
  return {
    latitude,
    longitude,
    latitudeDelta: latitudeSpan,
    longitudeDelta: windowHeight > 0 ? (latitudeSpan * windowWidth) / windowHeight : latitudeSpan,
  };
}
