/*
 * Checks the order in which the storage opens and clears its boxes, and that it turns away names
 * it does not know. The recording engine logs a start and a done step around a short wait, so two
 * boxes handled at the same time would show up as interleaved steps.
 */
import { describe, expect, it } from 'vitest';
import type { BoxKey, BoxValue } from './box';
import { BoxStorage, type StoreBox } from './BoxStorage';

/** Boxes that record, in one list, when each was opened and cleared; each step takes a while. */
function recordingEngine() {
  const steps: string[] = [];
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));
  const boxOf = (name: string): StoreBox => ({
    get: (_key: BoxKey, defaultValue?: BoxValue) => defaultValue,
    put: async () => {},
    delete: async () => {},
    clear: async () => {
      steps.push(`clear ${name} start`);
      await later();
      steps.push(`clear ${name} done`);
    },
    keys: () => [],
  });
  return {
    steps,
    async openBox(name: string): Promise<StoreBox> {
      steps.push(`open ${name} start`);
      await later();
      steps.push(`open ${name} done`);
      return boxOf(name);
    },
  };
}

/**
 * For 'open' and ['a', 'b'] this gives open a start, open a done, open b start, open b done.
 */
const oneAfterAnother = (verb: string, names: string[]) =>
  names.flatMap((name) => [`${verb} ${name} start`, `${verb} ${name} done`]);

describe('BoxStorage', () => {
  it('opens and clears the four boxes one after another, each in its own order', async () => {
    const engine = recordingEngine();
    BoxStorage.useEngine(engine);
    await BoxStorage.initComplete();
    expect(engine.steps).toEqual(oneAfterAnother('open', ['privacy_box', 'user_box', 'history_box', 'settings_box']));

    // Emptied in place, because the engine's functions keep pushing to this same array.
    engine.steps.length = 0;
    await BoxStorage.clearAll();
    expect(engine.steps).toEqual(oneAfterAnother('clear', ['user_box', 'history_box', 'privacy_box', 'settings_box']));
  });

  it.each([
    ['getData', () => BoxStorage.getData('cache_box', 'k')],
    ['saveData', () => BoxStorage.saveData('cache_box', 'k', 1)],
  ])('%s refuses a box name other than the four before anything is opened', async (_, call) => {
    BoxStorage.useEngine(recordingEngine());
    // The async wrapper turns the synchronous throw of `getData` into a rejection, so both rows
    // can be checked alike.
    await expect(async () => call()).rejects.toThrow('Unknown box: cache_box');
  });
});
