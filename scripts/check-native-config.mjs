// Generates the phone projects from app.config.ts in a throwaway copy (offline, a few seconds)
// and checks what a broken config plugin would silently lose: the https app links and the
// permission list.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const HOST = 'links.miruvo.test';
const PATHS = ['/s/', '/v/', '/u/', '/list/', '/upload'];
// Everything the app may ask for on Android; anything else is a plugin's default slipping in.
const ALLOWED = new Set(
  [
    'INTERNET',
    'MODIFY_AUDIO_SETTINGS',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'POST_NOTIFICATIONS',
    'RECEIVE_BOOT_COMPLETED',
    'VIBRATE',
    'CAMERA',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
  ].map((name) => `android.permission.${name}`),
);
const MUST_BE_REMOVED = ['android.permission.RECORD_AUDIO'];

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'miruvo-prebuild-'));
const failures = [];
try {
  for (const name of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(join(root, name), join(work, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_LINK_HOST: HOST },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error('expo prebuild failed');
  }

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const verified = [
    ...manifest.matchAll(
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
    ),
  ]
    .map((match) => match[1])
    .join('\n');
  for (const path of PATHS) {
    const data = `<data android:scheme="https" android:host="${HOST}" android:pathPrefix="${path}"/>`;
    if (!verified.includes(data))
      failures.push(`Android: no verified https link filter for ${path}`);
  }
  if (!/category android:name="android.intent.category.BROWSABLE"/.test(verified)) {
    failures.push('Android: the link filter is not BROWSABLE');
  }
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
  for (const [, name, rest] of permissions) {
    const removed = rest.includes('tools:node="remove"');
    if (!removed && !ALLOWED.has(name))
      failures.push(`Android asks for ${name}, which the app does not use`);
  }
  for (const name of MUST_BE_REMOVED) {
    const entry = permissions.find(([, n]) => n === name);
    if (!entry || !entry[2].includes('tools:node="remove"'))
      failures.push(`Android: ${name} is not blocked`);
  }

  const iosDir = join(work, 'ios');
  const appDir = readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, 'Info.plist')));
  const entitlements = readdirSync(join(iosDir, appDir)).find((name) =>
    name.endsWith('.entitlements'),
  );
  const ent = entitlements ? readFileSync(join(iosDir, appDir, entitlements), 'utf8') : '';
  if (!ent.includes(`<string>applinks:${HOST}</string>`))
    failures.push('iOS: no associated domain for the link host');
  const plist = readFileSync(join(iosDir, appDir, 'Info.plist'), 'utf8');
  if (!/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>/.test(plist)) {
    failures.push('iOS: background audio is not declared');
  }
  if (plist.includes('NSFaceIDUsageDescription'))
    failures.push('iOS asks for Face ID, which the app does not use');
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(failures.map((line) => `✖ ${line}`).join('\n'));
  process.exit(1);
}
console.log(`phone config: app links for ${HOST}${PATHS.join(', ')}, permissions as expected`);
