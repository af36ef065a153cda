import { intList, stringList } from './checked_list.ts';
import { PsyTest, type PsyTestDetails } from './entities/psy_test.ts';
import { PsyTestAnswer } from './entities/psy_test_answer.ts';
import { PsyTestQuestion } from './entities/psy_test_question.ts';
import { PsyTestResult } from './entities/psy_test_result.ts';
import type { JsonValue } from './json_value.ts';

/*
 * A parsed test in a form that survives a trip through JSON text, so a background worker can
 * send its result back and the build can ship parsed tests. Lists keep their unchecked elements;
 * they are checked on use as usual.
 */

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

/** The languages a text map keeps on the wire; undefined keeps every one. */
export type WireLanguages = ReadonlySet<string> | undefined;

function textsToWire(map: ReadonlyMap<string, unknown>, keep: WireLanguages): WireMap {
  if (!keep) return mapToWire(map);
  return mapToWire(new Map([...map].filter(([lang]) => keep.has(lang))));
}

/**
 * What the catalogue lists of a test (id, name, description, categories, number of questions),
 * its texts in the `keep` languages.
 */
export function psyTestSummaryToWire(test: PsyTest, keep?: WireLanguages): unknown {
  return {
    i: test.testId,
    n: textsToWire(test.name, keep),
    d: textsToWire(test.description, keep),
    c: listToWire(test.rawCategories.raw),
    k: test.questionCount,
  };
}

/**
 * The questions, result cases and scales of a test, the question and result texts in the
 * `keep` languages. Answers keep every language: a stored answer carries all its texts.
 */
export function psyTestDetailsToWire(test: PsyTest, keep?: WireLanguages): unknown {
  const lists = test.lists;
  return {
    q: test.questions.map((q) => ({
      t: textsToWire(q.text, keep),
      m: q.questionImage,
      a: q.answers.map((a) => ({
        t: mapToWire(a.text),
        m: a.answerImage,
        w: a.weight ?? null,
        ws: listToWire(a.weightsList?.raw),
      })),
    })),
    r: test.resultCases.map((r) => ({
      lo: [...r.minWeight],
      hi: [...r.maxWeight],
      s: textsToWire(r.shortResultText, keep),
      a: textsToWire(r.adviceText, keep),
      cc: listToWire(r.complexConditionsList.raw),
    })),
    v: listToWire(lists.testVector.raw),
    vc: listToWire(lists.testVectorCalc?.raw),
  };
}

/** The whole test as a JSON-ready value. */
export function psyTestToWire(test: PsyTest): unknown {
  return {
    ...(psyTestSummaryToWire(test) as object),
    ...(psyTestDetailsToWire(test) as object),
  };
}

export function encodePsyTest(test: PsyTest): string {
  return JSON.stringify(psyTestToWire(test));
}

export function decodePsyTest(text: string): PsyTest {
  return psyTestFromWire(JSON.parse(text));
}

interface SummaryWire {
  i: string;
  n: unknown;
  d: unknown;
  c: unknown;
  k: number;
}

interface DetailsWire {
  q: { t: unknown; m: string; a: { t: unknown; m: string; w: number | null; ws: unknown }[] }[];
  r: { lo: [string, number][]; hi: [string, number][]; s: unknown; a: unknown; cc: unknown }[];
  v: unknown;
  vc: unknown;
}

/** Rebuilds a test `psyTestSummaryToWire` described, awaiting its details. */
export function psyTestFromSummaryWire(wire: unknown): PsyTest {
  const w = wire as SummaryWire;
  if (typeof w?.i !== 'string' || !Number.isInteger(w.k)) throw new Error('not a test summary');
  return PsyTest.withoutDetails({
    testId: w.i,
    name: mapFromWire(w.n),
    description: mapFromWire(w.d),
    categories: stringList(listFromWire(w.c) ?? [], 'testCategories'),
    questionCount: w.k,
  });
}

/** Rebuilds the details `psyTestDetailsToWire` described. */
export function psyTestDetailsFromWire(wire: unknown): PsyTestDetails {
  const w = wire as DetailsWire;
  const questions = w.q.map(
    (q) =>
      new PsyTestQuestion(
        mapFromWire(q.t),
        q.m,
        q.a.map((a) => {
          const weights = listFromWire(a.ws);
          return new PsyTestAnswer(
            { text: mapFromWire(a.t), answerImage: a.m, weight: a.w ?? undefined },
            weights && intList(weights, 'weights'),
          );
        }),
      ),
  );
  const resultCases = w.r.map(
    (r) =>
      new PsyTestResult(
        {
          minWeight: new Map(r.lo),
          maxWeight: new Map(r.hi),
          shortResultText: mapFromWire(r.s),
          adviceText: mapFromWire(r.a),
        },
        stringList(listFromWire(r.cc) ?? [], 'complexConditions'),
      ),
  );
  const testVectorCalc = listFromWire(w.vc);
  return {
    questions,
    resultCases,
    testVector: stringList(listFromWire(w.v) ?? [], 'testVector'),
    testVectorCalc: testVectorCalc && stringList(testVectorCalc, 'testVectorCalc'),
  };
}

/**
 * Rebuilds the test `psyTestToWire` described (after a JSON round trip), with fresh progress and
 * its counters at 0.
 */
export function psyTestFromWire(wire: unknown): PsyTest {
  const test = psyTestFromSummaryWire(wire);
  test.attachDetails(psyTestDetailsFromWire(wire));
  return test;
}
