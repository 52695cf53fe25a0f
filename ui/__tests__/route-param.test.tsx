import { router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { contestHref } from '@/contests/contest-links';
import { updateHref } from '@/updates/update-links';

function ShowParam({ name }: { name: string }) {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return <Text testID="param">{JSON.stringify(params[name])}</Text>;
}

// Pushed through the real router: it decodes the path segment, then its hook decodes again.
describe.each<[string, (value: string) => string]>([
  ['an update id', (value) => updateHref(value) as string],
  ['a contest slug', (value) => contestHref(value) as string],
])('%s', (_name, href) => {
  test.each(['spring-cup', 'holds %20 literally', '50% off', 'a/b', 'cup 🏆', '%E0%A4%A'])(
    '%p arrives as it was sent',
    (value) => {
      renderRouter(
        {
          index: () => null,
          'updates/[id]': () => <ShowParam name="id" />,
          'contests/[slug]': () => <ShowParam name="slug" />,
        },
        { initialUrl: '/' },
      );
      act(() => router.push(href(value) as never));
      expect(screen.getByTestId('param')).toHaveTextContent(JSON.stringify(value));
    },
  );
});
