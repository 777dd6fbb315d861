/*
 * Checks how picker choices pile up and what a request sends of them. `choose` folds choices over
 * one shared empty start, so every case relies on `addTag` returning new values. Each table row
 * follows its choices twice: first as kept, then as `requestTags` turns them around.
 */
import { addTag, defaultTags, requestTags, type TagChoice, type TagChoices } from './tagRules';

const start: TagChoices = { tags: [], offered: defaultTags };

/**
 * Applies the choices left to right, each result being the state the next choice starts from.
 */
function choose(...choices: TagChoice[]): TagChoices {
  return choices.reduce(addTag, start);
}

test('the picker offers the ten tags in order', () => {
  expect(defaultTags).toEqual([
    'Connect- Listen',
    'Connect- Inform',
    'Connect- Care',
    'Develop- Improve',
    'Develop- Involve',
    'Develop- Nurture',
    'Inspire- Purpose',
    'Inspire- Empower',
    'Inspire- Celebrate',
    'Others',
  ]);
});

test('each tag but "Others" has a space after its dash and none before it', () => {
  // A pattern rather than the texts, so that a spacing "fix" across the tree still fails here.
  expect(defaultTags.filter((tag) => !/^[A-Z][a-z]+-\x20[A-Z][a-z]+$/.test(tag))).toEqual([
    'Others',
  ]);
});

test('a chosen tag leaves the picker and is appended', () => {
  const { tags, offered } = choose('Connect- Care');
  expect(tags).toEqual(['Connect- Care']);
  expect(offered).toHaveLength(9);
  expect(offered).not.toContain('Connect- Care');
  // The start state offers this very array, so a removal in place would shorten the picker's list
  // for later cases too.
  expect(defaultTags).toHaveLength(10);
});

test.each<[string, TagChoice[], TagChoice[], string[]]>([
  [
    'three tags are sent latest first',
    ['Connect- Listen', 'Develop- Improve', 'Others'],
    ['Connect- Listen', 'Develop- Improve', 'Others'],
    ['Others', 'Develop- Improve', 'Connect- Listen'],
  ],
  [
    'empty choices are kept but never sent',
    [null, 'Inspire- Purpose', null],
    [null, 'Inspire- Purpose', null],
    ['Inspire- Purpose'],
  ],
  ['only empty choices send an empty list', [null, null], [null, null], []],
  [
    'a tag no longer offered is appended again',
    ['Others', 'Others'],
    ['Others', 'Others'],
    ['Others', 'Others'],
  ],
])('%s', (_name, choices, kept, sent) => {
  const { tags } = choose(...choices);
  expect(tags).toEqual(kept);
  expect(requestTags(tags)).toEqual(sent);
});
