import { describe, expect, it } from 'vitest';
import { quizFile } from '../domain/testing/test_files.ts';
import { ParsePool, type PoolWorker } from './parse_pool.ts';
import { answerParseRequest, type ParseRequest } from './test_file_messages.ts';

/** Workers that answer only when told, in any order. */
function manualWorkers() {
  const inbox: ParseRequest[] = [];
  let terminated = 0;
  const pool = new ParsePool(3, (): PoolWorker => ({
    post: (r) => inbox.push(r),
    terminate: () => void terminated++,
  }));
  return { pool, inbox, terminated: () => terminated };
}

describe('ParsePool', () => {
  it('keeps the request order whatever order replies come in', async () => {
    const { pool, inbox } = manualWorkers();
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const all = Promise.all(ids.map((id) => pool.parse(`${id}.json5`, quizFile(id, ['career']))));
    for (const r of [...inbox].reverse()) pool.settle(answerParseRequest(r));
    expect((await all).map((t) => t.testId)).toEqual(ids);
  });

  it('rejects with the file error of a bad file', async () => {
    const { pool, inbox } = manualWorkers();
    const bad = pool.parse('bad.json5', '{ testID: 1 }');
    pool.settle(answerParseRequest(inbox[0] as ParseRequest));
    await expect(bad).rejects.toThrow(/^bad\.json5: key "testID": expected a string/);
  });

  it('fails waiting files when a worker breaks or the pool is released', async () => {
    const { pool, terminated } = manualWorkers();
    const first = pool.parse('a.json5', quizFile('a', []));
    pool.failAll('the parsing worker failed: boom');
    await expect(first).rejects.toThrow(/a\.json5: the parsing worker failed: boom/);
    const second = pool.parse('b.json5', quizFile('b', []));
    pool.dispose();
    await expect(second).rejects.toThrow(/b\.json5: loading was stopped/);
    expect(terminated()).toBe(3);
  });
});
