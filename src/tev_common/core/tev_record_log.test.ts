import { describe, expect, it } from 'vitest';
import { BoundedRecordLog, type TextStorage } from './tev_record_log.ts';

function memoryStorage(): TextStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, read: (k) => data.get(k), write: (k, t) => void data.set(k, t) };
}

describe('BoundedRecordLog', () => {
  it('keeps the newest records up to the limit and survives a restart', async () => {
    const storage = memoryStorage();
    const log = new BoundedRecordLog<number>(3, storage, 'k');
    for (let i = 1; i <= 5; i++) log.add(i);
    expect(log.list()).toEqual([3, 4, 5]);
    await Promise.resolve();
    expect(new BoundedRecordLog<number>(3, storage, 'k').list()).toEqual([3, 4, 5]);
    expect(new BoundedRecordLog<number>(2, storage, 'k').list()).toEqual([4, 5]);
  });

  it('starts afresh on damaged storage and survives a failing write', async () => {
    const storage: TextStorage = {
      read: () => '{nope',
      write: () => {
        throw new Error('quota');
      },
    };
    const log = new BoundedRecordLog<string>(10, storage, 'k');
    expect(log.list()).toEqual([]);
    log.add('a');
    await Promise.resolve();
    expect(log.last).toBe('a');
  });
});
