import { intList, stringList } from './checked_list.ts';
import { PsyTest } from './entities/psy_test.ts';
import { PsyTestAnswer } from './entities/psy_test_answer.ts';
import { PsyTestQuestion } from './entities/psy_test_question.ts';
import { PsyTestResult } from './entities/psy_test_result.ts';
import type { JsonValue } from './json_value.ts';
import type { LocalizedText } from './map_ext.ts';

/**
 * A parsed test as plain data that survives structured cloning, so a background worker can send
 * its result back. Lists keep their unchecked elements; they are checked on use as usual.
 */
export interface PsyTestData {
  testId: string;
  name: LocalizedText;
  description: LocalizedText;
  categories: readonly JsonValue[];
  questions: {
    text: LocalizedText;
    questionImage: string;
    answers: {
      text: LocalizedText;
      answerImage: string;
      weight: number | undefined;
      weights: readonly JsonValue[] | undefined;
    }[];
  }[];
  resultCases: {
    minWeight: ReadonlyMap<string, number>;
    maxWeight: ReadonlyMap<string, number>;
    shortResultText: LocalizedText;
    adviceText: LocalizedText;
    complexConditions: readonly JsonValue[];
  }[];
  testVector: readonly JsonValue[];
  testVectorCalc: readonly JsonValue[] | undefined;
}

export function toPsyTestData(test: PsyTest): PsyTestData {
  return {
    testId: test.testId,
    name: test.name,
    description: test.description,
    categories: test.lists.categories.raw,
    questions: test.questions.map((q) => ({
      text: q.text,
      questionImage: q.questionImage,
      answers: q.answers.map((a) => ({
        text: a.text,
        answerImage: a.answerImage,
        weight: a.weight,
        weights: a.weightsList?.raw,
      })),
    })),
    resultCases: test.resultCases.map((r) => ({
      minWeight: r.minWeight,
      maxWeight: r.maxWeight,
      shortResultText: r.shortResultText,
      adviceText: r.adviceText,
      complexConditions: r.complexConditionsList.raw,
    })),
    testVector: test.lists.testVector.raw,
    testVectorCalc: test.lists.testVectorCalc?.raw,
  };
}

/** Rebuilds the test that `toPsyTestData` described (fresh progress, counters at 0). */
export function fromPsyTestData(d: PsyTestData): PsyTest {
  const questions = d.questions.map(
    (q) =>
      new PsyTestQuestion(
        q.text,
        q.questionImage,
        q.answers.map(
          (a) =>
            new PsyTestAnswer(
              { text: a.text, answerImage: a.answerImage, weight: a.weight },
              a.weights && intList(a.weights, 'weights'),
            ),
        ),
      ),
  );
  const resultCases = d.resultCases.map(
    (r) =>
      new PsyTestResult(
        {
          minWeight: r.minWeight,
          maxWeight: r.maxWeight,
          shortResultText: r.shortResultText,
          adviceText: r.adviceText,
        },
        stringList(r.complexConditions, 'complexConditions'),
      ),
  );
  return new PsyTest(
    { testId: d.testId, name: d.name, description: d.description, questions, resultCases },
    {
      categories: stringList(d.categories, 'testCategories'),
      testVector: stringList(d.testVector, 'testVector'),
      testVectorCalc: d.testVectorCalc && stringList(d.testVectorCalc, 'testVectorCalc'),
    },
  );
}

// The wire form is JSON text: a worker's reply then costs the main thread one native JSON.parse,
// which is several times cheaper than structured cloning of the same Maps. Text maps travel as
// objects (their keys keep their order) unless a key is integer-like, then as [key, value] pairs.

type WireMap = Record<string, unknown> | [string, unknown][];

const INTEGER_LIKE = /^(0|[1-9]\d*)$/;

function mapToWire(map: ReadonlyMap<string, unknown>): WireMap {
  for (const k of map.keys()) if (INTEGER_LIKE.test(k) || k === '__proto__') return [...map];
  return Object.fromEntries(map);
}

function mapFromWire<V>(wire: unknown): Map<string, V> {
  if (Array.isArray(wire)) return new Map(wire as [string, V][]);
  const out = new Map<string, V>();
  for (const k in wire as Record<string, V>) out.set(k, (wire as Record<string, V>)[k] as V);
  return out;
}

/** Lists hold only decoded values; their objects are Maps and must travel as such. */
function listToWire(list: readonly JsonValue[] | undefined): unknown {
  return list === undefined ? null : list.map(valueToWire);
}

function valueToWire(v: JsonValue): unknown {
  if (v instanceof Map) return { m: [...v].map(([k, x]) => [k, valueToWire(x)]) };
  if (Array.isArray(v)) return { a: v.map(valueToWire) };
  return v;
}

function valueFromWire(w: unknown): JsonValue {
  if (w !== null && typeof w === 'object') {
    const o = w as { m?: [string, unknown][]; a?: unknown[] };
    if (o.m) return new Map(o.m.map(([k, x]) => [k, valueFromWire(x)]));
    return (o.a ?? []).map(valueFromWire);
  }
  return w as JsonValue;
}

function listFromWire(w: unknown): JsonValue[] | undefined {
  return w === null ? undefined : (w as unknown[]).map(valueFromWire);
}

/** The wire form as a JSON-ready value. */
export function psyTestDataToWire(d: PsyTestData): unknown {
  return {
    i: d.testId,
    n: mapToWire(d.name),
    d: mapToWire(d.description),
    c: listToWire(d.categories),
    q: d.questions.map((q) => ({
      t: mapToWire(q.text),
      m: q.questionImage,
      a: q.answers.map((a) => ({
        t: mapToWire(a.text),
        m: a.answerImage,
        w: a.weight ?? null,
        ws: listToWire(a.weights),
      })),
    })),
    r: d.resultCases.map((r) => ({
      lo: [...r.minWeight],
      hi: [...r.maxWeight],
      s: mapToWire(r.shortResultText),
      a: mapToWire(r.adviceText),
      cc: listToWire(r.complexConditions),
    })),
    v: listToWire(d.testVector),
    vc: listToWire(d.testVectorCalc),
  };
}

export function encodePsyTestData(d: PsyTestData): string {
  return JSON.stringify(psyTestDataToWire(d));
}

export function decodePsyTestData(text: string): PsyTestData {
  return psyTestDataFromWire(JSON.parse(text));
}

interface Wire {
  i: string;
  n: unknown;
  d: unknown;
  c: unknown;
  q: { t: unknown; m: string; a: { t: unknown; m: string; w: number | null; ws: unknown }[] }[];
  r: { lo: [string, number][]; hi: [string, number][]; s: unknown; a: unknown; cc: unknown }[];
  v: unknown;
  vc: unknown;
}

/** Reads the value `psyTestDataToWire` made (after a JSON round trip). */
export function psyTestDataFromWire(wire: unknown): PsyTestData {
  const w = wire as Wire;
  return {
    testId: w.i,
    name: mapFromWire(w.n),
    description: mapFromWire(w.d),
    categories: listFromWire(w.c) ?? [],
    questions: w.q.map((q) => ({
      text: mapFromWire(q.t),
      questionImage: q.m,
      answers: q.a.map((a) => ({
        text: mapFromWire(a.t),
        answerImage: a.m,
        weight: a.w ?? undefined,
        weights: listFromWire(a.ws),
      })),
    })),
    resultCases: w.r.map((r) => ({
      minWeight: new Map(r.lo),
      maxWeight: new Map(r.hi),
      shortResultText: mapFromWire(r.s),
      adviceText: mapFromWire(r.a),
      complexConditions: listFromWire(r.cc) ?? [],
    })),
    testVector: listFromWire(w.v) ?? [],
    testVectorCalc: listFromWire(w.vc),
  };
}
