import { type SupportTab, shownSupportTab, supportTabs } from '../support-tabs';

test.each<[string, boolean, boolean, SupportTab[]]>([
  ['a creator', false, false, ['help', 'mine']],
  ['staff who manage a queue', false, true, ['help', 'mine', 'queue']],
  ['support-only staff', true, false, ['queue']],
  ['support-only staff whose overview says so too', true, true, ['queue']],
])('%s see %j', (_name, supportOnly, canManage, tabs) => {
  expect(supportTabs(supportOnly, canManage).map((tab) => tab.value)).toEqual(tabs);
});

test.each<[SupportTab, boolean, boolean, SupportTab]>([
  ['help', false, false, 'help'],
  ['mine', false, true, 'mine'],
  // Opened on "Get help" before the access check answered support-only.
  ['help', true, false, 'queue'],
  // The queue tab went away with a later overview.
  ['queue', false, false, 'help'],
])(
  'selected %s (support-only %s, manages %s) shows %s',
  (selected, supportOnly, canManage, shown) => {
    expect(shownSupportTab(selected, supportTabs(supportOnly, canManage))).toBe(shown);
  },
);
