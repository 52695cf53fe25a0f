/** The tabs' titles by route name: their labels, and what a screen pushed over a tab goes back to. */
export const TAB_TITLES = {
  index: 'Home',
  analytics: 'Analytics',
  classes: 'Classes',
  schedule: 'Schedule',
  profile: 'Profile',
} as const;

export type TabName = keyof typeof TAB_TITLES;

/** The title of the focused tab; before the tab navigator has a state, its first tab's. */
export function tabTitle(focused: string | undefined): string {
  return focused !== undefined && Object.hasOwn(TAB_TITLES, focused)
    ? TAB_TITLES[focused as TabName]
    : TAB_TITLES.index;
}
