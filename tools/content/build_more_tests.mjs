// Builds the JSON5 test files in public/assets/psy_tests/ from the authoring sources in
// tools/content/more_tests/*.mjs (one file per test id) and checks what most often goes
// wrong: a missing language, tags or chart lines that differ between languages, and score
// combinations that select no result case (or a case that nothing selects).
//
//   node tools/content/build_more_tests.mjs [id...]     build (all when no id is given)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { LANGS } from './more_tests/common.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const srcDir = path.join(root, 'tools/content/more_tests');
const outDir = path.join(root, 'public/assets/psy_tests');

const problems = [];
const problem = (id, msg) => problems.push(`${id}: ${msg}`);

function signature(text) {
  const tags = (text.match(/\{[^}]*\}/g) ?? []).sort();
  const lines = text
    .split('\n')
    .filter((l) => /^\+/.test(l))
    .map((l) => {
      const body = l.slice(1);
      const eq = body.indexOf('=');
      const key = (eq < 0 ? body : body.slice(0, eq)).trim();
      // Words in chart legends and banner texts are translated; other values stay as they are.
      const value =
        eq < 0 || /^(text|value\d+_text|value\d+_title|min_text|avg_text|max_text)/.test(key)
          ? ''
          : body.slice(eq + 1).trim();
      return `${key}=${value}`;
    });
  return JSON.stringify({ tags, lines });
}

function loc(id, where, map, { optional = false, allowEmpty = false } = {}) {
  if (map === undefined && optional) return {};
  const out = {};
  for (const l of LANGS) {
    const t = map?.[l];
    if (typeof t !== 'string' || (!allowEmpty && t.trim() === ''))
      problem(id, `${where}: missing "${l}"`);
    else out[l] = t;
  }
  for (const k of Object.keys(map ?? {}))
    if (!LANGS.includes(k)) problem(id, `${where}: unknown language "${k}"`);
  for (const l of LANGS) {
    if (out[l] !== undefined && out.en !== undefined && signature(out[l]) !== signature(out.en))
      problem(id, `${where}: tags or block lines in "${l}" differ from "en"`);
    if (
      out[l] !== undefined &&
      /\+\+(diagram|banner)\+\+/.test(out[l]) &&
      !/\n\+[^\n]*\n\n/.test(out[l] + '\n')
    )
      problem(id, `${where}: a block in "${l}" does not end with a blank line`);
  }
  return out;
}

function put(target, suffix, map) {
  for (const l of LANGS) if (map[l] !== undefined) target[l + suffix] = map[l];
}

function build(src) {
  const id = src.testID;
  const out = {
    testID: id,
    testType: src.testType ?? 'psy',
    debug: false,
    visible: 1,
    estTime: src.estTime,
    testCategories: src.testCategories,
  };
  put(out, 'TestName', loc(id, 'name', src.name));
  put(out, 'TestDescription', loc(id, 'description', src.description));
  if (src.testVector) out.testVector = src.testVector;
  if (src.testVectorCalc) out.testVectorCalc = src.testVectorCalc;
  out.questions = src.questions.map((q, qi) => {
    const o = {};
    put(o, 'QuestionText', loc(id, `question ${qi + 1}`, q.text));
    if (q.image) o.questionImage = q.image;
    o.answers = q.answers.map((a, ai) => {
      const ao = {};
      put(
        ao,
        'Text',
        loc(id, `question ${qi + 1} answer ${ai + 1}`, a.text ?? {}, { allowEmpty: true }),
      );
      if (a.image) {
        ao.answerImage = a.image;
        if (!fs.existsSync(path.join(root, 'public', a.image)))
          problem(id, `missing picture ${a.image}`);
      }
      if (a.weight !== undefined) ao.weight = a.weight;
      if (a.weights !== undefined) ao.weights = a.weights;
      return ao;
    });
    if (q.image && !fs.existsSync(path.join(root, 'public', q.image)))
      problem(id, `missing picture ${q.image}`);
    return o;
  });
  out.resultCases = src.results.map((r, ri) => {
    const o = {};
    for (const [k, v] of Object.entries(r)) if (/^(min|max)Weight/.test(k)) o[k] = v;
    put(o, 'ShortResultText', loc(id, `result ${ri + 1} short text`, r.short));
    put(o, 'AdviceText', loc(id, `result ${ri + 1} advice`, r.advice, { optional: true }));
    if (r.complexConditions) o.complexConditions = r.complexConditions;
    return o;
  });
  return out;
}

// --- a small model of the scoring, enough to check the bands and the conditions ------------

class Scale {
  constructor(name, val) {
    this.name = name;
    this.val = val;
  }
  get valInt() {
    return Math.trunc(this.val);
  }
}
class ScaleList {
  constructor(list) {
    this.list = list;
  }
  sort() {
    const l = this.list.slice();
    for (let i = l.length - 1; i >= 1; i--)
      for (let j = 0; j < i; j++) if (l[j].val < l[j + 1].val) [l[j], l[j + 1]] = [l[j + 1], l[j]];
    return new ScaleList(l);
  }
  take(n) {
    return new ScaleList(this.list.slice(0, Math.max(0, n)));
  }
  isContainName(n) {
    return this.list.some((s) => s.name === n);
  }
}
const pick =
  (better) =>
  (...args) => {
    let best = 0;
    args.forEach((a, i) => {
      if (a != null && better(a.val, args[best].val)) best = i;
    });
    return best + 1;
  };
const js = (expr) => expr.replace(/\.toDouble\(\)/g, '').replace(/\.toInt\(\)/g, '');

function scopeFor(test, base) {
  const objs = {};
  for (const [k, v] of Object.entries(base)) objs[k] = new Scale(k, v);
  const calcNames = [];
  const lib = {
    ScaleList,
    maxIndex: pick((a, b) => a > b),
    minIndex: pick((a, b) => a < b),
    getValByIndex: (i, ...v) => v[i - 1],
  };
  const run = (expr, extra) => {
    const scope = { ...lib, ...objs, ...extra };
    return new Function(...Object.keys(scope), `return (${js(expr)});`)(...Object.values(scope));
  };
  const lists = () => ({
    scales: () => new ScaleList(Object.keys(base).map((k) => objs[k])),
    calcScales: () => new ScaleList(calcNames.map((k) => objs[k])),
    allScales: () => new ScaleList([...Object.keys(base), ...calcNames].map((k) => objs[k])),
  });
  for (const entry of test.testVectorCalc ?? []) {
    const at = entry.indexOf('=');
    const name = entry.slice(0, at);
    objs[name] = new Scale(name, Number(run(entry.slice(at + 1), lists())));
    calcNames.push(name);
  }
  const all = Object.fromEntries(Object.entries(objs).map(([k, s]) => [k, s.val]));
  return { all, run: (expr) => run(expr, lists()) };
}

function baseScales(test, sums) {
  const names = test.testVector ?? [''];
  return Object.fromEntries(names.map((nm, i) => [nm === '' ? 'def' : nm, sums[i] ?? 0]));
}

function selectCases(test, sums) {
  const { all, run } = scopeFor(test, baseScales(test, sums));
  const sel = test.resultCases.filter((r) => {
    for (const [k, v] of Object.entries(all)) {
      const key = k === 'def' ? '' : k;
      const min = key === '' ? (r['minWeight_'] ?? r.minWeight) : r['minWeight_' + key];
      const max = key === '' ? (r['maxWeight_'] ?? r.maxWeight) : r['maxWeight_' + key];
      if (min != null && v < min) return false;
      if (max != null && v > max) return false;
    }
    for (const c of r.complexConditions ?? []) if (c.trim() !== '' && run(c) !== true) return false;
    return true;
  });
  return { all, sel };
}

function* reachable(test, cap = 200000) {
  const n = Math.max(
    1,
    ...test.questions.flatMap((q) => q.answers.map((a) => a.weights?.length ?? 0)),
  );
  const add = (sums, a) => {
    const s = sums.slice();
    if (a.weights) a.weights.forEach((w, i) => (s[i] += w));
    else if (a.weight !== undefined) s[0] += a.weight;
    return s;
  };
  let states = new Map([[new Array(n).fill(0).join(','), new Array(n).fill(0)]]);
  for (const q of test.questions) {
    const next = new Map();
    for (const sums of states.values())
      for (const a of q.answers) {
        const s = add(sums, a);
        next.set(s.join(','), s);
      }
    states = next;
    if (states.size > cap) break;
  }
  if (states.size <= cap) {
    yield* states.values();
    return;
  }
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let k = 0; k < 100000; k++) {
    let s = new Array(n).fill(0);
    for (const q of test.questions) s = add(s, q.answers[Math.floor(rnd() * q.answers.length)]);
    yield s;
  }
}

function checkReach(test, groups) {
  const id = test.testID;
  const used = new Set();
  let bad = 0;
  for (const sums of reachable(test)) {
    const { all, sel } = selectCases(test, sums);
    sel.forEach((r) => used.add(test.resultCases.indexOf(r)));
    for (const g of groups ?? [null]) {
      const inGroup = sel.filter((r) => g === null || g.includes(test.resultCases.indexOf(r)));
      if (inGroup.length !== 1 && bad++ < 10)
        problem(
          id,
          `scales ${JSON.stringify(all)} select ${inGroup.length} cases${g ? ` of group [${g}]` : ''}`,
        );
    }
  }
  test.resultCases.forEach((_, i) => {
    if (!used.has(i)) problem(id, `result case ${i + 1} is never selected`);
  });
}

async function main() {
  const args = process.argv.slice(2);
  const ids = args.length
    ? args
    : fs
        .readdirSync(srcDir)
        .filter((f) => f.endsWith('.mjs') && f !== 'common.mjs')
        .map((f) => f.replace(/\.mjs$/, ''));
  for (const id of ids) {
    const src = (await import(pathToFileURL(path.join(srcDir, id + '.mjs')).href)).default;
    if (src.testID !== id) problem(id, `testID "${src.testID}" differs from the file name`);
    const test = build(src);
    checkReach(test, src.exclusiveGroups);
    const text =
      `// Generated by tools/content/build_more_tests.mjs from tools/content/more_tests/${id}.mjs; edit the source there.\n` +
      JSON.stringify(test, null, 2) +
      '\n';
    fs.writeFileSync(path.join(outDir, id + '.json5'), text);
    console.log(
      `${id}: ${test.questions.length} questions, ${test.resultCases.length} result cases`,
    );
  }
  for (const p of problems) console.log('PROBLEM ' + p);
  process.exitCode = problems.length ? 1 : 0;
}

await main();
