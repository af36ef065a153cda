import type { PsyTest } from './entities/psy_test.ts';
import { parseTestFile } from './parse_test_file.ts';

/**
 * Turns test file texts into tests. The browser implementation parses in Web Workers; this port
 * keeps the engine free of DOM globals.
 */
export interface TestFileParser {
  /** Rejects with a TestFileError naming the file. */
  parse(file: string, text: string): Promise<PsyTest>;
  /** Called once the catalogue has loaded; releases background workers. */
  dispose?(): void;
}

/** Parses on the calling thread: Node (the CLI, tests, benchmarks) has no UI thread to protect. */
export class InProcessTestFileParser implements TestFileParser {
  parse(file: string, text: string): Promise<PsyTest> {
    try {
      return Promise.resolve(parseTestFile(text, file));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
}
