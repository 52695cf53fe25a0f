// Every knob of the local stand-in, read once from the environment with local defaults.

export type StandInSettings = {
  host: string;
  // 0 lets the system pick a free port (the end-to-end harness does that).
  portalPort: number;
  /**
   * Like the other two ports, this goes through readPort, so 0 is accepted here too.
   */
  backendPort: number;
  tiktokPort: number;
  seedPassword: string;
  jwtSecret: string;
  publishableKey: string;
  accessTokenSeconds: number;
};

export const STAND_IN_PUBLISHABLE_KEY = 'sb_publishable_zenpodlocalstandin0000000000000';

export const DEFAULT_STAND_IN_SETTINGS: StandInSettings = {
  host: '127.0.0.1',
  portalPort: 8790,
  backendPort: 54321,
  tiktokPort: 8791,
  seedPassword: 'zenpod-demo-1',
  jwtSecret: 'zenpod-local-stand-in-jwt-secret-not-for-production',
  publishableKey: STAND_IN_PUBLISHABLE_KEY,
  accessTokenSeconds: 3600,
};

/**
 * Unset or blank gives the fallback, while a bad value throws and names the variable, so a typing
 * error cannot quietly start a server on another port.
 */
function readPort(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  // Number gives NaN for text such as "abc", which fails the integer test; "80.5" and "70000" are
  // refused as well, and "0" passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number between 0 and 65535, not "${value}".`);
  }
  return port;
}

/**
 * Blank counts as unset, and outer spaces are dropped from a value that is used.
 */
function readText(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/**
 * Takes the environment as a parameter, so a caller can pass its own object instead of changing
 * the process.
 */
export function readStandInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  // Unset becomes an empty string, which Number turns into 0, and 0 fails the check below. So
  // unset, "0", "-5" and "abc" quietly give 3600, unlike a bad port, while "90" gives 90.
  const accessTokenSeconds = Number(env.ZENPOD_ACCESS_TOKEN_SECONDS ?? '');
  return {
    host: readText(env.ZENPOD_HOST, DEFAULT_STAND_IN_SETTINGS.host),
    portalPort: readPort(
      env.ZENPOD_PORTAL_PORT,
      DEFAULT_STAND_IN_SETTINGS.portalPort,
      'ZENPOD_PORTAL_PORT',
    ),
    backendPort: readPort(
      env.ZENPOD_BACKEND_PORT,
      DEFAULT_STAND_IN_SETTINGS.backendPort,
      'ZENPOD_BACKEND_PORT',
    ),
    tiktokPort: readPort(
      env.ZENPOD_TIKTOK_PORT,
      DEFAULT_STAND_IN_SETTINGS.tiktokPort,
      'ZENPOD_TIKTOK_PORT',
    ),
    // The password is used as typed, so only an unset value falls back.
    seedPassword: env.ZENPOD_SEED_PASSWORD || DEFAULT_STAND_IN_SETTINGS.seedPassword,
    jwtSecret: readText(env.ZENPOD_JWT_SECRET, DEFAULT_STAND_IN_SETTINGS.jwtSecret),
    publishableKey: DEFAULT_STAND_IN_SETTINGS.publishableKey,
    accessTokenSeconds:
      Number.isInteger(accessTokenSeconds) && accessTokenSeconds > 0
        ? accessTokenSeconds
        : DEFAULT_STAND_IN_SETTINGS.accessTokenSeconds,
  };
}
