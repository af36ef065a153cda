import { describe, expect, it } from 'vitest';
import { quizFile } from '../domain/testing/test_files.ts';
import { createNodeTestFileParser } from './node_test_file_parser.ts';

describe('createNodeTestFileParser', () => {
  it('parses in worker threads and hands back working records', async () => {
    const pool = createNodeTestFileParser(2);
    try {
      const [a, b, c] = await Promise.all([
        pool.parse('a.json5', quizFile('a', ['career'], 3)),
        pool.parse('b.json5', quizFile('b', ['society'])),
        pool.parse('c.json5', quizFile('c', [])),
      ]);
      expect([a?.testId, b?.testId, c?.testId]).toEqual(['a', 'b', 'c']);
      expect(a?.questions).toHaveLength(3);
      expect(a?.categories).toEqual(['career']);
      expect(a?.answeredCount.value).toBe(0);
      await expect(pool.parse('x.json5', '[]')).rejects.toThrow(
        /^x\.json5: the top level must be an object/,
      );
    } finally {
      pool.dispose();
    }
  });
});
