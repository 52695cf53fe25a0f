// The stand-in's classroom and realtime controls, for the class tests.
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

/** Changes a class as staff would (fields, `poll`, `message`); the stand-in broadcasts it. */
export function changeClass(classId: string, change: Record<string, unknown>): Promise<unknown> {
  return control('POST', `classroom/${encodeURIComponent(classId)}`, change);
}

export async function setRealtimeSwitches(switches: {
  refuseJoins?: boolean;
  skipHeartbeats?: boolean;
}): Promise<void> {
  await control('POST', 'realtime', switches);
}

/** The channels joined on the realtime socket right now. */
export async function realtimeJoins(): Promise<{ topic: string; userId: string }[]> {
  return ((await control('GET', 'realtime')) as { joins: { topic: string; userId: string }[] })
    .joins;
}
