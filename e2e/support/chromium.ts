// Finds Debian's Chromium (or ZENPOD_CHROMIUM), installing it when we may.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium';

/**
 * accessSync reports failure by throwing, so a missing path and a file without execute permission
 * both come back as false.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string | null {
  const configured = process.env.ZENPOD_CHROMIUM;
  // A configured path that fails the check gives null without trying PATH, so ensureChromium can
  // report the bad setting instead of running another browser.
  if (configured) return isExecutable(configured) ? configured : null;
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(directory, name);
      // An empty PATH entry would join to plain "chromium", a path relative to the working
      // directory, so it is skipped.
      if (directory && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.ZENPOD_CHROMIUM) {
    throw new Error(
      `ZENPOD_CHROMIUM is set to "${process.env.ZENPOD_CHROMIUM}", which is not an executable.`,
    );
  }
  // Where getuid does not exist, undefined is not 0 either, so only root goes on to install.
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Chromium was not found on PATH. Install it with: sudo sh -c '${INSTALL_COMMAND}' ` +
        '(or set ZENPOD_CHROMIUM to a Chromium executable).',
    );
  }
  console.log(`Chromium was not found; installing it: ${INSTALL_COMMAND}`);
  const result = spawnSync('sh', ['-c', INSTALL_COMMAND], { stdio: 'inherit' });
  // A zero exit alone is not enough: the search runs again to get the path.
  const installed = result.status === 0 ? findChromium() : null;
  if (!installed) throw new Error('Installing Chromium failed; see the apt-get output above.');
  return installed;
}
