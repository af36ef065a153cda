import type { PsyTest } from './entities/psy_test.ts';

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

/**
 * Parses on the calling thread: Node (the CLI, tests, benchmarks) has no UI thread to protect.
 * The parser loads on first use; an app start from the build's data never needs it.
 */
export class InProcessTestFileParser implements TestFileParser {
  async parse(file: string, text: string): Promise<PsyTest> {
    const { parseTestFile } = await import('./parse_test_file.ts');
    return parseTestFile(text, file);
  }
}
