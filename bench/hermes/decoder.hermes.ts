/**
 * The entry run inside the Hermes command-line engine by `npm run bench:hermes` (run.ts builds
 * and starts it): prints the decoder's figures as one JSON line for run.ts to report.
 */
import { measureDecoder } from '../decoderRuns';

// The Hermes shell's globals: `print` writes a line, `gc` collects garbage.
declare function print(...values: unknown[]): void;
declare function gc(): void;

print(JSON.stringify(measureDecoder({ now: Date.now, collect: gc })));
