/**
 * `npm run bench:hermes`: the JSON decoder and the list paths after it on the Hermes engine,
 * which V8 cannot stand in for (a string slice there is a copy). Builds decoder.hermes.ts with
 * tsc for ES5, bundles the CommonJS output into one file, runs it in the Hermes command-line
 * engine in the agents' zone, prints the figures and exits non-zero when a target is missed.
 *
 * The engine (npm package hermes-engine-cli, 57 MB) is fetched on first use and kept under
 * node_modules/.cache: as a dev dependency every CI install would download it for nothing.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { decoderReport, SAMPLES, type DecoderTargets } from '../decoderReport';
import type { DecoderFigures } from '../decoderRuns';

const PACKAGE = 'hermes-engine-cli@0.12.0';
/** The registry's integrity of that version's tarball; a different download is refused. */
const INTEGRITY =
  'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw==';

const TARGETS: DecoderTargets = { anyRatio: 30, growth: 12 };
/**
 * The agents' own zone. Without a zone set the engine reads local time several times slower
 * (a date figure of 76-79 ms against 21 ms), which the phone, that knows its zone, does not.
 */
const TIME_ZONE = 'Asia/Kolkata';

const root = resolve(__dirname, '../..');
const cache = join(root, 'node_modules/.cache');

function run(command: string, args: string[], cwd = root, env = process.env): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 1 << 26 });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${String(result.status ?? result.signal)}):\n` +
        `${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

function binaryFolder(): { folder: string; file: string } {
  if (process.platform === 'linux' && process.arch === 'x64') {
    return { folder: 'linux64-bin', file: 'hermes' };
  }
  if (process.platform === 'darwin') return { folder: 'osx-bin', file: 'hermes' };
  if (process.platform === 'win32') return { folder: 'win64-bin', file: 'hermes.exe' };
  throw new Error(`${PACKAGE} has no engine for ${process.platform} ${process.arch}`);
}

/** The engine's path, fetched through npm (its cache and registry settings) on first use. */
function hermesEngine(): string {
  const { folder, file } = binaryFolder();
  const home = join(cache, PACKAGE.replace('@', '-'));
  const engine = join(home, folder, file);
  if (existsSync(engine)) return engine;

  console.log(`Fetching ${PACKAGE} (first use)...`);
  mkdirSync(cache, { recursive: true });
  const download = mkdtempSync(join(cache, 'hermes-download-'));
  try {
    run('npm', ['pack', PACKAGE, '--pack-destination', download, '--silent']);
    const tarball = readdirSync(download).find((name) => name.endsWith('.tgz'));
    if (tarball === undefined) throw new Error(`npm pack ${PACKAGE} left no tarball`);
    const digest = createHash('sha512')
      .update(readFileSync(join(download, tarball)))
      .digest('base64');
    if (`sha512-${digest}` !== INTEGRITY) {
      throw new Error(`${PACKAGE}: the download's checksum differs from the pinned one`);
    }
    const unpacked = join(download, 'unpacked');
    mkdirSync(unpacked);
    // The engine alone (the package also holds a debugger and compilers); on Windows its DLLs too.
    const wanted = process.platform === 'win32' ? folder : `${folder}/${file}`;
    run('tar', ['-xzf', join(download, tarball), '-C', unpacked, `package/${wanted}`]);
    chmodSync(join(unpacked, 'package', folder, file), 0o755);
    rmSync(home, { recursive: true, force: true });
    renameSync(join(unpacked, 'package'), home);
  } finally {
    rmSync(download, { recursive: true, force: true });
  }
  return engine;
}

/** Modules that the measured code imports but never calls; the benchmark leaves them out. */
const ABSENT_PACKAGES: Record<string, string> = {
  // The device's record of disposed leads is given its entries; the store is never read.
  'expo-secure-store': 'exports.AFTER_FIRST_UNLOCK = 0;',
  // The store's failure texts come with the HTTP client's failures; no request is made.
  axios: '',
};

/**
 * One script of tsc's CommonJS output, starting at `entry`: the engine's own CommonJS mode wants
 * every file named on its command line and every require with its extension.
 */
function bundle(entry: string): string {
  const modules = new Map<string, { code: string; requires: Record<string, string> }>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (modules.has(file)) continue;
    const code = readFileSync(file, 'utf8');
    const requires: Record<string, string> = {};
    for (const [, specifier] of code.matchAll(/\brequire\("([^"]+)"\)/g)) {
      if (specifier === undefined) continue;
      if (!specifier.startsWith('.')) {
        if (!(specifier in ABSENT_PACKAGES)) throw new Error(`${file}: unexpected "${specifier}"`);
        requires[specifier] = specifier;
        continue;
      }
      const target = resolve(dirname(file), `${specifier}.js`);
      requires[specifier] = target;
      pending.push(target);
    }
    modules.set(file, { code, requires });
  }
  const id = (file: string) => JSON.stringify(relative(root, file));
  const definitions = [...modules].map(([file, { code, requires }]) => {
    const table = Object.entries(requires).map(
      ([specifier, target]) =>
        `${JSON.stringify(specifier)}: ${target in ABSENT_PACKAGES ? JSON.stringify(target) : id(target)}`,
    );
    return `${id(file)}: [{${table.join(', ')}}, function (require, module, exports) {\n${code}\n}]`;
  });
  const absent = Object.entries(ABSENT_PACKAGES).map(
    ([name, code]) =>
      `${JSON.stringify(name)}: [{}, function (require, module, exports) {${code}}]`,
  );
  return `(function (definitions) {
  var loaded = {};
  function load(id) {
    if (!loaded[id]) {
      var definition = definitions[id];
      var module = { exports: {} };
      loaded[id] = module;
      definition[1](function (specifier) { return load(definition[0][specifier]); }, module, module.exports);
    }
    return loaded[id].exports;
  }
  load(${id(entry)});
})({
${[...definitions, ...absent].join(',\n')}
});
`;
}

function buildScript(): string {
  const build = join(cache, 'hermes-bench');
  rmSync(build, { recursive: true, force: true });
  run(join(root, 'node_modules/.bin/tsc'), ['-p', 'bench/hermes/tsconfig.json', '--outDir', build]);
  const script = join(build, 'bench.js');
  writeFileSync(script, bundle(join(build, 'bench/hermes/decoder.hermes.js')));
  return script;
}

const engine = hermesEngine();
const script = buildScript();
const output = run(engine, ['-O', script], root, { ...process.env, TZ: TIME_ZONE });
const figures = JSON.parse(output.trim().split('\n').pop() ?? '') as DecoderFigures;
const { lines, missed } = decoderReport(figures, TARGETS);
console.log(
  `decodeJson and the list paths on the Hermes engine (${PACKAGE}, the code compiled by tsc` +
    ` to ES5, TZ=${TIME_ZONE}); median of ${SAMPLES} samples\n`,
);
console.log(lines.join('\n'));
if (missed.length > 0) {
  console.log(`\nMissed targets:\n- ${missed.join('\n- ')}`);
  process.exitCode = 1;
}
