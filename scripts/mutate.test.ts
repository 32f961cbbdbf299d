/*
 * Feeds small hand-made mutation reports to `printReport` and checks both the text it logs and the
 * verdict it returns. The tests share one source text and differ only in the mutants laid over it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printReport, type Mutant, type Report } from './mutate';

const source = [
  'function f(v) {',
  '  // Equivalent ConditionalExpression: the text comes back unchanged either way',
  '  return typeof v === "number" && real ? show(v) : String(v);',
  '}',
].join('\n');

const at = (line: number, mutatorName: string, status: string): Mutant => ({
  mutatorName,
  status,
  replacement: 'true',
  location: { start: { line, column: 10 } },
});

/**
 * The spy must be in place before `printReport` runs, since its text goes only to `console.log`.
 */
function printed(mutants: Mutant[]): { held: boolean; out: string } {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((s: string) => void lines.push(s));
  const report: Report = { files: { 'src/f.ts': { source, mutants } } };
  const held = printReport(report);
  return { held, out: lines.join('\n') };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a survivor named equivalent on the line above', () => {
  it('is listed with its reason and still counts as survived in the score', () => {
    // 19 of 20 is exactly 95 %, the lowest score that still holds.
    const mutants = [
      ...Array.from({ length: 19 }, () => at(3, 'ConditionalExpression', 'Killed')),
      at(3, 'ConditionalExpression', 'Survived'),
    ];
    const { held, out } = printed(mutants);
    expect(out).toContain('| src/f.ts | 19/20 | 95.0 % |');
    expect(out).toContain('with no reason given: 0');
    expect(out).toContain(
      'src/f.ts:3:10 ConditionalExpression → "true": the text comes back unchanged either way',
    );
    expect(held).toBe(true);
  });

  it.each([
    ['another mutator on the line', at(3, 'LogicalOperator', 'Survived')],
    ['a line the comment does not stand above', at(4, 'ConditionalExpression', 'Survived')],
  ])('is not named by it when it is %s: the report does not hold', (_, survivor) => {
    // 40 of 41 is about 97.6 %, above the goal, so only the unexplained survivor can make the
    // verdict false.
    const mutants = [...Array.from({ length: 40 }, () => at(3, 'ConditionalExpression', 'Killed')), survivor];
    const { held, out } = printed(mutants);
    expect(out).toContain('with no reason given: 1');
    expect(held).toBe(false);
  });
});
