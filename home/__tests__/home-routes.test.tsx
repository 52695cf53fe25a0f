/*
 * Presses stories, cards and plan rows on the creator and staff homes inside a rendered
 * expo-router tree, and checks that the route which opens receives the exact id the fixture
 * carried. A home builder puts the one id into everything on its screen that can be pressed, so a
 * single render serves whichever press a row names. The destination routes are replaced by a small
 * component that prints its parameter as JSON, which is then compared with the JSON of the id.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { buildClassroomClass } from '@/jest/classroom-fixtures';
import { buildBrief, buildContest, buildEngagementPayload } from '@/jest/engagement-fixtures';
import { TestProviders } from '@/jest/render-with-providers';
import { ROUTE_IDS } from '@/jest/route-ids';

import { CreatorHome } from '../creator-home';
import { creatorAgenda } from '../feed';
import { StaffHome } from '../staff-home';
import { buildCreatorHome, buildStaffHome } from './home-fixtures';

/**
 * JSON keeps the kinds apart: a string prints with quotes and an array with brackets, so a
 * parameter that arrived as a list cannot pass for the plain id.
 */
function ShowParam({ name }: { name: string }) {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return <Text testID={`${name}-param`}>{JSON.stringify(params[name])}</Text>;
}

function creatorHome(id: string): ReactElement {
  const payload = buildCreatorHome({
    engagement: buildEngagementPayload({
      briefs: [buildBrief({ id })],
      contests: [buildContest({ slug: id })],
    }),
  });
  // The year 2099 keeps the class ahead of the clock whenever the test runs.
  const upcoming = buildClassroomClass({
    id,
    status: 'scheduled',
    startsAt: '2099-01-01T10:00:00Z',
    endsAt: '2099-01-01T11:00:00Z',
  });
  return (
    <CreatorHome
      payload={payload}
      agenda={creatorAgenda({ appointments: [], classes: [upcoming] })}
      agendaLoading={false}
      agendaErrors={[]}
      onAgendaRetry={jest.fn()}
      giftRewards={null}
      giftRewardError={null}
      onRewardComplete={jest.fn()}
      onRewardRetry={jest.fn()}
    />
  );
}

function staffHome(id: string): ReactElement {
  const payload = buildStaffHome({
    engagement: buildEngagementPayload({
      briefs: [buildBrief({ id, title: 'Staff notes' })],
      contests: [buildContest({ slug: id, participantKind: 'staff' })],
    }),
  });
  return <StaffHome payload={payload} onEnterPreview={jest.fn()} />;
}

/**
 * A row holds the place for the test title, the home to build, the accessible name to press, and
 * the route parameter, which is also the prefix of the testID read afterwards.
 */
const PRESSES: readonly [string, (id: string) => ReactElement, RegExp, string][] = [
  ['the creator home’s brief story', creatorHome, /^Open This week$/, 'id'],
  ['the creator home’s contest story', creatorHome, /^Open Spring Sprint$/, 'slug'],
  ['the creator home’s class plan', creatorHome, /^Hooks that hold a room/, 'classId'],
  ['the staff home’s brief card', staffHome, /^Weekly brief: Staff notes/, 'id'],
  ['the staff home’s contest card', staffHome, /^Spring Sprint\. View program$/, 'slug'],
];

// Pressed through the real router, which decodes the segment and then the parameter again.
describe.each(ROUTE_IDS)('the id %p', (id) => {
  test.each(PRESSES)('opens as itself from %s', (_place, home, name, param) => {
    renderRouter(
      {
        index: () => home(id),
        'updates/[id]': () => <ShowParam name="id" />,
        'contests/[slug]': () => <ShowParam name="slug" />,
        'classes/[classId]': () => <ShowParam name="classId" />,
      },
      {
        initialUrl: '/',
        wrapper: ({ children }) => <TestProviders values={{}}>{children}</TestProviders>,
      },
    );
    // The role is a pattern because the table covers both buttons and links; the name picks the
    // one element meant.
    act(() => fireEvent.press(screen.getByRole(/^(button|link)$/, { name })));
    expect(screen.getByTestId(`${param}-param`)).toHaveTextContent(JSON.stringify(id));
  });
});
