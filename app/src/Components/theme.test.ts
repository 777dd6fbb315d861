import { palette, primaryColor } from './theme';

// The screens take these colours from the palette; the values themselves are part of the look
// members know, so a change of a token that reaches them shows here.
test.each([
  ['primaryColor', primaryColor, '#000'],
  ['primary', palette.primary, '#000'],
  ['onPrimary', palette.onPrimary, '#fff'],
  ['surface', palette.surface, '#fff'],
  ['a like given', palette.text, '#000'],
  ['a like not given', palette.inactive, '#ccc'],
  ['a notification read', palette.read, '#d6d8e0'],
  ['a notification not read', palette.accent, '#849af1'],
  ['an entry refused', palette.invalid, '#c62828'],
  ["the tab set's active tint", palette.tabActive, '#4F4F4F'],
  ["the tab set's inactive tint", palette.tabInactive, '#ddd'],
])('%s is %s', (_role, value, expected) => {
  expect(value).toBe(expected);
});
