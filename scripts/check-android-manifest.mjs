// Prebuilds the Android project into a throwaway folder and checks what its manifest asks for:
// the permissions, the backup exclusions, the zenpod scheme, the link queries and no cleartext
// traffic in release.
// The template ships inside the expo package, so this works offline.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', '.env', 'assets'];

// Every permission the main manifest may grant; a new one must be added here on purpose.
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  // The image picker reads picked photos through these on Android 12 and older (maxSdkVersion 32).
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Libraries declare these; the app only picks photos from the library, so they are removed.
const REMOVED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

function attribute(tag, name) {
  const match = new RegExp(`${name}="([^"]*)"`).exec(tag);
  return match ? match[1] : null;
}

// canOpenURL answers false on Android 11 and later for a scheme the manifest does not query.
const VIEWED_LINK_SCHEMES = ['https', 'http'];

function queriesToView(manifest, scheme) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
  return intents.some(
    (intent) =>
      intent.includes('android:name="android.intent.action.VIEW"') &&
      new RegExp(`<data\\b[^>]*android:scheme="${scheme}"`).test(intent),
  );
}

function manifestProblems(manifest) {
  const problems = [];
  const permissionTags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const granted = [];
  const removed = [];
  for (const tag of permissionTags) {
    const name = attribute(tag, 'android:name');
    if (attribute(tag, 'tools:node') === 'remove') removed.push(name);
    else granted.push(name);
  }
  for (const name of granted) {
    if (!ALLOWED_PERMISSIONS.includes(name)) problems.push(`asks for ${name}`);
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!removed.includes(name)) problems.push(`does not remove ${name}`);
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push('allows backups');
  }
  for (const rules of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    if (!attribute(application, rules)) problems.push(`has no ${rules} exclusions`);
  }
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('allows cleartext traffic');
  }
  if (attribute(application, 'android:networkSecurityConfig')) {
    problems.push('has a network security config (check it allows no cleartext)');
  }
  if (!/<data\b[^>]*android:scheme="zenpod"/.test(manifest)) {
    problems.push('registers no zenpod scheme');
  }
  for (const scheme of VIEWED_LINK_SCHEMES) {
    if (!queriesToView(manifest, scheme)) problems.push(`does not query ${scheme} links`);
  }
  return problems;
}

function prebuild(folder) {
  for (const name of PROJECT_FILES) {
    if (existsSync(join(root, name)))
      cpSync(join(root, name), join(folder, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function main() {
  const folder = mkdtempSync(join(tmpdir(), 'zenpod-prebuild-'));
  try {
    prebuild(folder);
    const main = join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const release = join(folder, 'android', 'app', 'src', 'release', 'AndroidManifest.xml');
    const problems = manifestProblems(readFileSync(main, 'utf8'));
    if (existsSync(release) && /usesCleartextTraffic="true"/.test(readFileSync(release, 'utf8'))) {
      problems.push('allows cleartext traffic in the release manifest');
    }
    if (problems.length > 0) {
      console.error(`The Android manifest ${problems.join('; ')}.`);
      process.exitCode = 1;
      return;
    }
    console.log('The Android manifest asks for what the app uses and no more.');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
