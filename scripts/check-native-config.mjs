// Generates the phone projects from app.config.ts in a throwaway copy (offline, a few seconds)
// and checks what a broken config plugin would silently lose: the https app links, the
// permission list (the app's own manifest and those the native packages merge into it), the
// background listening notification's channel and the iOS entitlements.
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
    // Background listening keeps the processor awake while the screen is off.
    'WAKE_LOCK',
    // The image loader looks at the network before it loads.
    'ACCESS_NETWORK_STATE',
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
// What the player's service must find in the app's resources (app.config.ts writes them).
const LISTEN_STRINGS = {
  rntp_channel_id: 'com.miruvo.listen',
  rntp_channel_name: '계속 듣기',
  rntp_small_icon: 'mipmap/ic_launcher',
};
// The service reads them only with the patch in patches/ applied.
const PATCHED_SERVICE =
  'node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt';
// The iOS entitlements: the app links, and the one expo-notifications' plugin always adds.
const ENTITLEMENTS = ['com.apple.developer.associated-domains', 'aps-environment'];

/** The permissions the native packages' own manifests add when Gradle merges them. */
function packagePermissions(rootDir) {
  const deps = Object.keys(
    JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')).dependencies,
  );
  const found = [];
  for (const dep of deps) {
    const path = join(rootDir, 'node_modules', dep, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const xml = readFileSync(path, 'utf8');
    for (const [, name] of xml.matchAll(/<uses-permission(?:-sdk-23)?\s+android:name="([^"]+)"/g)) {
      found.push({ dep, name });
    }
  }
  return found;
}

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
  const blocked = new Set(
    permissions.filter(([, , rest]) => rest.includes('tools:node="remove"')).map(([, n]) => n),
  );
  for (const { dep, name } of packagePermissions(root)) {
    if (!blocked.has(name) && !ALLOWED.has(name))
      failures.push(`Android: ${dep} brings in ${name}, which the app does not use`);
  }
  const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  for (const [name, value] of Object.entries(LISTEN_STRINGS)) {
    if (!strings.includes(`<string name="${name}" translatable="false">${value}</string>`))
      failures.push(`Android: the listening notification has no ${name} "${value}"`);
  }
  if (!readFileSync(join(root, PATCHED_SERVICE), 'utf8').includes('"rntp_channel_id"'))
    failures.push('Android: the player service does not read the notification channel (patch)');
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
  for (const [, key] of ent.matchAll(/<key>([^<]+)<\/key>/g)) {
    if (!ENTITLEMENTS.includes(key))
      failures.push(`iOS: entitlement ${key}, which the app does not use`);
  }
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
console.log(
  `phone config: app links for ${HOST}${PATHS.join(', ')}, permissions, entitlements and the listening channel as expected`,
);
