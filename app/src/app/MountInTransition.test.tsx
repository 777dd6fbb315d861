/*
 * Renders `MountInTransition` with a fallback that logs from an effect and children that log while
 * rendering, so one array shows which came first.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MountInTransition } from './MountInTransition';

test('the fallback is committed before the children render, then gives way to them', async () => {
  const steps: string[] = [];
  function Fallback() {
    // An effect runs only after a commit, so this entry proves the fallback was mounted and not
    // merely rendered.
    useEffect(() => {
      steps.push('fallback shown');
    }, []);
    return <Text>Starting</Text>;
  }
  function Side() {
    steps.push('side rendered');
    return <Text>The side</Text>;
  }
  await render(
    <MountInTransition fallback={<Fallback />}>
      <Side />
    </MountInTransition>,
  );
  expect(steps[0]).toBe('fallback shown');
  expect(steps).toContain('side rendered');
  expect(screen.getByText('The side')).toBeTruthy();
  expect(screen.queryByText('Starting')).toBeNull();
});
