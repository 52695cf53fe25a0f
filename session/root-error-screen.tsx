import { type ErrorBoundaryProps } from 'expo-router';

import { AuthStatusScreen } from '@/ui/auth-status-screen';

/**
 * What the app shows when a screen throws while it is drawn, in place of an empty window: "Try
 * again" draws the app anew.
 */
export function RootErrorScreen({ retry }: ErrorBoundaryProps) {
  return (
    <AuthStatusScreen
      title="ZENpod ran into a problem"
      description="Something went wrong while showing this screen."
      actionLabel="Try again"
      onAction={() => void retry()}
    />
  );
}
