import * as SecureStore from 'expo-secure-store';

import { showAlert } from '../Components/systemAlert';
import { getItem } from './deviceStorage';
import { _removeData, _storeData } from './storageRoutines';

jest.mock('../Components/systemAlert', () => ({ showAlert: jest.fn() }));

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.sig';

beforeEach(() => {
  jest.clearAllMocks();
});

const alerts = () => jest.mocked(showAlert).mock.calls;

describe('storage routines', () => {
  test('_storeData writes the JSON text of the value', async () => {
    await _storeData('email', { email: 'a@b.c' });
    await expect(getItem('email')).resolves.toBe('{"email":"a@b.c"}');
  });

  test.each([
    ['a write', () => _storeData('user', token), SecureStore.setItemAsync],
    ['a removal', () => _removeData('user'), SecureStore.deleteItemAsync],
  ])('%s that fails shows the failure in a system alert', async (_case, call, storeCall) => {
    jest.mocked(storeCall).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(call()).resolves.toBeUndefined();
    expect(alerts()).toEqual([['keychain locked']]);
  });

  test('the alert never repeats the stored value', async () => {
    jest
      .mocked(SecureStore.setItemAsync)
      .mockRejectedValueOnce(new Error(`cannot store "${token}" under user`));
    await _storeData('user', token);
    expect(alerts()).toEqual([['The device storage failed.']]);
  });
});
