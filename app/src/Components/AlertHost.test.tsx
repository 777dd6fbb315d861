/*
 * Checks that the plain AlertHost, without the web suffix, renders null.
 */
import { render } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';

test('on a phone the host draws nothing', async () => {
  const { toJSON } = await render(<AlertHost />);
  expect(toJSON()).toBeNull();
});
