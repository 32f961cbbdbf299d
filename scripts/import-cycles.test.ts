/*
 * Pins down the layer rules with made-up paths, without reading any source file. The first group
 * checks how `layerOf` places a path, or fails to. The second builds small import graphs with
 * `graphOf` and passes them to `boundaryBreaches`, which places both ends of each import through
 * `layerOf` and returns the imports that break the order.
 */
import { describe, expect, test } from 'vitest';
import { join } from 'node:path';
import { boundaryBreaches, layerOf } from './import-cycles';

describe('the layer of a file', () => {
  // Paths are relative to src/. Files listed by name win over the folder rule: `logic/routes.ts`
  // is a catalogue, while an unlisted file such as `logic/save.ts` falls to the rules. In a
  // feature's folder a capital first letter makes a `.ts` file a record and a small one a rule.
  test.each([
    ['platform/store.ts', 'platform'],
    ['pages/job/catalogue.ts', 'catalogues'],
    ['logic/table.ts', 'catalogues'],
    ['logic/routes.ts', 'catalogues'],
    ['pages/education/Education.ts', 'records'],
    ['pages/hack/Hack.ts', 'records'],
    ['logic/vitalSign.ts', 'records'],
    ['logic/held.ts', 'records'],
    ['logic/controller.ts', 'ctr'],
    ['logic/shell.ts', 'ctr'],
    ['logic/save.ts', 'rules'],
    ['pages/hack/menu.ts', 'rules'],
    ['pages/education/graduation.ts', 'rules'],
    ['pages/loading/startup.ts', 'start-up'],
    ['logic/testing.ts', 'start-up'],
    ['ui/General.tsx', 'ui'],
    ['ui/screens.ts', 'ui'],
    ['pages/job/JobPage.tsx', 'screens'],
    ['pages/hack/pages/widgets.tsx', 'screens'],
    ['pages/job/screens.ts', 'screens'],
    ['main.tsx', 'screens'],
    ['pages/registry.ts', 'descriptors'],
    ['pages/food/feature.ts', 'descriptors'],
    ['pages/food/models.ts', 'descriptors'],
    ['sim/player.ts', 'headless'],
    ['reliability/fuzz.ts', 'headless'],
  ])('%s is in %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });

  // The last two rows fail on depth: `pages/things.ts` has two parts where a feature file needs at
  // least three, and `pages/hack/pages/rules.ts` has four where a rule needs exactly three.
  test.each([
    ['a file at the top of src/', 'helpers.ts'],
    ['a folder no layer knows', 'extras/thing.ts'],
    ['a file at the top of pages/', 'pages/things.ts'],
    ['a .ts file deeper in a feature', 'pages/hack/pages/rules.ts'],
  ])('%s has none: %s', (_what, path) => {
    expect(layerOf(path)).toBeUndefined();
  });
});

describe('imports across the layers', () => {
  const root = '/fixture/src';
  // Both ends are joined to `root` because `boundaryBreaches` takes full paths and strips the root
  // again. The files need not exist.
  const graphOf = (edges: Record<string, string[]>) =>
    new Map(Object.entries(edges).map(([from, to]) => [join(root, from), to.map((t) => join(root, t))]));

  test('imports downwards and within a layer pass', () => {
    // Descriptors and screens import each other here, the one pair of layers allowed to do so in
    // both directions.
    const graph = graphOf({
      'pages/job/JobPage.tsx': ['pages/job/logic.ts', 'ui/Screen.tsx', 'pages/job/Job.ts'],
      'pages/job/logic.ts': ['logic/controller.ts', 'logic/shell.ts', 'pages/education/logic.ts'],
      'logic/controller.ts': ['logic/shell.ts', 'pages/job/Job.ts', 'platform/ads.ts'],
      'pages/job/Job.ts': ['logic/held.ts', 'pages/job/catalogue.ts'],
      'sim/player.ts': ['logic/testing.ts', 'pages/job/logic.ts'],
      'ui/General.tsx': ['logic/lifecycle.ts'],
      // A descriptor names its views; a screen reads the feature list; the headless player
      // reaches the control models through the registry.
      'pages/job/feature.ts': ['pages/job/screens.ts', 'pages/feature.ts'],
      'pages/home/HomePage.tsx': ['pages/features.ts'],
      'sim/controls.ts': ['pages/registry.ts'],
      'pages/job/models.ts': ['pages/job/logic.ts', 'pages/feature.ts'],
    });
    expect(boundaryBreaches(root, graph)).toEqual([]);
  });

  test.each([
    ['a record the shell', 'pages/education/Education.ts', 'logic/shell.ts', 'records', 'ctr'],
    ['a record a rule', 'logic/held.ts', 'logic/save.ts', 'records', 'rules'],
    ['a catalogue a record', 'pages/job/catalogue.ts', 'pages/job/Job.ts', 'catalogues', 'records'],
    ['ctr a rule', 'logic/controller.ts', 'logic/endOfGame.ts', 'ctr', 'rules'],
    ['a rule the start-up', 'pages/comp/logic.ts', 'pages/loading/startup.ts', 'rules', 'start-up'],
    ['a rule a screen', 'logic/wealth.ts', 'pages/wealth/WealthPage.tsx', 'rules', 'screens'],
    ['the platform a rule', 'platform/store.ts', 'logic/save.ts', 'platform', 'rules'],
    ['the headless player a screen', 'sim/controls.ts', 'pages/home/HomePage.tsx', 'headless', 'screens'],
    ['a screen the headless player', 'pages/home/HomePage.tsx', 'sim/clock.ts', 'screens', 'headless'],
    ['the headless player a view', 'sim/controls.ts', 'pages/job/screens.ts', 'headless', 'screens'],
    ['a rule a descriptor', 'pages/job/logic.ts', 'pages/job/feature.ts', 'rules', 'descriptors'],
  ])('%s is refused', (_what, from, to, fromLayer, toLayer) => {
    // The graph has a single import, so the first breach is the only one; if none is found, the
    // optional chaining lets the assertions fail instead of throwing.
    const [breach] = boundaryBreaches(root, graphOf({ [from]: [to] }));
    expect(breach?.slice(0, 2)).toEqual([from, to]);
    // The `.*` stands for the list of allowed layers, so a record importing the shell reads
    // "records imports only platform, catalogues, records, not ctr".
    expect(breach?.[2]).toMatch(new RegExp(`^${fromLayer} imports only .*, not ${toLayer}$`));
  });

  // `pages/home/logic.ts` is a rule, and rules lie below ui, so the layer order alone would let
  // this through. The separate check on the `pages/` prefix is what refuses it.
  test('ui/ reaches no feature, not even a rule it could otherwise import', () => {
    expect(boundaryBreaches(root, graphOf({ 'ui/App.tsx': ['pages/home/logic.ts'] }))).toEqual([
      ['ui/App.tsx', 'pages/home/logic.ts', 'ui/ imports no feature'],
    ]);
  });

  test('a file without a layer is reported once, not each import of it', () => {
    // The unplaced file appears both as importer and as imported. Its own imports are skipped once
    // it is reported, and the import from `logic/save.ts` is passed over, so two edges give one
    // breach with an empty second field.
    const graph = graphOf({ 'extras/thing.ts': ['logic/save.ts'], 'logic/save.ts': ['extras/thing.ts'] });
    expect(boundaryBreaches(root, graph)).toEqual([
      ['extras/thing.ts', '', expect.stringMatching(/^no layer fits this file/)],
    ]);
  });
});
