/// <reference lib="webworker" />
// Parses test files off the UI thread; the records go back as plain data.
import { answerParseRequest, type ParseRequest } from './test_file_messages.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ParseRequest>) => {
  scope.postMessage(answerParseRequest(event.data));
};
