import { parseTestFile } from '../domain/parse_test_file.ts';
import { encodePsyTestData, toPsyTestData } from '../domain/psy_test_transfer.ts';

export interface ParseRequest {
  id: number;
  file: string;
  text: string;
}

export type ParseReply =
  /** `json`: the test in the wire form of `encodePsyTestData`. */
  { id: number; ok: true; json: string } | { id: number; ok: false; message: string };

/** What a parsing worker does with one request; never throws. */
export function answerParseRequest({ id, file, text }: ParseRequest): ParseReply {
  try {
    return { id, ok: true, json: encodePsyTestData(toPsyTestData(parseTestFile(text, file))) };
  } catch (e) {
    return { id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}
