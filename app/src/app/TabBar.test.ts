import type { Dimensions as DimensionsType } from 'react-native';

type Bar = typeof import('./TabBar');

// Each load gets a fresh copy of the bar and of react-native, whose window is `width` wide.
function loadBarOnWindow(width: number): { bar: Bar; dimensions: typeof DimensionsType } {
  let loaded: { bar: Bar; dimensions: typeof DimensionsType } | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as { Dimensions: typeof DimensionsType };
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    loaded = { bar: require('./TabBar') as Bar, dimensions: Dimensions };
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

test('the spotlight presets stand at multiples of a fifth of the window at load time', () => {
  const { bar, dimensions } = loadBarOnWindow(360);
  expect(bar.slotWidth).toBe(72);
  expect(Object.values(bar.spotlightPresets).map((preset) => preset.translateX)).toEqual([
    0, 72, 144, 216, 288,
  ]);
  // The last slot's spotlight ends at the bar's right edge.
  expect(bar.spotlightPresets.route4.translateX! + bar.slotWidth).toBe(360);

  // A later change of the window (turning the phone) leaves them where they were.
  jest
    .spyOn(dimensions, 'get')
    .mockReturnValue({ width: 640, height: 360, scale: 2, fontScale: 1 });
  expect(bar.spotlightPresets.route3.translateX).toBe(216);
});

test('the focused icon is enlarged by half and lifted by 10', () => {
  const { bar } = loadBarOnWindow(390);
  expect(bar.iconPresets).toEqual({
    active: { scale: 1.5, translateY: -10 },
    inactive: { scale: 1, translateY: 0 },
  });
});
