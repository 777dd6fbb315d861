import * as SecureStore from 'expo-secure-store';

import { getItem, removeItem, setItem } from './deviceStorage';

test('on a phone the keys go through expo-secure-store', async () => {
  await setItem('email', '{"email":"a@b.c"}');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('email', '{"email":"a@b.c"}');
  await expect(getItem('email')).resolves.toBe('{"email":"a@b.c"}');
  await removeItem('email');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('email');
  await expect(getItem('email')).resolves.toBeNull();
});

test('a key never written reads as null', async () => {
  await expect(getItem('never-written')).resolves.toBeNull();
});

test('a failing secure store rejects', async () => {
  const failure = new Error('keychain locked');
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(failure);
  await expect(setItem('user', '"t"')).rejects.toBe(failure);
});
