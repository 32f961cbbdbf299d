// Mutation testing of the rule modules: `npm run mutate` (all of them) or
// `npm run mutate -- --mutate src/logic/wealth.ts` (one file). `scripts/mutation-report.ts`
// then prints each file's score, with and without text mutants, and every survivor.
// A survivor that no test could kill (the mutant behaves the same) is marked where it stands
// with `// Stryker disable next-line <Mutator>: <reason>`, so its reason is reviewed like code.
import process from 'node:process';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts' },
  // A mutant in code that runs once as its module loads (a catalogue's rows) cannot be switched
  // on by the vitest runner: it was reported "survived" with no test run, though emptying a row
  // by hand fails every test file that loads its catalogue. Such mutants are left out of the
  // score; the catalogues are guarded by tests of every published row.
  ignoreStatic: true,
  coverageAnalysis: 'perTest',
  mutate: [
    'src/logic/timer.ts',
    'src/logic/drain.ts',
    'src/logic/wealth.ts',
    'src/logic/wealthRecord.ts',
    'src/logic/vitalSign.ts',
    'src/logic/globalVars.ts',
    'src/logic/endOfGame.ts',
    'src/logic/lossState.ts',
    'src/logic/save.ts',
    'src/logic/journal.ts',
    'src/logic/clockHold.ts',
    'src/logic/slotSchema.ts',
    'src/logic/slotRecord.ts',
    'src/logic/backups.ts',
    'src/logic/warnings.ts',
    'src/logic/stats.ts',
    'src/logic/lifecycle.ts',
    'src/logic/update.ts',
    'src/logic/journalResume.ts',
    'src/logic/adState.ts',
    'src/pages/backup/file.ts',
    'src/pages/backup/logic.ts',
    'src/pages/consumption/consumable.ts',
    'src/pages/consumption/catalogue.ts',
    'src/pages/food/catalogue.ts',
    'src/pages/health/catalogue.ts',
    'src/pages/fun/catalogue.ts',
    'src/pages/education/catalogue.ts',
    'src/pages/education/Education.ts',
    'src/pages/education/logic.ts',
    'src/pages/education/graduation.ts',
    'src/pages/job/catalogue.ts',
    'src/pages/job/Job.ts',
    'src/pages/job/logic.ts',
    'src/pages/luxury/catalogue.ts',
    'src/pages/luxury/Luxury.ts',
    'src/pages/luxury/logic.ts',
    'src/pages/comp/catalogue.ts',
    'src/pages/comp/Comp.ts',
    'src/pages/comp/logic.ts',
    'src/pages/hack/catalogue.ts',
    'src/pages/hack/Hack.ts',
    'src/pages/hack/logic.ts',
    'src/pages/hack/outcome.ts',
    'src/pages/home/logic.ts',
    'src/pages/wealth/finance.ts',
  ],
  ignorePatterns: [
    'dist',
    'dist-check',
    'test-results',
    'playwright-report',
    'reports',
    'bench/out',
    '.wt',
    'e2e',
  ],
  reporters: ['progress', 'json', 'html'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  tempDirName: '.stryker-tmp',
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 6),
  timeoutMS: 20000,
  thresholds: { high: 95, low: 90, break: null },
};
