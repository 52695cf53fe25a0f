export type SupportTab = 'help' | 'mine' | 'queue';

export type SupportTabOption = { value: SupportTab; label: string };

const HELP: SupportTabOption = { value: 'help', label: 'Get help' };
const MINE: SupportTabOption = { value: 'mine', label: 'My tickets' };
const QUEUE: SupportTabOption = { value: 'queue', label: 'Ticket queue' };

/** The tabs listed, in order: support-only staff work the queue alone. */
export function supportTabs(supportOnly: boolean, canManage: boolean): SupportTabOption[] {
  if (supportOnly) return [QUEUE];
  return canManage ? [HELP, MINE, QUEUE] : [HELP, MINE];
}

/**
 * The tab whose content shows: the selected one while it is listed, otherwise the first listed.
 * The access check can answer support-only after the screen opened on "Get help".
 */
export function shownSupportTab(
  selected: SupportTab,
  listed: readonly SupportTabOption[],
): SupportTab {
  return listed.some((tab) => tab.value === selected) ? selected : (listed[0]?.value ?? 'help');
}
