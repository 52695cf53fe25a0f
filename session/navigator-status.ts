import { type RootNavigationDecision } from './member-gate';

export type NavigatorStatusAction = 'retry-initialization' | 'retry-access' | 'refresh-identity';

export type NavigatorStatus =
  | { kind: 'stack' }
  | {
      kind: 'status';
      title: string;
      description: string;
      loading: boolean;
      action: NavigatorStatusAction | null;
    };

export type NavigatorStatusInput = {
  decision: RootNavigationDecision;
  configurationError: string | null;
  initializationError: string | null;
  signedIn: boolean;
  gateReady: boolean;
  trusted: boolean;
  verified: boolean;
  activeStaff: boolean;
  accessLoading: boolean;
  accessError: string | null;
  identityLoading: boolean;
  identityError: string | null;
  /** An identity of this user is already held (a reload is running, not the first load). */
  identityHeld: boolean;
  /**
   * The route asked for at start has a guard that is closed until a check still running answers
   * (a remembered creator opening the creator tools from a link).
   */
  routeAwaitsChecks: boolean;
};

export const CONFIGURATION_INSTRUCTION =
  'Add EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY to a local ".env" file and restart the development server.';

const loading = (title: string, description: string): NavigatorStatus => ({
  kind: 'status',
  title,
  description,
  loading: true,
  action: null,
});

const failed = (title: string, description: string, action: NavigatorStatusAction) =>
  ({ kind: 'status', title, description, loading: false, action }) satisfies NavigatorStatus;

/** What the root navigator shows instead of the route stack; the first matching case wins. */
export function navigatorStatus(input: NavigatorStatusInput): NavigatorStatus {
  switch (input.decision) {
    case 'configuration_error':
      return {
        kind: 'status',
        title: 'Development configuration required',
        description: `${input.configurationError ?? ''} ${CONFIGURATION_INSTRUCTION}`.trim(),
        loading: false,
        action: null,
      };
    case 'initializing':
      return loading('Opening ZENpod', 'Restoring and validating your Veldmark session.');
    case 'initialization_error':
      return failed('Session unavailable', input.initializationError ?? '', 'retry-initialization');
    case 'authenticated':
    case 'unauthenticated':
      break;
  }
  if (!input.signedIn) return { kind: 'stack' };
  if (!input.gateReady) return loading('ZENpod', 'Opening ZENpod.');
  const vouched = input.verified || input.trusted;
  if (input.accessLoading && !vouched) {
    return loading('Opening ZENpod', 'Checking your Veldmark access.');
  }
  if (input.accessError && !vouched) {
    return failed('Access unavailable', input.accessError, 'retry-access');
  }
  // Only the first identity load hides the stack: a reload (refresh after verification, hourly
  // token refresh) keeps the screens and their state, such as the verification notice.
  if (!input.activeStaff && input.identityLoading && !input.trusted && !input.identityHeld) {
    return loading(
      'Checking creator access',
      'Confirming that your TikTok account belongs to an active Veldmark creator.',
    );
  }
  if (!input.activeStaff && input.identityError && !input.trusted) {
    return failed('Creator verification unavailable', input.identityError, 'refresh-identity');
  }
  // Shown as the stack would be the index route, which would send the person elsewhere for good.
  if (input.routeAwaitsChecks) return loading('ZENpod', 'Opening ZENpod.');
  return { kind: 'stack' };
}
