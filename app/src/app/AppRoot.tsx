/*
 * Composes the app from the store provider inwards. The session watcher and the live channel host
 * sit beside the navigation container, outside its context, so they are handed the
 * `rootNavigation` ref that the container fills. The banner and alert hosts come last in the
 * column, so they draw over the screens wherever they overlap.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../Components/AlertHost';
import { BannerHost } from '../Components/BannerHost';
import { store } from '../store';
import { AppColumn } from './AppColumn';
import { createLinking } from './linking';
import { LiveChannelHost } from './LiveChannelHost';
import { rootNavigation, startState } from './rootNavigation';
import { RootSwitch } from './RootSwitch';
import { SessionEndWatcher } from './SessionEndWatcher';
import { StatusBand } from './StatusBand';
import { useBannersPerScreen } from './useBannersPerScreen';

/**
 * The formatter ignores the route it is given, so a browser tab keeps the same title on every
 * screen.
 */
const documentTitle = { formatter: () => 'velmora' };
/**
 * Made once for the module, so the container gets the same object on each render.
 */
const linking = createLinking(rootNavigation);

/**
 * The store around everything, the status band, the navigation, the watch for a session the
 * service has ended, the live channel, and the banner and alert hosts.
 */
export function AppRoot() {
  // Called above the `Provider`, so this hook has no store context to read from.
  const onStateChange = useBannersPerScreen();
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AppColumn>
          <StatusBand />
          <View style={styles.fill}>
            <NavigationContainer
              ref={rootNavigation}
              linking={linking}
              initialState={startState}
              documentTitle={documentTitle}
              onStateChange={onStateChange}
            >
              <RootSwitch />
            </NavigationContainer>
          </View>
          <SessionEndWatcher navigation={rootNavigation} />
          <LiveChannelHost navigation={rootNavigation} />
          <BannerHost />
          <AlertHost />
        </AppColumn>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
