// Builds the JSON5 test files in public/assets/psy_tests/ from the authoring sources in
// tools/content/tests/*.mjs, and checks what translators most often break: a missing
// language, tags or chart lines that differ between languages, and score ranges that
// select no result case.
//
//   node tools/content/build_tests.mjs [id...]          build (all when no id is given)
//   node tools/content/build_tests.mjs --preview id 0,1,2 [lang]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const LANGS = ['en', 'ru', 'de', 'es', 'fi', 'fr', 'it', 'jp', 'ko', 'pt', 'sv', 'tr'];
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const srcDir = path.join(root, 'tools/content/tests');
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
      // Words in chart labels are translated; every other value must stay as it is.
      const value = eq < 0 || /text|title/.test(key) ? '' : body.slice(eq + 1).trim();
      return `${key}=${value}`;
    });
  const blocks = (text.match(/^\+\+\w+\+\+/gm) ?? []).join(',');
  return JSON.stringify({ tags, lines, blocks });
}

function loc(id, where, map, optional = false) {
  if (map === undefined && optional) return {};
  const out = {};
  for (const l of LANGS) {
    const t = map?.[l];
    if (typeof t !== 'string' || t.trim() === '') problem(id, `${where}: missing "${l}"`);
    else out[l] = t;
  }
  for (const k of Object.keys(map ?? {}))
    if (!LANGS.includes(k)) problem(id, `${where}: unknown language "${k}"`);
  const sig = out.en === undefined ? undefined : signature(out.en);
  for (const l of LANGS) {
    if (out[l] !== undefined && sig !== undefined && signature(out[l]) !== sig)
      problem(id, `${where}: tags or chart lines in "${l}" differ from "en"`);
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
      put(ao, 'Text', loc(id, `question ${qi + 1} answer ${ai + 1}`, a.text));
      if (a.image) ao.answerImage = a.image;
      if (a.weight !== undefined) ao.weight = a.weight;
      if (a.weights !== undefined) ao.weights = a.weights;
      return ao;
    });
    return o;
  });
  out.resultCases = src.results.map((r, ri) => {
    const o = {};
    for (const [k, v] of Object.entries(r)) if (/^(min|max)Weight/.test(k)) o[k] = v;
    put(o, 'ShortResultText', loc(id, `result ${ri + 1} short text`, r.short));
    put(o, 'AdviceText', loc(id, `result ${ri + 1} advice`, r.advice, true));
    if (r.complexConditions) o.complexConditions = r.complexConditions;
    return o;
  });
  return out;
}

// --- a small model of the scoring, good enough to check bands and conditions -------------

function scalesFor(test, answerIdx) {
  const n = Math.max(
    1,
    ...test.questions.flatMap((q) => q.answers.map((a) => a.weights?.length ?? 0)),
  );
  const sums = new Array(n).fill(0);
  test.questions.forEach((q, qi) => {
    const a = q.answers[answerIdx[qi]];
    if (a.weights) a.weights.forEach((w, i) => (sums[i] += w));
    else if (a.weight !== undefined) sums[0] += a.weight;
  });
  const names = test.testVector ?? [''];
  const scales = {};
  names.forEach((nm, i) => (scales[nm === '' ? 'def' : nm] = sums[i] ?? 0));
  return scales;
}

function scriptScope(scales) {
  const objs = Object.fromEntries(
    Object.entries(scales).map(([k, v]) => [k, { name: k, val: v, valInt: Math.trunc(v) }]),
  );
  const pick =
    (better) =>
    (...args) => {
      let best = 0;
      args.forEach((a, i) => {
        if (a != null && better(a.val, args[best].val)) best = i;
      });
      return best + 1;
    };
  const list = (items) => ({
    list: items,
    sort: () => list([...items].sort((a, b) => b.val - a.val)),
    take: (n) => list(items.slice(0, Math.max(0, n))),
    isContainName: (name) => items.some((i) => i.name === name),
  });
  return {
    ...objs,
    scales: () => list(Object.values(objs)),
    maxIndex: pick((a, b) => a > b),
    minIndex: pick((a, b) => a < b),
    getValByIndex: (i, ...vals) => vals[i - 1],
  };
}

function evalScript(expr, scales) {
  const scope = scriptScope(scales);
  return new Function(...Object.keys(scope), `return (${expr.replace(/\.toDouble\(\)/g, '')});`)(
    ...Object.values(scope),
  );
}

function selectCases(test, scales) {
  return test.resultCases.filter((r) => {
    for (const [k, v] of Object.entries(scales)) {
      const key = k === 'def' ? '' : k;
      const min = key === '' ? (r['minWeight_'] ?? r.minWeight) : r['minWeight_' + key];
      const max = key === '' ? (r['maxWeight_'] ?? r.maxWeight) : r['maxWeight_' + key];
      if (min != null && v < min) return false;
      if (max != null && v > max) return false;
    }
    for (const c of r.complexConditions ?? []) {
      if (c.trim() !== '' && evalScript(c, scales) !== true) return false;
    }
    return true;
  });
}

function* answerPatterns(test, limit = 300000) {
  const counts = test.questions.map((q) => q.answers.length);
  const total = counts.reduce((a, b) => a * b, 1);
  if (total <= limit) {
    const idx = new Array(counts.length).fill(0);
    for (let k = 0; k < total; k++) {
      yield idx.slice();
      for (let i = 0; i < idx.length; i++) {
        idx[i]++;
        if (idx[i] < counts[i]) break;
        idx[i] = 0;
      }
    }
  } else {
    let seed = 12345;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let a = 0; a < counts[0]; a++)
      yield counts.map(() => a % 1e9).map((x, i) => Math.min(x, counts[i] - 1));
    for (let k = 0; k < limit; k++) yield counts.map((c) => Math.floor(rnd() * c));
  }
}

// Every reachable combination of weight sums, when there are not too many of them.
function reachableSums(test, cap = 100000) {
  const n = Math.max(
    1,
    ...test.questions.flatMap((q) => q.answers.map((a) => a.weights?.length ?? 0)),
  );
  let states = new Map([[new Array(n).fill(0).join(','), new Array(n).fill(0)]]);
  for (const q of test.questions) {
    const next = new Map();
    for (const sums of states.values()) {
      for (const a of q.answers) {
        const s = sums.slice();
        if (a.weights) a.weights.forEach((w, i) => (s[i] += w));
        else if (a.weight !== undefined) s[0] += a.weight;
        next.set(s.join(','), s);
      }
    }
    if (next.size > cap) return null;
    states = next;
  }
  const names = test.testVector ?? [''];
  return [...states.values()].map((sums) =>
    Object.fromEntries(names.map((nm, i) => [nm === '' ? 'def' : nm, sums[i] ?? 0])),
  );
}

function checkReach(test, groups) {
  const id = test.testID;
  const used = new Set();
  const seen = new Set();
  const exact = reachableSums(test);
  const all =
    exact ??
    (function* () {
      for (const p of answerPatterns(test)) yield scalesFor(test, p);
    })();
  for (const scales of all) {
    const key = JSON.stringify(scales);
    if (seen.has(key)) continue;
    seen.add(key);
    const sel = selectCases(test, scales);
    sel.forEach((r) => used.add(test.resultCases.indexOf(r)));
    for (const g of groups ?? [null]) {
      const inGroup = sel.filter((r) => g === null || g.includes(test.resultCases.indexOf(r)));
      if (inGroup.length !== 1)
        problem(id, `scales ${key} select ${inGroup.length} cases${g ? ` of group [${g}]` : ''}`);
    }
    if (problems.length > 40) return;
  }
  test.resultCases.forEach((_, i) => {
    if (!used.has(i)) problem(id, `result case ${i + 1} is never selected`);
  });
}

// --- preview ---------------------------------------------------------------------------

const round = (v) => Math.sign(v) * Math.round(Math.abs(v));
const fixed = (v, d) => (Math.sign(v) * (Math.round(Math.abs(v) * 10 ** d) / 10 ** d)).toFixed(d);
const dbl = (v) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

export function preview(test, answers, lang) {
  const scales = scalesFor(test, answers);
  const sel = selectCases(test, scales);
  const shorts = sel.map((r) => r[lang + 'ShortResultText'] ?? '');
  const advice = sel.map((r) => r[lang + 'AdviceText'] ?? '');
  let parts = shorts;
  if (advice.join('').trim() !== '')
    parts = [...shorts, '## Personalized Recommendations:', ...advice];
  let text = parts.filter((t) => t !== '').join('\n\n');
  const n = test.questions.length;
  for (const [k, v] of Object.entries(scales)) {
    for (const s of k === 'def' ? ['', '_def'] : ['_' + k]) {
      text = text
        .replaceAll(`{resultPercent${s}}`, `${round((v / n) * 100)}%`)
        .replaceAll(`{resultInt${s}}`, String(round(v)))
        .replaceAll(`{resultFixed1${s}}`, fixed(v, 1))
        .replaceAll(`{resultFixed2${s}}`, fixed(v, 2))
        .replaceAll(`{resultAvgInt${s}}`, String(round(v / n)))
        .replaceAll(`{resultAvg1${s}}`, fixed(v / n, 1))
        .replaceAll(`{resultAvg2${s}}`, fixed(v / n, 2));
    }
  }
  text = text.replace(/\{formula=([^}]+)\}/g, (_, e) => dbl(Number(evalScript(e, scales))));
  text = text.replace(/\{formulaBool=([^}]+)\}/g, (_, e) => String(evalScript(e, scales)));
  return { scales, text };
}

/** The ids of all authoring sources. */
export function sourceIds() {
  return fs
    .readdirSync(srcDir)
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => f.replace(/\.mjs$/, ''))
    .sort();
}

/** Builds one test file's text from its source and lists what is wrong with it. */
export async function buildTest(id) {
  problems.length = 0;
  const mod = await import(pathToFileURL(path.join(srcDir, id + '.mjs')).href);
  const src = mod.default;
  if (src.testID !== id) problem(id, `testID "${src.testID}" differs from the file name`);
  const test = build(src);
  checkReach(test, src.exclusiveGroups);
  const text =
    `// Generated by tools/content/build_tests.mjs from tools/content/tests/${id}.mjs; edit the source there.\n` +
    JSON.stringify(test, null, 2) +
    '\n';
  return {
    text,
    file: path.join(outDir, id + '.json5'),
    questions: test.questions.length,
    resultCases: test.resultCases.length,
    problems: [...problems],
  };
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--preview') {
    const [, id, ans, lang = 'en'] = args;
    const test = (await import('json5')).default.parse(
      fs.readFileSync(path.join(outDir, id + '.json5'), 'utf8'),
    );
    const answers = ans.split(',').map(Number);
    const { scales, text } = preview(test, answers, lang);
    console.log(JSON.stringify(scales));
    console.log(text);
    return;
  }
  const ids = args.length ? args : sourceIds();
  fs.mkdirSync(outDir, { recursive: true });
  let failed = false;
  for (const id of ids) {
    const built = await buildTest(id);
    fs.writeFileSync(path.join(outDir, id + '.json5'), built.text);
    console.log(`${id}: ${built.questions} questions, ${built.resultCases} result cases`);
    for (const p of built.problems) console.log('PROBLEM ' + p);
    failed ||= built.problems.length > 0;
  }
  process.exitCode = failed ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]))
  await main();
