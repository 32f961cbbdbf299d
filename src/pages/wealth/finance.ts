import { ctr } from '../../logic/controller';
import { formatReal } from '../../logic/format';

/** One hourly figure: integers in full digits, reals like 1.0 or 4.17, texts as they are. */
export interface FinancePair {
  label: string;
  value: number | string | undefined;
  real?: boolean;
}

export type FinanceLine =
  | { kind: 'balance'; text: string }
  | { kind: 'header'; text: string }
  | { kind: 'box'; lines: string[] }
  | { kind: 'gap' }
  | { kind: 'divider' };

function fBalance(text: string): FinanceLine {
  return { kind: 'balance', text };
}

function fHeader(text: string): FinanceLine {
  return { kind: 'header', text };
}

function shown(pair: FinancePair): string {
  const v = pair.value;
  // Equivalent ConditionalExpression: formatReal hands a text back unchanged, so the type test only tells the compiler
  return typeof v === 'number' && pair.real ? formatReal(v) : String(v);
}

/** The box lines of a block; absent and zero figures are left out, a text never is. */
export function midValBuilder(pairs: FinancePair[]): string[] {
  return pairs
    .filter((p) => p.value !== undefined && p.value !== 0)
    .map((p) => p.label + ': $' + shown(p) + '/h');
}

function addMidValues(pairs: FinancePair[]): FinanceLine[] {
  // Equivalent ConditionalExpression: both blocks of the report hand in their figures, so no block is ever empty
  return pairs.length === 0
    ? // Stryker disable next-line ArrayDeclaration: both blocks of the report hand in their figures, so no block is ever empty
      []
    : [{ kind: 'box', lines: midValBuilder(pairs) }];
}

function financeBlock(header: string, pairs: FinancePair[], total: number): FinanceLine[] {
  return [fHeader(header), ...addMidValues(pairs), fHeader('Total: $' + total + '/h')];
}

/** The whole money report, read from the game as it stands now. */
export function financeList(): FinanceLine[] {
  const w = ctr.wealth;
  const income = w.income.peek();
  const expenses = w.expenses.peek();
  const l = ctr.luxury;
  const protection = ctr.hack.protection;
  return [
    fBalance('Your Balance is: $' + w.cash.peek()),
    ...financeBlock(
      'Income',
      [{ label: 'Job - ' + ctr.job.position.peek(), value: String(ctr.job.wage.peek()) }],
      income,
    ),
    { kind: 'gap' },
    ...financeBlock(
      'Expenses',
      [
        { label: l.home.name, value: l.home.costPerHour, real: true },
        { label: l.land.name, value: l.land.costPerHour, real: true },
        { label: l.maritime.name, value: l.maritime.costPerHour, real: true },
        { label: ctr.satiety.autoName, value: ctr.satiety.autoCost },
        { label: ctr.health.autoName, value: ctr.health.autoCost },
        { label: ctr.happiness.autoName, value: ctr.happiness.autoCost },
        { label: ctr.comp.internet, value: ctr.comp.netCost },
        { label: protection.protectName, value: protection.hourlyCost },
      ],
      expenses,
    ),
    { kind: 'divider' },
    fBalance('Summary'),
    fHeader('Income: $' + income + '/h'),
    fHeader('Expenses: $' + expenses + '/h'),
    fBalance('Total: $' + (income - expenses) + '/h'),
  ];
}
