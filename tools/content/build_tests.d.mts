export declare const LANGS: readonly string[];

export interface BuiltTest {
  readonly text: string;
  readonly file: string;
  readonly questions: number;
  readonly resultCases: number;
  readonly problems: readonly string[];
}

export declare function sourceIds(): string[];
export declare function buildTest(id: string): Promise<BuiltTest>;
export declare function preview(
  test: unknown,
  answers: readonly number[],
  lang: string,
): { scales: Record<string, number>; text: string };
