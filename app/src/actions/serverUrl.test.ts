// Each case loads the module afresh, as a start of the app would, under its own setting.
function load(file: './serverUrl' | './serverUrl.web', setting: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_SERVER_URL;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
  else process.env.EXPO_PUBLIC_SERVER_URL = setting;
  try {
    let url = '';
    jest.isolateModules(() => {
      url = (require(file) as { serverUrl: string }).serverUrl;
    });
    return url;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
    else process.env.EXPO_PUBLIC_SERVER_URL = saved;
  }
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    value: { origin: 'https://velmora.example' },
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

test.each([
  ['./serverUrl', undefined, 'http://127.0.0.1:8080/api/'],
  ['./serverUrl', 'https://svc.example/api/', 'https://svc.example/api/'],
  ['./serverUrl', 'https://svc.example/api', 'https://svc.example/api/'],
  ['./serverUrl.web', undefined, 'https://velmora.example/api/'],
  ['./serverUrl.web', 'https://svc.example/api/', 'https://svc.example/api/'],
] as const)('%s with setting %p is %p', (file, setting, expected) => {
  expect(load(file, setting)).toBe(expected);
});

test('a setting without an api path stops the app at start', () => {
  expect(() => load('./serverUrl', 'https://svc.example/')).toThrow(/must be an absolute/);
});
