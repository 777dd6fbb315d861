import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds what is fixed; this adds what a build is given. The Google Maps key that phone
// builds need comes from GOOGLE_MAPS_API_KEY in the build's environment and is never committed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const setting: unknown = process.env.GOOGLE_MAPS_API_KEY;
  const googleMapsApiKey = typeof setting === 'string' ? setting.trim() : '';
  const base = config as ExpoConfig;
  if (googleMapsApiKey === '') return base;
  return {
    ...base,
    ios: { ...base.ios, config: { ...base.ios?.config, googleMapsApiKey } },
    android: {
      ...base.android,
      config: { ...base.android?.config, googleMaps: { apiKey: googleMapsApiKey } },
    },
  };
};
