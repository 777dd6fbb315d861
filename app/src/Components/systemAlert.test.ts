/*
 * Checks that `showAlert` on a phone passes title and message straight to `Alert.alert`, with
 * `undefined` where no message is given.
 */
import { Alert } from 'react-native';

import { showAlert } from './systemAlert';

test('on a phone the system alert is the platform alert with title and message', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('Something went wrong!');
  showAlert('Title', 'Message');
  expect(alert.mock.calls).toEqual([
    ['Something went wrong!', undefined],
    ['Title', 'Message'],
  ]);
});
