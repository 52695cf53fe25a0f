import { uniqueKeys } from '../unique-keys';

test.each<[string[], string[]]>([
  [
    ['a', 'b'],
    ['a', 'b'],
  ],
  [
    ['a', 'a', 'a'],
    ['a', 'a#1', 'a#2'],
  ],
  // A server id that looks like a made key still ends up unique.
  [
    ['a', 'a', 'a#1'],
    ['a', 'a#1', 'a#1#2'],
  ],
])('%j keys as %j', (ids, keys) => {
  expect(uniqueKeys(ids)).toEqual(keys);
});
