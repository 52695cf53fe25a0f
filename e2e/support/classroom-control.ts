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
