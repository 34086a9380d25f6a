import appConfig from '../../assets/config/app_config.json';

/**
 * Android: the bundler packages JSON files as modules, already decoded; they are re-encoded here
 * so that callers read text on every target. Only the files listed are packaged this way.
 */
const bundled = new Map<string, unknown>([['assets/config/app_config.json', appConfig]]);

export function bundledAssetText(path: string): Promise<string> {
  if (!bundled.has(path)) return Promise.reject(new Error(`Asset not packaged: ${path}`));
  return Promise.resolve(JSON.stringify(bundled.get(path)));
}
