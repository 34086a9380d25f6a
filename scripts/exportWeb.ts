import { spawnSync } from 'node:child_process';

/** Exports the web build into dist/ (offline, a few seconds). */
export function exportWebBuild(cwd: string): void {
  const result = spawnSync(
    'node_modules/.bin/expo',
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}
