import { getItem, removeItem, setItem } from './deviceStorage.web';

function installLocalStorage(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: storage });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

test('in the browser the keys go through localStorage', async () => {
  const values = new Map<string, string>();
  installLocalStorage({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, value),
    removeItem: (key) => values.delete(key),
  });
  await expect(getItem('user')).resolves.toBeNull();
  await setItem('user', '"t"');
  expect(values.get('user')).toBe('"t"');
  await expect(getItem('user')).resolves.toBe('"t"');
  await removeItem('user');
  await expect(getItem('user')).resolves.toBeNull();
});

describe('a localStorage that throws', () => {
  const quota = new Error('The quota has been exceeded.');
  const fail = () => {
    throw quota;
  };
  beforeEach(() => installLocalStorage({ getItem: fail, setItem: fail, removeItem: fail }));

  test.each([
    ['getItem', () => getItem('user')],
    ['setItem', () => setItem('user', '"t"')],
    ['removeItem', () => removeItem('user')],
  ])('%s rejects instead of throwing', async (_name, call) => {
    let promise: Promise<unknown> | undefined;
    expect(() => {
      promise = call();
    }).not.toThrow();
    await expect(promise).rejects.toBe(quota);
  });
});
