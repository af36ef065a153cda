import { describe, expect, it } from 'vitest';
import { parseTestFile } from '../parse_test_file.ts';
import { checkScripts } from './check_scripts.ts';

const REQUIRED = {
  testID: 't',
  testType: 's',
  debug: false,
  visible: 1,
  estTime: 1,
  testCategories: ['personality'],
};
const test = (fields: Record<string, unknown>) =>
  parseTestFile(JSON.stringify({ ...REQUIRED, ...fields }), 't.json5');

describe('checkScripts', () => {
  it('finds nothing in scripts that compile', () => {
    expect(
      checkScripts(
        test({
          testVector: ['', 'anx'],
          testVectorCalc: ['sum=def.val + anx.val'],
          resultCases: [
            {
              complexConditions: ['sum.val > 2', ''],
              enShortResultText: '{formula=maxIndex(def, anx)} {formulaBool=anx.val > 1}',
              ruAdviceText: '{formula=sum.val}',
            },
          ],
        }),
      ),
    ).toEqual([]);
  });

  it('names each condition and tag that does not compile', () => {
    const problems = checkScripts(
      test({
        testVector: ['a'],
        resultCases: [
          { complexConditions: ['a.val > 1', 'b.val > 1'] },
          {
            enShortResultText: 'ok {formula=a.val} bad {formula=a.val +}',
            deAdviceText: '{formulaBool=zz}',
          },
        ],
      }),
    );
    expect(problems).toHaveLength(3);
    expect(problems[0]).toMatch(
      /^result case 1, complex condition 2 "b\.val > 1": Undefined name 'b'/,
    );
    expect(problems[1]).toMatch(
      /^result case 2, enShortResultText, formula tag "a\.val \+": Expected an expression/,
    );
    expect(problems[2]).toMatch(
      /^result case 2, deAdviceText, formulaBool tag "zz": Undefined name 'zz'/,
    );
  });

  it('reports a faulty calculated scale or scale name once', () => {
    expect(
      checkScripts(test({ testVector: ['a b'], resultCases: [{ complexConditions: ['true'] }] })),
    ).toEqual([expect.stringMatching(/^scale names or calculated scales do not compile: /)]);
    expect(checkScripts(test({ testVectorCalc: ['x=nope'] }))).toHaveLength(1);
    expect(checkScripts(test({ testVectorCalc: ['broken'] }))).toEqual([
      'calculated scales: Name and value should exists in calculated scale. Current value: broken',
    ]);
  });
});
