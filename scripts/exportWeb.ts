import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The bundler drops the exports that no module imports (most of react-native-paper's, for one):
 * about a fifth of the web build's JavaScript. Expo still calls it unstable; the browser tests
 * run on the build made with it.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web build into dist/ (offline, a few seconds). */
export function exportWebBuild(cwd: string): void {
  const result = spawnSync(
    'node_modules/.bin/expo',
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  // The web build reads its configuration asset over HTTP, next to the page.
  const config = join('assets', 'config', 'app_config.json');
  mkdirSync(join(cwd, 'dist', 'assets', 'config'), { recursive: true });
  copyFileSync(join(cwd, config), join(cwd, 'dist', config));
}
