// Starts the local stand-in: the portal origin, the hosted-backend origin and TikTok's
// authorization page, each on its own loopback port, sharing one in-memory state.
import { getRequestListener } from '@hono/node-server';
import { type Server, createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { type AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

import { createAccessTokens } from './access-tokens';
import { createBackendApp } from './backend/backend-app';
import { realtimeUpgrade } from './backend/realtime-socket';
import { createPortalApp } from './portal/portal-app';
import { DEFAULT_STAND_IN_SETTINGS, type StandInSettings } from './settings';
import { type StandInContext, type StandInOrigins } from './stand-in-context';
import { type StandInState, createStandInState } from './stand-in-state';
import { createTiktokApp } from './tiktok/tiktok-app';

/**
 * An option passed explicitly as undefined still overrides its default, because the spread in
 * startStandIn copies the key; leave the key out to get the default.
 */
export type StandInOptions = Partial<StandInSettings>;

/**
 * The origins carry the ports really bound, while settings keeps the ports asked for. The state is
 * the same object the three apps work on, so a holder can inspect or change it while requests run.
 */
export type RunningStandIn = {
  portalOrigin: string;
  backendOrigin: string;
  tiktokOrigin: string;
  settings: StandInSettings;
  state: StandInState;
  close(): Promise<void>;
};

/**
 * Resolves with the port the server got, which differs from the one asked for when that is 0 and
 * the system picks a free one.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    server.once('error', fail);
    server.listen(port, host, () => {
      // Left in place, this listener would swallow a later server error, since rejecting a settled
      // promise does nothing.
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // Startup can fail with a server that was not bound, and close() may be called twice; both
    // cases end here at once.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Kept-alive and held (delayed) connections would otherwise hold close() open.
    server.closeAllConnections();
  });
}

function originOf(scheme: 'http' | 'https', host: string, port: number): string {
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Makes a new self-signed key pair on each call. Clients match the host against the subject
 * alternative names (type 7 is an IP address, type 2 a DNS name), so a host other than the two
 * built-in ones is added to them.
 */
async function tlsCertificate(host: string) {
  const pems = await generate([{ name: 'commonName', value: host }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
          ...(host === '127.0.0.1' || host === 'localhost'
            ? []
            : [{ type: 2 as const, value: host }]),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const settings: StandInSettings = { ...DEFAULT_STAND_IN_SETTINGS, ...options };
  const portalServer = createServer();
  const backendServer = createServer();
  // The certificate is awaited before the try block: if making it fails, no port is bound yet and
  // there is nothing to stop.
  const tiktokServer = createTlsServer(await tlsCertificate(settings.host));
  const servers: Server[] = [portalServer, backendServer, tiktokServer];
  try {
    // Binding comes before building the apps, because the origins, and with them the token issuer,
    // contain the final port numbers.
    const [portalPort, backendPort, tiktokPort] = await Promise.all([
      listen(portalServer, settings.portalPort, settings.host),
      listen(backendServer, settings.backendPort, settings.host),
      listen(tiktokServer, settings.tiktokPort, settings.host),
    ]);
    const origins: StandInOrigins = {
      portal: originOf('http', settings.host, portalPort),
      backend: originOf('http', settings.host, backendPort),
      tiktok: originOf('https', settings.host, tiktokPort),
    };
    const state = createStandInState(settings.seedPassword);
    const ctx: StandInContext = {
      state,
      settings,
      origins,
      tokens: createAccessTokens({
        secret: settings.jwtSecret,
        issuer: `${origins.backend}/auth/v1`,
        lifetimeSeconds: settings.accessTokenSeconds,
      }),
    };
    portalServer.on('request', getRequestListener(createPortalApp(ctx).fetch));
    backendServer.on('request', getRequestListener(createBackendApp(ctx).fetch));
    // Node emits WebSocket handshakes as "upgrade" rather than "request", so the Hono listener
    // above does not receive them.
    backendServer.on('upgrade', realtimeUpgrade(ctx));
    tiktokServer.on('request', getRequestListener(createTiktokApp(ctx).fetch));
    return {
      portalOrigin: origins.portal,
      backendOrigin: origins.backend,
      tiktokOrigin: origins.tiktok,
      settings,
      state,
      async close() {
        // Upgraded sockets are no longer the HTTP server's to close.
        state.realtime.reset();
        await Promise.all(servers.map(stop));
      },
    };
  } catch (error) {
    // Servers already listening are stopped before the error goes on to the caller, so their ports
    // do not stay taken.
    await Promise.all(servers.map(stop));
    throw error;
  }
}
