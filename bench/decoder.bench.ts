/**
 * Benchmark (run with `npm run bench`): the decoder alone on V8, on the inputs that
 * `npm run bench:hermes` measures on the phone's engine. Figures only: the targets are set on
 * Hermes, where a slice costs a copy and each step of script far more than here.
 */
import { decoderReport, SAMPLES } from './decoderReport';
import { measureDecoder } from './decoderRuns';

it('prints decodeJson against JSON.parse on V8', () => {
  const gc: unknown = (globalThis as { gc?: unknown }).gc;
  const figures = measureDecoder({
    now: () => performance.now(),
    collect: () => {
      if (typeof gc === 'function') (gc as () => void)();
    },
  });
  const { lines } = decoderReport(figures);
  console.log(
    `decodeJson on V8 (Node ${process.version}); median of ${SAMPLES} samples\n\n${lines.join('\n')}`,
  );
  expect(figures.inputs).toHaveLength(6);
}, 300_000);
