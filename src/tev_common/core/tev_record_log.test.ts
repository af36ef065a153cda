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

  it('stores only the newest records that fit the budget, keeping all in memory', async () => {
    const storage = memoryStorage();
    const log = new BoundedRecordLog<string>(100, storage, 'k', 200);
    for (let i = 0; i < 50; i++) log.add(`record-${String(i).padStart(3, '0')}`);
    await Promise.resolve();
    const stored = JSON.parse(storage.data.get('k') ?? '[]') as string[];
    expect(JSON.stringify(stored).length).toBeLessThanOrEqual(200);
    expect(stored.length).toBeGreaterThan(5);
    expect(stored.at(-1)).toBe('record-049');
    expect(log.list()).toHaveLength(50);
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
