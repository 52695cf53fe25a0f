import { type Href, useRouter } from 'expo-router';

/**
 * Steps back in the navigation stack; a page opened straight from a link has nothing behind it,
 * so it goes to `fallback` instead of leaving a dead button.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
}
