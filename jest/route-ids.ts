/**
 * Ids that rows push into router paths. The router decodes a path segment and then the parameter
 * again, so each must arrive as it was sent: an escape held literally, a slash, a question mark or
 * a hash that would end the path, a lone percent sign, a character outside ASCII.
 */
export const ROUTE_IDS: readonly string[] = [
  'plain-id',
  'A%2FB',
  'holds %20 literally',
  'a/b',
  'what?now',
  'room #2',
  '50% off',
  'cup 🏆',
];
