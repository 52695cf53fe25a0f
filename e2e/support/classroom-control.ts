// The stand-in's realtime controls, for the class tests.
import { CONTROL_HEADER } from '@/devserver/control/control-routes';
import { e2eEnvironment } from './e2e-env';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${e2eEnvironment().portalOrigin}/__control/${path}`, {
    method,
    headers: {
      [CONTROL_HEADER]: '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `Stand-in control ${method} ${path} answered ${response.status}: ${await response.text()}`,
    );
  }
  return response.status === 204 ? null : response.json();
}

export async function setRealtimeSwitches(switches: {
  refuseJoins?: boolean;
  skipHeartbeats?: boolean;
}): Promise<void> {
  await control('POST', 'realtime', switches);
}

/** Access tokens signed from now on last this long; null returns to the stand-in's setting. */
export async function setAccessTokenLifetime(seconds: number | null): Promise<void> {
  await control('POST', 'access-tokens', { lifetimeSeconds: seconds });
}

/** The channels the stand-in's realtime service holds joined right now. */
export async function realtimeJoins(): Promise<{ topic: string; userId: string }[]> {
  const { joins } = (await control('GET', 'realtime')) as {
    joins: { topic: string; userId: string }[];
  };
  return joins;
}

/** Posts a message in the class as its staff would; gives how many sockets its broadcast reached. */
export async function postClassMessage(classId: string, body: string): Promise<number> {
  const { reached } = (await control('POST', `classroom/${encodeURIComponent(classId)}`, {
    message: { displayName: 'Morgan Hale', body },
  })) as { reached: number[] };
  return reached[0] ?? 0;
}
