/**
 * A typed date or time ("YYYY-MM-DD", "HH:MM") opens the full keyboard: the number pad Android
 * opens for a numeric field may offer no "-" or ":".
 */
export const TYPED_KEY_INPUT = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;
