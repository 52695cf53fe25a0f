/** Safe-area edges of a page pushed without a stack header. */
export const PUSHED_SCREEN_EDGES = ['top', 'bottom'] as const;

/** Safe-area edges of a page under the stack's own header. */
export const HEADED_SCREEN_EDGES = ['bottom'] as const;
