// The addresses and settings that e2e/run.ts hands to the test processes.

export type E2eEnvironment = {
  appOrigin: string;
  portalOrigin: string;
  backendOrigin: string;
  tiktokOrigin: string;
  publishableKey: string;
  seedPassword: string;
  outputDir: string;
  distDir: string;
};

export const E2E_ENV_NAMES = {
  appOrigin: 'ZENPOD_E2E_APP_ORIGIN',
  portalOrigin: 'ZENPOD_E2E_PORTAL_ORIGIN',
  backendOrigin: 'ZENPOD_E2E_BACKEND_ORIGIN',
  tiktokOrigin: 'ZENPOD_E2E_TIKTOK_ORIGIN',
  publishableKey: 'ZENPOD_E2E_PUBLISHABLE_KEY',
  seedPassword: 'ZENPOD_E2E_SEED_PASSWORD',
  outputDir: 'ZENPOD_E2E_OUTPUT_DIR',
  distDir: 'ZENPOD_E2E_DIST_DIR',
} as const satisfies Record<keyof E2eEnvironment, string>;

let cached: E2eEnvironment | null = null;

export function e2eEnvironment(): E2eEnvironment {
  if (cached) return cached;
  const missing: string[] = [];
  // These are the harness's own settings, handed over at run time, not build constants.
  const { env } = process;
  const read = (name: string): string => {
    const value = env[name];
    if (!value) missing.push(name);
    return value ?? '';
  };
  const environment: E2eEnvironment = {
    appOrigin: read(E2E_ENV_NAMES.appOrigin),
    portalOrigin: read(E2E_ENV_NAMES.portalOrigin),
    backendOrigin: read(E2E_ENV_NAMES.backendOrigin),
    tiktokOrigin: read(E2E_ENV_NAMES.tiktokOrigin),
    publishableKey: read(E2E_ENV_NAMES.publishableKey),
    seedPassword: read(E2E_ENV_NAMES.seedPassword),
    outputDir: read(E2E_ENV_NAMES.outputDir),
    distDir: read(E2E_ENV_NAMES.distDir),
  };
  if (missing.length > 0) {
    throw new Error(
      `Run the end-to-end tests through "npx tsx e2e/run.ts" (missing ${missing.join(', ')}).`,
    );
  }
  cached = environment;
  return environment;
}

/** The portal under the app's loopback name, where the app's frame opens it. */
export function portalOriginInApp(environment: E2eEnvironment = e2eEnvironment()): string {
  const portal = new URL(environment.portalOrigin);
  portal.hostname = new URL(environment.appOrigin).hostname;
  return portal.origin;
}
