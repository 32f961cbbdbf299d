import { loadWarnings } from './logic/warningWatch';
import { loadChart } from './logic/chartWatch';

// The advertising layer logs every load, open and close, as it would to a device's log; in
// the unit tests that is hundreds of lines of noise around the results. Tests that check the
// log spy on `console.info` themselves, which still sees every call.
console.info = () => {};

// The warning rules come in a chunk of their own, fetched at the first tick. A test file can
// end before such a fetch lands; here they are in place before any test runs.
await loadWarnings();

// The chart's record likewise, so that the rules reach it at once, as a game does after start.
await loadChart();
