// Box engine against the raw cost of the same bytes, over Node's file system.
import { mkdtempSync, rmSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { NodeBoxFileSystem } from '../src/platform/fs/NodeBoxFileSystem.node.ts';
import { BoxEngine, BoxMap, type BoxValue } from '../src/store/box/index.ts';
import { FrameWriter } from '../src/store/box/codec.ts';
import { crc32 } from '../src/store/box/crc32.ts';

/**
 * An odd count, so the sorted times have one true middle: index 7 of 15.
 */
const ROUNDS = 15;
const WRITES = 1000;

/** The median time of `once`; what it gives back to `after` is cleaned up outside the timing. */
async function median<T>(rounds: number, once: () => Promise<T>, after?: (t: T) => Promise<void>): Promise<number> {
  // The clock stops before `after` runs, so cleanup such as closing an engine never enters a time.
  // The numeric comparator matters, as the default sort would compare the times as strings. An
  // even count would give the upper of the two middle times.
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    const result = await once();
    times.push(performance.now() - start);
    await after?.(result);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** A visited-goods-like record of about 250 bytes on disk. */
function goods(i: number): BoxValue {
  return new BoxMap([
    ['id', `goods-${i}`],
    ['name', `示例商品 ${i} 低脂高钙牛奶 250ml`],
    ['grade', 'A'],
    ['price', 12.5 + i],
    ['visitedAt', 1_700_000_000_000 + i],
    ['pic', `https://img.example.com/goods/${i}/main.jpg`],
  ]);
}

function report(what: string, engineMs: number, rawMs: number, aim: number): void {
  // 30 ms against 16 ms gives 1.88, within an aim of 2. A ratio above the aim is only printed; it
  // does not fail the run.
  const ratio = engineMs / rawMs;
  const verdict = ratio <= aim ? 'within aim' : 'ABOVE aim';
  console.log(
    `${what.padEnd(40)} engine ${engineMs.toFixed(2).padStart(8)} ms   raw ${rawMs.toFixed(2).padStart(8)} ms   ratio ${ratio.toFixed(2)} (aim ${aim}x: ${verdict})`,
  );
}

export default async function run(): Promise<void> {
  console.log(
    'raw open = reading the file once and computing its CRC-32, with the engine\'s own CRC and with Node\'s native one;\n' +
      'raw write = appending the same frames one plain write each',
  );
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const fs = new NodeBoxFileSystem();
  try {
    // A box of about 1 MB.
    const setup = new BoxEngine(fs, dir);
    const big = await setup.openBox('big');
    const entries = new Map<string, BoxValue>();
    // Nothing is put in the box inside the loop, so only `entries.size` grows, by one for each
    // distinct key, and that ends it.
    for (let i = 0; big.length + entries.size < 5000; i++) entries.set(`goods_${i}`, goods(i));
    await big.putAll(entries);
    await setup.closeAll();
    const bigPath = join(dir, 'big.box');
    const size = (await readFile(bigPath)).length;

    const openOnce = async () => {
      // A new engine each round, so that no round finds the box already open in its own engine.
      const engine = new BoxEngine(fs, dir);
      await engine.openBox('big');
      return engine;
    };
    const closeAll = (engine: BoxEngine) => engine.closeAll();
    const readOnce = async () => {
      const bytes = await readFile(bigPath);
      crc32(bytes);
    };
    const readNativeOnce = async () => {
      const bytes = await readFile(bigPath);
      zlib.crc32(bytes);
    };
    // Warm-up rounds; their medians are dropped.
    await median(5, openOnce, closeAll);
    await median(5, readOnce);
    await median(5, readNativeOnce);
    // Measured once and set against both baselines below, so the two ratios differ only in the raw
    // side.
    const openMs = await median(ROUNDS, openOnce, closeAll);
    const label = `open ${(size / 1024 / 1024).toFixed(2)} MB box`;
    report(`${label}, own CRC`, openMs, await median(ROUNDS, readOnce), 2);
    report(`${label}, native CRC`, openMs, await median(ROUNDS, readNativeOnce), 2);
    const bytes = await readFile(bigPath);
    const crcMs = await median(ROUNDS, async () => void crc32(bytes));
    const nativeMs = await median(ROUNDS, async () => void zlib.crc32(bytes));
    // Bytes to MB, ms to seconds: 1 MB in 2 ms gives 500 MB/s.
    const rate = (ms: number) => `${(size / 1024 / 1024 / (ms / 1000)).toFixed(0)} MB/s`;
    console.log(`CRC-32 of the file in memory: own ${rate(crcMs)}, native ${rate(nativeMs)} (native ${(crcMs / nativeMs).toFixed(1)}x faster)`);

    // 1,000 small entries, one write each, against appending the same frames.
    const frames: Uint8Array[] = [];
    for (let i = 0; i < WRITES; i++) {
      const w = new FrameWriter();
      // Key and value must stay the same as in the `put` of `writeOnce`, or the two sides no
      // longer write the same entries: 2 goes in as a number, 3 as "value 3".
      w.frame(`key_${i}`, i % 2 ? `value ${i}` : i, false);
      frames.push(w.bytes().slice());
    }
    // Shared by both writers and never reset, so each round gets a new file: the warm-ups take
    // small0 to small2 and raw3 to raw5, the timed rounds small6 to small20 and raw21 to raw35.
    let round = 0;
    const writeOnce = async () => {
      const engine = new BoxEngine(fs, dir);
      const box = await engine.openBox(`small${round++}`);
      // Each put is awaited before the next starts, unlike the single `putAll` above.
      for (let i = 0; i < WRITES; i++) await box.put(`key_${i}`, i % 2 ? `value ${i}` : i);
      // Closing is inside the timing here, as `handle.close()` is in `appendOnce`.
      await engine.closeAll();
    };
    const appendOnce = async () => {
      const handle = await open(join(dir, `raw${round++}.bin`), 'w+');
      // Explicit offsets lay the frames end to end: lengths 20 and 24 put the third at 44.
      let pos = 0;
      for (const frame of frames) {
        await handle.write(frame, 0, frame.length, pos);
        pos += frame.length;
      }
      await handle.close();
    };
    await median(3, writeOnce);
    await median(3, appendOnce);
    report(`write ${WRITES} small entries`, await median(ROUNDS, writeOnce), await median(ROUNDS, appendOnce), 2);
  } finally {
    // Every box and raw file lies under `dir`, so this one call removes them all, after a failed
    // round too.
    rmSync(dir, { recursive: true, force: true });
  }
}
