import { ctr } from '../logic/controller';
import { Pages } from '../logic/routes';
import { topEntry, type DialogEntry } from '../logic/shell';
import type { VitalSign } from '../logic/vitalSign';
import { foodConsumption } from '../pages/food/logic';
import { healthConsumption } from '../pages/health/logic';
import { funConsumption } from '../pages/fun/logic';
import type { MealDrugAmuse } from '../pages/consumption/catalogue';
import { AUTO_SUPPLY_TITLE, menuTiles, type ItemTile, type MenuEntry } from '../pages/consumption/consumable';
import { hourlyDrain } from '../logic/drain';
import { EducationDB } from '../pages/education/Education';
import { checkJobQualification } from '../pages/job/logic';
import type { Job } from '../pages/job/Job';
import type { OfferTile } from '../pages/job/logic';
import type { LuxuryKind } from '../logic/routes';
import { LuxuryDB, type LuxuryCatalogue } from '../pages/luxury/catalogue';
import { CompDB } from '../pages/comp/catalogue';
import { catalogueEntry, compPrice } from '../pages/comp/logic';
import { HackDB } from '../pages/hack/catalogue';
import { HackRoutes } from '../pages/hack/logic';
import { PENTAGON, successChance } from '../pages/hack/outcome';
import type { AdEnding } from './ads';
import { Ids, type Control } from './controls';
import { YEAR_HOURS, type Strategy, type View } from './player';

const HOME = Pages.homePage;
/** The press that lets a hack run type to its end. */
const RUN_ENDS = 'hack.run.ends';

/** The catalogue row of the computer described on top, if that is what is on top. */
function describedComputer(): number | undefined {
  const top = topEntry.peek();
  return top?.kind === 'screen' && top.name === '/CompDescription' ? top.args.index : undefined;
}

/** A control's id, or a test of the control. */
type Pick = string | ((c: Control) => boolean);
/** One screen of a way through the game, and what to press there. */
type Step = readonly [where: string, pick: Pick];

function find(view: View, where: string, pick: Pick): Control | undefined {
  return view
    .controls()
    .find((c) => c.where === where && (typeof pick === 'string' ? c.id === pick : pick(c)));
}

/** Back, unless on the home screen (whose back asks to quit). */
function goBack(view: View): Control | undefined {
  return view.where === HOME ? undefined : find(view, view.where, Ids.back);
}

/**
 * The next press along `steps`: the step of the screen on top, or back when the screen on top
 * is not on the way. Nothing when the way is blocked at its first screen.
 */
function follow(view: View, ...steps: Step[]): Control | undefined {
  for (const [where, pick] of steps) {
    if (view.where === where) return find(view, where, pick) ?? goBack(view);
  }
  return goBack(view);
}

/** The press a purposeful player gives a dialog: its confirm button when it asked for it, else beside it. */
function answer(view: View, accept: (d: DialogEntry) => boolean = () => true): Control | undefined {
  const d = view.dialog;
  if (!d) return undefined;
  if (d.confirmText !== undefined && d.tag !== 'quit' && accept(d)) {
    const ok = find(view, 'dialog', Ids.confirm);
    if (ok) return ok;
  }
  return find(view, 'dialog', Ids.cancel) ?? find(view, 'dialog', Ids.outside);
}

function endAd(view: View, how: AdEnding): Control | undefined {
  return find(view, 'ad', Ids.ad(how)) ?? find(view, 'ad', Ids.ad('close'));
}

/** The clock stopped (by an advertisement, help, the quit dialog): back home and run it again. */
function resumeClock(view: View): Control | undefined {
  if (ctr.globalVars.play.peek()) return undefined;
  return follow(view, [HOME, 'home.play']);
}

const pick = <T>(view: View, list: readonly T[]): T | undefined =>
  list[Math.floor(view.dice() * list.length)];

/** Ticks a random player lets pass at most between two bursts of tapping. */
const LONGEST_WAIT = 60;

/** Taps anything the screens offer, at random; half of its turns it lets a while of game time pass instead. */
export function randomStrategy(): Strategy {
  let waiting = 0;
  return {
    name: 'random',
    decide(view) {
      if (view.ad || view.dialog) return pick(view, view.controls());
      if (waiting > 0) {
        waiting--;
        return undefined;
      }
      if (view.dice() < 0.5) {
        waiting = Math.floor(view.dice() * LONGEST_WAIT);
        return undefined;
      }
      return pick(view, view.controls());
    },
  };
}

/** Buys nothing; closes what pops up and keeps the clock running. */
export function idleStrategy(): Strategy {
  return {
    name: 'idle',
    decide(view) {
      if (view.ad) return endAd(view, 'close');
      if (view.dialog) return find(view, 'dialog', Ids.outside);
      return resumeClock(view);
    },
  };
}

interface Care {
  readonly sign: () => VitalSign;
  readonly route: string;
  /** The id of its home button. */
  readonly button: string;
  readonly menu: () => MenuEntry[];
  /** Percent below which the player goes shopping, and up to which it buys. */
  readonly low: number;
  readonly high: number;
  /** Which of the hourly drains is the sign's. */
  readonly drains: keyof ReturnType<typeof hourlyDrain>;
}

/** Percent points the sign loses each game hour before any supply, with `job` (the one held unless told). */
const drain = (care: Care, job: Job = ctr.job): number => hourlyDrain(job, ctr.globalVars)[care.drains];

const CARES: readonly Care[] = [
  {
    sign: () => ctr.satiety,
    route: Pages.food,
    button: 'home.food',
    menu: foodConsumption,
    low: 45,
    high: 90,
    drains: 'satiety',
  },
  {
    sign: () => ctr.health,
    route: Pages.health,
    button: 'home.health',
    menu: healthConsumption,
    low: 70,
    high: 95,
    drains: 'health',
  },
  {
    sign: () => ctr.happiness,
    route: Pages.fun,
    button: 'home.fun',
    menu: funConsumption,
    low: 45,
    high: 90,
    drains: 'happiness',
  },
];

/** A row of a consumption menu, with its item. */
const isItem = (c: Control): c is Control & { tile: ItemTile } => c.tile !== undefined && 'item' in c.tile;
/** A job offer, with its job. */
const isOffer = (c: Control): c is Control & { tile: OfferTile } => c.tile !== undefined && 'job' in c.tile;

const cash = () => ctr.wealth.cash.peek();
const hourlyNet = () => ctr.wealth.income.peek() - ctr.wealth.expenses.peek();

/** A player who eats, gets care and fun when a sign runs low, rents a room and keeps a job. */
class Household {
  private readonly topping = new Set<Care>();
  /** Game hour until which a sign is left alone, for want of money. */
  private readonly broke = new Map<Care, number>();
  private nextJobLook = 0;
  private nextSupplyLook = 0;
  /** Luxury points the best job in sight asks for. */
  luxuryGoal = 0;
  private lastTitle = -1;

  constructor(
    /** Cash kept back from shopping, for the hourly bills. */
    private readonly reserve: () => number,
  ) {}

  /** Eat, get care or have fun, whichever sign has run low. */
  care(view: View): Control | undefined {
    for (const care of CARES) {
      const p = care.sign().percent.peek();
      if (p < care.low) this.topping.add(care);
      else if (p >= care.high) this.topping.delete(care);
    }
    const care = CARES.find((c) => this.topping.has(c) && (this.broke.get(c) ?? -1) < view.hours);
    if (!care) return undefined;
    if (view.where !== care.route) return follow(view, [HOME, care.button]);
    const gap = care.high - care.sign().percent.peek();
    const budget = cash() - this.reserve();
    const items = view
      .controls()
      .filter(isItem)
      .filter((c) => !c.tile.perHour && c.tile.item.effect > 0);
    const item = (c: (typeof items)[number]): MealDrugAmuse => c.tile.item;
    const affordable = items.filter((c) => item(c).price <= budget);
    // The biggest helping that does not overshoot much; with little money, the cheapest.
    const fitting = affordable
      .filter((c) => item(c).effect <= gap + 5)
      .sort((a, b) => item(b).effect - item(a).effect);
    const chosen =
      fitting[0] ??
      affordable.sort((a, b) => item(a).price - item(b).price)[0] ??
      items.find((c) => item(c).price <= cash() - 5);
    if (chosen) return chosen;
    this.broke.set(care, view.hours + 4);
    return goBack(view);
  }

  /** Whether every sign, with its supply, outlasts `hours` of game time; the short ones are topped up first. */
  lasts(hours: number): boolean {
    let all = true;
    for (const care of CARES) {
      const sign = care.sign();
      const p = sign.percent.peek();
      if (p + (sign.autoEffect - drain(care)) * hours >= 20) continue;
      all = false;
      if (p < care.high) this.topping.add(care);
    }
    return all;
  }

  /** Hourly supplies that cover what the job and time take, once the title allows them and the money lasts. */
  supplies(view: View): Control | undefined {
    if (ctr.education.titleIndex < AUTO_SUPPLY_TITLE || view.hours < this.nextSupplyLook) return undefined;
    for (const care of CARES) {
      const sign = care.sign();
      const takes = drain(care);
      const offers = supplies(care).sort((a, b) => a.item.price - b.item.price);
      const wanted = offers.find((t) => t.item.effect >= takes) ?? offers.at(-1);
      if (!wanted || wanted.item.name === sign.autoName) continue;
      if (sign.autoEffect >= takes && sign.autoCost <= wanted.item.price) continue;
      const extra = wanted.item.price - sign.autoCost;
      const lasts = hourlyNet() - extra >= 2 || cash() - this.reserve() >= extra * YEAR_HOURS;
      if (!lasts) continue;
      return follow(view, [HOME, care.button], [care.route, wanted.id]);
    }
    // Nothing to change: look again in a day, or as soon as the job changes.
    this.nextSupplyLook = view.hours + 24;
    return undefined;
  }

  /** The cheapest home there is (a rented room): a job needs a home address. */
  home(view: View): Control | undefined {
    if (ctr.luxury.home.unitIndex !== 0) return undefined;
    return follow(
      view,
      [HOME, 'home.luxury'],
      [Pages.luxury, 'luxury.home'],
      ['/ListOfLuxury', CHEAPEST_HOME],
    );
  }

  /** Applies for the best-paid offer it qualifies for; looks again now and then, and after every new title. */
  job(view: View): Control | undefined {
    if (ctr.luxury.home.unitIndex === 0) return undefined;
    const title = ctr.education.titleIndex;
    if (title !== this.lastTitle) {
      this.lastTitle = title;
      this.nextJobLook = 0;
    }
    const wage = ctr.job.wage.peek();
    if (view.hours < this.nextJobLook) return undefined;
    if (view.where !== Pages.job) return follow(view, [HOME, 'home.job']);
    const offers = view.controls().filter(isOffer);
    const jobOf = (c: (typeof offers)[number]): Job => c.tile.job;
    const byWage = (a: (typeof offers)[number], b: (typeof offers)[number]) =>
      jobOf(b).wage.peek() - jobOf(a).wage.peek();
    const qualified = offers
      .filter((c) => checkJobQualification(jobOf(c)) > 0 && this.bearable(jobOf(c)))
      .sort(byWage);
    const best = qualified[0];
    // The best offer that only luxury points stand in the way of sets the next goal.
    const wanting = offers
      .filter(
        (c) => jobOf(c).educationLvl <= ctr.education.titleLvl && jobOf(c).luxury > ctr.luxury.luxuryPoints,
      )
      .sort(byWage)[0];
    if (wanting && (!best || jobOf(wanting).wage.peek() > jobOf(best).wage.peek()))
      this.luxuryGoal = jobOf(wanting).luxury;
    if (best && jobOf(best).wage.peek() > wage) {
      // Soon again if the application is turned down.
      this.nextJobLook = view.hours + 4;
      this.nextSupplyLook = 0;
      return best;
    }
    if (wage === 0 && offers.length > 0) {
      this.nextJobLook = view.hours + 4;
      return offers.sort(byWage)[0];
    }
    this.nextJobLook = view.hours + 30 * 24;
    return goBack(view);
  }

  /** Once supplies can be had, a job whose drains no supply makes up for is not worth its wage. */
  private bearable(job: Job): boolean {
    if (ctr.education.titleIndex < AUTO_SUPPLY_TITLE) return true;
    return CARES.every((care) => drain(care, job) <= strongestSupply(care));
  }

  /** Possessions enough for the job it has its eye on, the cheapest way there. */
  luxury(view: View): Control | undefined {
    const points = ctr.luxury.luxuryPoints;
    if (this.luxuryGoal <= points) return undefined;
    const budget = cash() - this.reserve();
    const owned = [ctr.luxury.home, ctr.luxury.land, ctr.luxury.maritime];
    let chosen: { tile: string; row: string; cost: number; gain: number } | undefined;
    CATEGORIES.forEach(([kind, catalogue], i) => {
      for (const { index, price, upkeepPerHour: perHour, points: pts } of catalogue) {
        const gain = pts - owned[i].points;
        if (gain <= 0 || price > budget) continue;
        // Upkeep counts as a month of it.
        const cost = price + perHour * 30 * 24;
        const reaches = points + gain >= this.luxuryGoal;
        const better =
          !chosen ||
          (reaches && (points + chosen.gain < this.luxuryGoal || cost < chosen.cost)) ||
          (!reaches &&
            points + chosen.gain < this.luxuryGoal &&
            gain / (cost + 1) > chosen.gain / (chosen.cost + 1));
        if (better) chosen = { tile: `luxury.${kind}`, row: `luxury.${kind}.${index}`, cost, gain };
      }
    });
    if (!chosen) return undefined;
    return follow(view, [HOME, 'home.luxury'], [Pages.luxury, chosen.tile], ['/ListOfLuxury', chosen.row]);
  }
}

/** The hourly supplies of a sign's menu. */
function supplies(care: Care): ItemTile[] {
  return menuTiles(care.menu()).filter((t): t is ItemTile => t.kind === 'item' && t.perHour);
}

function strongestSupply(care: Care): number {
  return Math.max(0, ...supplies(care).map((t) => t.item.effect));
}

const CATEGORIES: readonly (readonly [LuxuryKind, LuxuryCatalogue])[] = [
  ['home', LuxuryDB.home],
  ['land', LuxuryDB.land],
  ['maritime', LuxuryDB.maritime],
];

/** The row of the home that costs least to have for a month, upkeep counted. */
const CHEAPEST_HOME = (() => {
  const monthly = (r: LuxuryCatalogue[number]) => r.price + r.upkeepPerHour * 30 * 24;
  const rows = LuxuryDB.home.slice(1).sort((a, b) => monthly(a) - monthly(b));
  return `luxury.home.${rows[0].index}`;
})();

/** Presses in one moment of game time after which a purposeful player lets time pass. */
const PATIENCE = 100;

/** Keeps fed, cared for and amused, rents a room and works; never studies or hacks. */
export function eatAndWorkStrategy(): Strategy {
  const house = new Household(() => 20);
  return {
    name: 'eat-and-work',
    decide(view) {
      if (view.ad) return endAd(view, 'close');
      if (view.dialog) return answer(view);
      const resume = resumeClock(view);
      if (resume || view.turnsSinceTick > PATIENCE) return resume;
      return house.care(view) ?? house.home(view) ?? house.job(view) ?? goBack(view);
    },
  };
}

/** The course that raises the title one level (never the side course of level 7). */
function nextCourse(): number | undefined {
  const level = ctr.education.titleLvl + 1;
  const row = EducationDB.db.find((r) => r.level === level && r.index !== 8);
  return row?.index;
}

let cheapest: Map<number, { row: number; price: number }> | undefined;

/** The cheapest computer of at least each power level. */
function cheapestComputer(power: number): { row: number; price: number } | undefined {
  if (!cheapest) {
    cheapest = new Map();
    const rows = CompDB.db
      .slice(1)
      .map((r) => ({ row: r.index, power: r.powerLvl, price: compPrice(catalogueEntry(r.index)) }));
    for (let p = 0; p <= 20; p++) {
      const best = rows.filter((r) => r.power >= p).sort((a, b) => a.price - b.price)[0];
      if (best) cheapest.set(p, { row: best.row, price: best.price });
    }
  }
  return cheapest.get(power);
}

function toolsPrice(from: number, to: number): number {
  let sum = 0;
  for (let l = from + 1; l <= to; l++) sum += HackDB.softwareDB[l].price;
  return sum;
}

/**
 * Works its way up: every course in turn (with the computer it needs), then ever bigger hacks
 * with protection and tools above what each task recommends, up to the Pentagon.
 */
export function studyThenHackStrategy(arrestEnding: AdEnding = 'watch'): Strategy {
  const reserve = () => 300 + Math.max(0, ctr.wealth.expenses.peek()) * 24 * 10;
  const house = new Household(reserve);
  const budget = () => cash() - reserve();

  const buyComputer = (view: View, row: number) =>
    follow(
      view,
      [HOME, 'home.comp'],
      [Pages.comp, 'comp.shop'],
      ['/ListOfComps', `comp.list.${row}`],
      ['/CompDescription', (c) => c.id === 'comp.buy' && describedComputer() === row],
    );

  const study = (view: View): Control | undefined => {
    if (ctr.education.studyCount.peek() > 0) return undefined;
    const row = nextCourse();
    if (row === undefined) return undefined;
    const { compLvl: reqComp, price } = EducationDB.db[row];
    if (ctr.comp.powerLvl < reqComp) {
      const comp = cheapestComputer(reqComp);
      if (comp && comp.price + price <= budget()) return buyComputer(view, comp.row);
      return undefined;
    }
    if (price > budget()) return undefined;
    return follow(view, [HOME, 'home.education'], [Pages.education, `education.${row}`]);
  };

  const toHackMenu: Step = [HOME, 'home.hack'];

  const hack = (view: View): Control | undefined => {
    const kit = ctr.hack;
    const tasks = [...HackDB.taskDB]
      .filter((t) => t.educLvl <= ctr.education.titleLvl)
      .sort((a, b) => b.earnings - a.earnings);
    for (const t of tasks) {
      const { index, compLvl, protectLvl: protLvl, softLvl } = t;
      const wantProt = Math.min(HackDB.protectionLength - 1, protLvl + 1);
      const wantSoft = Math.min(HackDB.softwareLength - 1, softLvl + 3);
      if (ctr.comp.powerLvl < compLvl) {
        const comp = cheapestComputer(compLvl);
        if (comp && comp.price <= budget() - (EducationDB.db[nextCourse() ?? 0].price ?? 0))
          return buyComputer(view, comp.row);
        continue;
      }
      const missing = toolsPrice(kit.software.softLvl, wantSoft);
      if (missing > budget()) continue;
      if (kit.protection.protectLvl !== wantProt) {
        const row = `hack.protection.${HackDB.protectionDB[wantProt].level}`;
        return follow(view, toHackMenu, [Pages.hack, 'hack.menu.protection'], [HackRoutes.protection, row]);
      }
      if (kit.software.softLvl < wantSoft) {
        const next = `hack.software.${HackDB.softwareDB[kit.software.softLvl + 1].level}`;
        return follow(view, toHackMenu, [Pages.hack, 'hack.menu.tools'], [HackRoutes.software, next]);
      }
      // Sure things only, but for the Pentagon, which never is one.
      if (index !== PENTAGON && successChance(index) < 100) continue;
      // The signs must hold out while the run types on.
      if (!house.lasts(t.hours)) continue;
      return follow(
        view,
        toHackMenu,
        [Pages.hack, 'hack.menu.tasks'],
        [HackRoutes.list, `hack.task.${index}`],
        [HackRoutes.process, RUN_ENDS],
      );
    }
    return undefined;
  };

  return {
    name: 'study-then-hack',
    decide(view) {
      if (view.ad) return endAd(view, view.ad === 'rewarded' ? arrestEnding : 'close');
      if (view.dialog) return answer(view);
      const resume = resumeClock(view);
      if (resume || view.turnsSinceTick > PATIENCE) return resume;
      // A run that has drawn its outcome only waits to be left.
      if (view.where === HackRoutes.process && !find(view, view.where, RUN_ENDS)) return goBack(view);
      if (view.where === HackRoutes.process) return find(view, view.where, RUN_ENDS);
      return (
        house.care(view) ??
        house.home(view) ??
        house.supplies(view) ??
        house.job(view) ??
        house.luxury(view) ??
        study(view) ??
        hack(view) ??
        goBack(view)
      );
    },
  };
}

export const STRATEGIES: Readonly<Record<string, (arrestEnding?: AdEnding) => Strategy>> = {
  idle: idleStrategy,
  'eat-and-work': eatAndWorkStrategy,
  'study-then-hack': studyThenHackStrategy,
  random: randomStrategy,
};
