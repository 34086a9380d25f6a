// Generates the Android project offline (no Gradle build: that needs the Android SDK) and checks
// that the manifest asks for the permissions the app relies on, removes the one the call-log
// module would add (the call log is only read), and that the call-log module is autolinked.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const result = spawnSync(
  'node_modules/.bin/expo',
  ['prebuild', '--platform', 'android', '--no-install', '--clean'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const problems = [];
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
for (const permission of ['android.permission.CALL_PHONE', 'android.permission.READ_CALL_LOG']) {
  if (!manifest.includes(permission)) problems.push(`The Android manifest lacks ${permission}`);
}
// react-native-call-log's own manifest asks for WRITE_CALL_LOG; the merge drops it only when the
// app's manifest marks it for removal.
const writeCallLogRemoved =
  /<uses-permission android:name="android\.permission\.WRITE_CALL_LOG" tools:node="remove"\s*\/>/;
if (!writeCallLogRemoved.test(manifest)) {
  problems.push('The Android manifest does not remove WRITE_CALL_LOG (android.blockedPermissions)');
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
  'Android project generated; permissions present, WRITE_CALL_LOG removed; call log linked.',
);
