/*
 * Pushes awkward values through the real router and checks that the screen reads back exactly what
 * was sent. Each case builds an href, a tiny route tree prints the matching param as JSON, and the
 * test compares that text with the JSON of the value. Values that cannot be encoded are tested
 * apart, since they yield null instead of a route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { contestHref } from '@/contests/contest-links';
import { ROUTE_IDS } from '@/jest/route-ids';
import { supportTicketHref } from '@/support/support-links';
import { updateHref } from '@/updates/update-links';

import { encodedRoute } from '../route-param';

function ShowParam({ name }: { name: string }) {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  // JSON tells a string from an array and makes odd characters visible in the text.
  return <Text testID={`${name}-param`}>{JSON.stringify(params[name])}</Text>;
}

const routeOf = (prefix: string) => (value: string) => encodedRoute(prefix, value) ?? '';

// Pushed through the real router: it decodes the path segment, then its hook decodes again.
describe.each<[string, (value: string) => string, string]>([
  ['an update id', (value) => updateHref(value) as string, 'id'],
  ['a contest slug', (value) => contestHref(value) as string, 'slug'],
  ['a ticket id', (value) => supportTicketHref(value) as string, 'ticketId'],
  ['an update id under its prefix', routeOf('/updates/'), 'id'],
  ['a contest slug under its prefix', routeOf('/contests/'), 'slug'],
  ['a class id under its prefix', routeOf('/classes/'), 'classId'],
])('%s', (_name, href, param) => {
  // '%E0%A4%A' is itself a broken percent escape: decoding it once too often throws, so it shows
  // that the encoding outlasts both decodes.
  test.each([...ROUTE_IDS, 'spring-cup', '%E0%A4%A'])('%p arrives as it was sent', (value) => {
    renderRouter(
      {
        index: () => null,
        'updates/[id]': () => <ShowParam name="id" />,
        'contests/[slug]': () => <ShowParam name="slug" />,
        'support/[ticketId]': () => <ShowParam name="ticketId" />,
        'classes/[classId]': () => <ShowParam name="classId" />,
      },
      { initialUrl: '/' },
    );
    act(() => router.push(href(value) as never));
    expect(screen.getByTestId(`${param}-param`)).toHaveTextContent(JSON.stringify(value));
  });
});

test('a value with half a surrogate pair gives no route rather than throwing', () => {
  expect(encodedRoute('/classes/', 'cup \ud83c')).toBeNull();
  expect(encodedRoute('/classes/', 'cup \udfc6')).toBeNull();
});
