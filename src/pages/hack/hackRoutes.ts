import { Pushed } from '../../logic/routes';

// Apart from the hacking rules, which only the hacking screens need: the feature's descriptor,
// which every start loads, names these routes.

/** Pushed screens bear their class names. */
// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const HackRoutes = Object.freeze({
  list: Pushed.hackingList,
  protection: Pushed.protectionList,
  software: Pushed.softwareList,
  process: Pushed.hackProcess,
});
