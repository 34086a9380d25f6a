// Generates the Android project offline (no Gradle build: that needs the Android SDK) and checks
// that the manifest asks for exactly the permissions the app uses, marks for removal every one
// that the template or a library would add, and that the call-log module is autolinked.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const result = spawnSync(
  'node_modules/.bin/expo',
  ['prebuild', '--platform', 'android', '--no-install', '--clean'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

/** Direct calls, the call history, and the server. */
const ASKED = ['CALL_PHONE', 'READ_CALL_LOG', 'INTERNET'];
/**
 * Added by the Expo template (overlays, storage, vibration), by expo-file-system's manifest
 * (storage) and by react-native-call-log's (writing the history, the phone state, the SIM's
 * number): nothing in the app uses them. The libraries' entries arrive only at Gradle's manifest
 * merge, which drops them when the app's manifest carries a removal marker, so the marker is
 * checked, not the entry's absence.
 */
const BLOCKED = [
  'WRITE_CALL_LOG',
  'READ_PHONE_STATE',
  'READ_PHONE_NUMBERS',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];

const problems = [];
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const asked = new Set();
const removed = new Set();
for (const [entry] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
  const name = /android:name="android\.permission\.([^"]+)"/.exec(entry)?.[1];
  if (name === undefined) {
    problems.push(`The Android manifest asks for a permission outside Android's own: ${entry}`);
  } else if (/\btools:node="remove"/.test(entry)) {
    removed.add(name);
  } else {
    asked.add(name);
  }
}
for (const name of ASKED) {
  if (!asked.has(name)) problems.push(`The Android manifest lacks ${name}`);
}
for (const name of asked) {
  if (!ASKED.includes(name))
    problems.push(`The Android manifest asks for ${name}, which the app does not use`);
}
for (const name of BLOCKED) {
  if (!removed.has(name)) {
    problems.push(`The Android manifest does not remove ${name} (android.blockedPermissions)`);
  }
}

// What Gradle's autolinking will link: the same command the generated settings.gradle runs.
const linked = spawnSync(
  'node',
  [
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ],
  { encoding: 'utf8', env },
);
let callLogAndroid;
try {
  callLogAndroid = JSON.parse(linked.stdout).dependencies?.['react-native-call-log']?.platforms
    ?.android;
} catch {
  callLogAndroid = undefined;
}
if (!callLogAndroid) problems.push('react-native-call-log is not autolinked for Android');

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
console.log(
  `Android project generated; asks ${ASKED.join(', ')} only, removes ${BLOCKED.join(', ')}; call log linked.`,
);
