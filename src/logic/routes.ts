// Route names of the main frame, in registration order, and the screen titles.
/** The named routes: screens reached by name, without arguments. */
export const Pages = {
  loading: '/loading',
  homePage: '/home',
  food: '/food',
  education: '/education',
  job: '/job',
  comp: '/comp',
  health: '/health',
  fun: '/fun',
  luxury: '/luxury',
  hack: '/hack',
  wealth: '/wealth',
  help: '/help',
  restoreFile: '/restore-file',
  send: '/send',
  receive: '/receive',
  stats: '/stats',
  settings: '/settings',
} as const;

/** The pushed screens, which take the arguments the route map below gives them. */
export const Pushed = {
  listOfLuxury: '/ListOfLuxury',
  listOfComps: '/ListOfComps',
  compDescription: '/CompDescription',
  hackingList: '/HackingList',
  protectionList: '/ProtectionList',
  softwareList: '/SoftwareList',
  hackProcess: '/HackProcess',
} as const;

/** A screen without arguments. */
export type NoArgs = Readonly<Record<string, never>>;

/** Which of the three possession lists a buy list shows. */
export type LuxuryKind = 'home' | 'land' | 'maritime';

/** Every screen of the main frame, by route name, with the arguments it is pushed with. */
export type RouteArgs = { readonly [R in (typeof Pages)[keyof typeof Pages]]: NoArgs } & {
  readonly '/ListOfLuxury': { readonly kind: LuxuryKind };
  readonly '/ListOfComps': NoArgs;
  /** A row of the computer catalogue. */
  readonly '/CompDescription': { readonly index: number };
  readonly '/HackingList': NoArgs;
  readonly '/ProtectionList': NoArgs;
  readonly '/SoftwareList': NoArgs;
  /** The task's code group, the milliseconds per typed character and the task's row. */
  readonly '/HackProcess': {
    readonly codeGroup: number;
    readonly charDelay: number;
    readonly taskIndex: number;
  };
};

export type Route = keyof RouteArgs;
/** The routes that are opened by name alone. */
export type NamedRoute = { [R in Route]: RouteArgs[R] extends NoArgs ? R : never }[Route];

export const Headers = {
  main: 'Korvanth',
  food: 'Food Court',
  health: 'Health Center',
  fun: 'Lets have FUN!',
  education: "I'm a bookworm",
  job: 'JobZone: build your career',
  computer: 'Your workstation',
  compList: 'Buy More Electronics',
  luxury: 'Treat yourself',
} as const;
