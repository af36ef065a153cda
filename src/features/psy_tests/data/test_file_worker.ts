/// <reference lib="webworker" />
// Parses one test file per message off the UI thread and sends the checked, decoded file back
// (Maps survive structured cloning); the main thread rebuilds the records from it.
import { decodeTestFile, testFromMap } from '../domain/parse_test_file.ts';
import type { ParseReply, ParseRequest } from './test_file_messages.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ParseRequest>) => {
  const { id, file, text } = event.data;
  let reply: ParseReply;
  try {
    const map = decodeTestFile(text, file);
    testFromMap(map, file);
    reply = { id, ok: true, map };
  } catch (e) {
    reply = { id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(reply);
};
