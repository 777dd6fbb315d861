import {
  Component,
  createElement,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../Components/Button';
import { fontWeight, palette, spacing, typeScale } from '../Components/theme';
import type { Chunk } from '../lib/chunk';
import { StartingView } from './StartingView';

export const sideFailedText = 'The app could not be loaded: check your connection';

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.text} role="alert">
          {sideFailedText}
        </Text>
        <Button type="primary" title="Try again" click={this.props.onRetry} />
      </View>
    );
  }
}

/** The chunk's component: drawn at once when it is there, else suspended until it arrives. */
function Loaded({
  chunk,
  loading,
}: {
  chunk: Chunk<ComponentType>;
  loading: Promise<ComponentType>;
}) {
  const Side = chunk.loaded() ?? use(loading);
  return createElement(Side);
}

/**
 * A side of the app or a screen drawn from its chunk: the start's logo and spinner while the
 * chunk loads, and when it cannot be loaded a message with "Try again" instead of an empty page.
 */
export function LazyScreen({ chunk }: { chunk: Chunk<ComponentType> }) {
  // A new boundary and fetch per attempt: after a failure the chunk fetches again.
  const [attempt, setAttempt] = useState(() => ({ count: 0, loading: chunk.load() }));
  const retry = () => setAttempt(({ count }) => ({ count: count + 1, loading: chunk.load() }));
  return (
    <LoadBoundary key={attempt.count} onRetry={retry}>
      <Suspense fallback={<StartingView />}>
        <Loaded chunk={chunk} loading={attempt.loading} />
      </Suspense>
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[4],
    padding: spacing[5],
    backgroundColor: palette.surface,
  },
  text: {
    fontSize: typeScale.body,
    fontWeight: fontWeight.semibold,
    color: palette.text,
    textAlign: 'center',
  },
});
