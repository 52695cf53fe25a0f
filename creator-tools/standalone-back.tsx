import { type Href, Stack, useRouter } from 'expo-router';

import { RoundBackButton } from '@/ui/round-back-button';
import { useGoBack } from '@/ui/use-go-back';

/**
 * The stack header draws its own back arrow when there is a page behind; a page opened straight
 * from a link has none, so the header gets a back control to `fallback` instead.
 */
export function StandaloneBack({ fallback }: { fallback: Href }) {
  const router = useRouter();
  const goBack = useGoBack(fallback);
  if (router.canGoBack()) return null;
  return <Stack.Screen options={{ headerLeft: () => <RoundBackButton onPress={goBack} /> }} />;
}
