import {
  Component,
  lazy,
  Suspense,
  useMemo,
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

/**
 * A side of the app or a screen drawn from its chunk: the start's logo and spinner while the
 * chunk loads, and when it cannot be loaded a message with "Try again" instead of an empty page.
 */
export function LazyScreen({ chunk }: { chunk: Chunk<ComponentType> }) {
  const [attempt, setAttempt] = useState(0);
  // A new lazy component per attempt: React remembers a lazy component's failure for good.
  const Side = useMemo(
    () => lazy(() => chunk.load().then((loaded) => ({ default: loaded }))),
    // `attempt` is what makes a retry build a fresh one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chunk, attempt],
  );
  return (
    <LoadBoundary key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
      <Suspense fallback={<StartingView />}>
        <Side />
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
