// Generates the Android project offline (no Gradle build: that needs the Android SDK) and checks
// that the manifest asks for the permissions the app relies on.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const result = spawnSync(
  'node_modules/.bin/expo',
  ['prebuild', '--platform', 'android', '--no-install', '--clean'],
  { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const missing = ['android.permission.CALL_PHONE', 'android.permission.READ_CALL_LOG'].filter(
  (permission) => !manifest.includes(permission),
);
if (missing.length > 0) {
  console.error(`The Android manifest lacks ${missing.join(', ')}`);
  process.exit(1);
}
console.log('Android project generated; permissions present.');
