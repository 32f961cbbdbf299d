// Route names of the main frame, in registration order, and the screen titles.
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
} as const;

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
