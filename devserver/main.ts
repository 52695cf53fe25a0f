// npx tsx devserver/main.ts -- runs the local stand-in until Ctrl-C.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_ACCOUNTS } from './seed';
import { readStandInSettings } from './settings';
import { startStandIn } from './stand-in';

export { startStandIn, type RunningStandIn, type StandInOptions } from './stand-in';

async function main() {
  const settings = readStandInSettings();
  const standIn = await startStandIn(settings);
  // The longest address sets the column width, so the descriptions printed after the padded emails
  // line up.
  const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
  console.log(
    [
      'ZENpod local stand-in',
      `  portal and agency API  ${standIn.portalOrigin}`,
      `  hosted backend         ${standIn.backendOrigin}`,
      `  TikTok authorization   ${standIn.tiktokOrigin} (self-signed certificate)`,
      `  publishable key        ${settings.publishableKey}`,
      '',
      `Demo accounts (password "${settings.seedPassword}"):`,
      ...DEMO_ACCOUNTS.map((account) => `  ${account.email.padEnd(width)}  ${account.shows}`),
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
  let stopping = false;
  // Both signals share this handler, and the flag makes it run once: a second Ctrl-C while close
  // is still pending does nothing. The process exits with 0 when closing succeeds and 1 when it
  // rejects.
  const shutDown = () => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

const entry = process.argv[1];
// Starts the server only when this module is the script being run. Importing it for startStandIn,
// which it re-exports, must not open ports or install signal handlers.
if (entry && resolve(entry) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
