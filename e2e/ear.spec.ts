import { test, expect, type Page } from '@playwright/test';
import { stopClock } from './support';

/*
 * The game played the way a blind player with a keyboard plays it: every decision is taken from
 * what the accessibility tree says (control names, dialog names and texts, the live regions),
 * every control is reached with Tab and pressed with Enter, and Escape is the way back. No
 * selector, no click, nothing read from the page's code.
 */

const TICK_MS = 3000;
/**
 * The page clock stands still but for what the test lets pass: a key that sets something off
 * is followed by this much of it, enough for the frames and zero-delay timers that follow a
 * press, so that game time goes by at the test's word and not at the machine's pace.
 */
const SETTLE_MS = 50;

/** One line of an accessibility snapshot. */
interface AxNode {
  readonly role: string;
  readonly name: string;
  readonly active: boolean;
  readonly disabled: boolean;
  readonly depth: number;
  /** The text after the colon, for text lines and paragraphs. */
  readonly text: string;
}

function parseLine(raw: string): AxNode | undefined {
  const indent = raw.search(/\S/);
  let line = raw.trim();
  if (!line.startsWith('- ')) return undefined;
  line = line.slice(2);
  // YAML quotes a whole line that holds a colon of its own.
  if (line.startsWith("'")) line = line.replace(/^'(.*)'(:?)$/, '$1$2').replace(/''/g, "'");
  const m = /^([a-z]+)(?: "((?:[^"\\]|\\.)*)")?(.*)$/.exec(line);
  if (!m) return undefined;
  const [, role, quoted, rest] = m;
  const text = /^(?: \[[^\]]*\])*: (.*)$/.exec(rest)?.[1] ?? '';
  return {
    role,
    name: quoted === undefined ? '' : (JSON.parse(`"${quoted}"`) as string),
    active: rest.includes('[active]'),
    disabled: rest.includes('[disabled]'),
    depth: indent,
    text: text.replace(/^"(.*)"$/, '$1'),
  };
}

function parseTree(snapshot: string): AxNode[] {
  return snapshot.split('\n').flatMap((l) => parseLine(l) ?? []);
}

/** "$1000", "$100K", "$1000K", "$100M", "$2.0/h" as dollars. */
function dollars(text: string): number {
  const m = /\$(-?[\d.]+)([KM]?)/.exec(text);
  if (!m) throw new Error(`no sum in "${text}"`);
  return Number(m[1]) * (m[2] === 'K' ? 1e3 : m[2] === 'M' ? 1e6 : 1);
}

const isAdvert = (n: AxNode) => n.role === 'dialog' && n.name === 'Advertisement';

/** Roles that stand in the tab order when they are not disabled. */
const TAB_ROLES = new Set(['button', 'link', 'textbox', 'checkbox', 'switch', 'radio', 'combobox', 'slider']);

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const nameRe = (name: string | RegExp) =>
  typeof name === 'string' ? new RegExp(`^${escapeRe(name)}$`) : name;

/** What the player has in hand: the keyboard, and what a screen reader says. */
class Ear {
  /** Everything the live region and the dialogs said, in order, for the report of a failure. */
  readonly log: string[] = [];
  /** EAR_TRACE=1 prints it as it is heard, to follow a long game. */
  private readonly trace = Boolean(process.env.EAR_TRACE);
  private readonly since = Date.now();

  note(line: string): void {
    this.log.push(line);
    if (this.trace) console.log(`${((Date.now() - this.since) / 60_000).toFixed(1)} min  ${line}`);
  }
  private lastNotice = '';

  /** What the player does when an advertisement comes up over what it was about to press. */
  onAdvert: (() => Promise<void>) | undefined;

  constructor(readonly page: Page) {}

  /** A key, and the moment the page needs to answer it; a Tab moves the focus on its own. */
  async key(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    if (!/Tab$/.test(key)) await this.settle();
  }

  settle(): Promise<void> {
    return this.page.clock.runFor(SETTLE_MS);
  }

  tree(): Promise<AxNode[]> {
    return this.page.ariaSnapshot({ mode: 'ai' }).then(parseTree);
  }

  /** The control that has the focus, as a screen reader names it. */
  async focused(): Promise<AxNode | undefined> {
    return (await this.tree()).find((n) => n.active);
  }

  /** The topmost dialog, by its name and its text. */
  async dialog(): Promise<{ name: string; text: string; buttons: AxNode[] } | undefined> {
    const dialogs = this.page.getByRole('dialog');
    const count = await dialogs.count();
    if (count === 0) return undefined;
    const nodes = parseTree(await dialogs.nth(count - 1).ariaSnapshot({ mode: 'ai' }));
    const head = nodes[0];
    const text = nodes
      .filter((n) => n.role === 'paragraph' || n.role === 'text' || n.role === 'heading')
      .map((n) => n.text || n.name)
      .join('\n');
    const said = `dialog "${head.name}": ${text}`;
    if (this.log.at(-1) !== said) this.note(said);
    return { name: head.name, text, buttons: nodes.filter((n) => n.role === 'button') };
  }

  /**
   * What the game's live region says now; noted when it changed. Behind a modal nothing is
   * heard: the notices are told in the topmost dialog's own region, the last of its own.
   */
  async notice(): Promise<string> {
    const dialogs = this.page.getByRole('dialog');
    const open = await dialogs.count();
    const region = (open > 0 ? dialogs.nth(open - 1) : this.page).getByRole('status').last();
    const said = parseTree(await region.ariaSnapshot())
      .map((n) => n.text || n.name)
      .filter(Boolean)
      .join(' ');
    if (said && said !== this.lastNotice) this.note(`notice: ${said}`);
    this.lastNotice = said;
    return said;
  }

  /**
   * Tabs until the control named `name` has the focus, checking each stop on the way: a stop
   * without a name, or focus left on the page itself, is a fault the player would hear.
   */
  async reach(name: string | RegExp, role: 'button' | 'link' = 'button'): Promise<void> {
    const wanted = nameRe(name);
    // Counted from one hearing of the page: as many Tabs (or Shift+Tabs) as stops stand between
    // the focus and the control wanted; then the player checks where it landed.
    const nodes = await this.pastAdvert(await this.tree(), wanted);
    const at = nodes.findIndex((n) => n.active);
    // A dialog may have put the focus there already (the rewarded advertisement does).
    if (at >= 0 && nodes[at].role === role && wanted.test(nodes[at].name)) return;
    const isStop = (n: AxNode) => TAB_ROLES.has(n.role) && !n.disabled;
    const to = nodes.findIndex((n, i) => i !== at && n.role === role && !n.disabled && wanted.test(n.name));
    if (to >= 0) {
      const forward = to > at;
      const between = forward ? nodes.slice(at + 1, to + 1) : nodes.slice(to, at);
      const stops = between.filter(isStop);
      for (const stop of stops) expect(stop.name, `a ${stop.role} in the tab order has a name`).not.toBe('');
      for (let i = 0; i < stops.length; i++) await this.page.keyboard.press(forward ? 'Tab' : 'Shift+Tab');
      const landed = await this.focused();
      if (landed?.role === role && wanted.test(landed.name)) return;
    }
    await this.tabTo(wanted, role);
  }

  /** An advertisement over the page is sat out first, unless its own close button is what is wanted. */
  private async pastAdvert(nodes: AxNode[], wanted: RegExp): Promise<AxNode[]> {
    if (!this.onAdvert || wanted.test('Close advertisement') || !nodes.some(isAdvert)) return nodes;
    await this.onAdvert();
    return this.tree();
  }

  /** Tabs one stop at a time until the control has the focus, hearing each stop on the way. */
  private async tabTo(wanted: RegExp, role: string): Promise<void> {
    const seen: string[] = [];
    for (let i = 0; i < 80; i++) {
      const nodes = await this.pastAdvert(await this.tree(), wanted);
      const f = nodes.find((n) => n.active);
      if (f && f.role === role && wanted.test(f.name)) {
        await expect(this.page.getByRole(role as 'button', { name: wanted }).first()).toBeFocused();
        return;
      }
      if (f) {
        expect(f.name, `a ${f.role} in the tab order has a name`).not.toBe('');
        seen.push(`${f.role} "${f.name}"`);
      }
      await this.page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${role} ${wanted}; passed ${seen.slice(0, 40).join(', ')}`);
  }

  async press(name: string | RegExp, role: 'button' | 'link' = 'button'): Promise<void> {
    await this.reach(name, role);
    await this.key('Enter');
  }

  /** After a screen or dialog changed, the focus stands on something, never on the page itself. */
  async expectFocusKept(where: string): Promise<void> {
    await expect
      .poll(async () => (await this.settle(), await this.focused()) !== undefined, {
        message: `focus kept after ${where}`,
        timeout: 2000,
      })
      .toBe(true);
  }

  async buttons(): Promise<AxNode[]> {
    return (await this.tree()).filter((n) => n.role === 'button');
  }

  async heading(): Promise<string> {
    const h = (await this.tree()).find((n) => n.role === 'heading');
    return h?.name ?? '';
  }
}

interface HomeView {
  satiety: number;
  health: number;
  happiness: number;
  title: string;
  study: string;
  /** Days left of the course in progress. */
  daysLeft: number;
  cash: number;
  income: number;
  expenses: number;
  wage: number;
  playing: boolean;
  speed: number;
  /** Game days since birth, from the age line. */
  day: number;
}

const SIGNS = [
  { key: 'satiety', card: 'Satiety', shop: 'Food', low: 45, high: 98 },
  { key: 'health', card: 'Health', shop: 'Health Care', low: 70, high: 98 },
  { key: 'happiness', card: 'Happiness', shop: 'Entertainment', low: 45, high: 98 },
] as const;
type Sign = (typeof SIGNS)[number];
/** What each sign did per game hour over the last wait. */
type Rates = Record<Sign['key'], number>;

/** The course that stands beside the way up, at the level of the one before it. */
const SIDE_COURSE = 'Shakespeare Programming Language';
const PENTAGON = 'Hack Pentagon';
const HOURS_PER_TICK: Record<number, number> = { 1: 4, 2: 16, 3: 64 };

/**
 * The player: keeps its signs up, rents a room and works, studies every course in turn with the
 * computer each asks for, hacks what it can make sure of for the money, and at the end the
 * Pentagon. Everything it knows it heard on the way.
 */
class Player {
  /** Courses in the order the school lists them, with their prices. */
  courses: { name: string; price: number }[] = [];
  /** The computer each course's description asks for ("no" for none). */
  readonly courseComputer = new Map<string, string>();
  /** Each course's days, from the same description. */
  readonly courseDays = new Map<string, number>();
  /** Computers in the order the shop lists them. */
  computers: string[] = [];
  /** Prices heard on a computer's page. */
  readonly computerPrice = new Map<string, number>();
  computer = 'N/A';
  /** What each purchase of a sign's shop was heard to give. */
  readonly gains = new Map<string, number>();
  /** The hourly supply in force for each sign, as its place among the shop's hourly rows. */
  readonly supply = new Map<Sign, number>();
  /** Each shop's hourly rows, as heard the first time. */
  readonly supplyRows = new Map<Sign, string[]>();
  housed = false;
  /** The title of the last look at the job offers, and the game day of it. */
  jobLook = { title: '-', day: -1 };
  /** Requirement dialogs of the hack tasks, by task name. */
  readonly tasks = new Map<
    string,
    { computer: string; education: string; protection: string; tools: string; hours: number; earns: number }
  >();
  protectionOrder: string[] = [];
  protection = 'N/A';
  toolOrder: { name: string; price: number }[] = [];
  tools = 0;
  won = false;
  accomplished = 0;
  arrests = 0;
  /** What each sign did per hour over the last wait it was heard over; none since an arrest. */
  rates: Rates | undefined;
  /** Set by a test that deals the dice of a Pentagon try (the first is try 1) before it is made. */
  dealPentagon: ((attempt: number) => Promise<void>) | undefined;
  private pentagonTries = 0;

  constructor(readonly ear: Ear) {
    ear.onAdvert = () => this.closeAd();
  }

  get page() {
    return this.ear.page;
  }

  async home(): Promise<HomeView> {
    await this.toHome();
    const nodes = await this.ear.tree();
    const name = (re: RegExp) => {
      const n = nodes.find((b) => b.role === 'button' && re.test(b.name));
      if (!n) throw new Error(`no button ${re} on the home screen`);
      return n.name;
    };
    const pct = (card: string) =>
      Number(new RegExp(`^${card} ([\\d.]+)%`).exec(name(new RegExp(`^${card} `)))![1]);
    const edu = /^Education Title: ?(.*?) Study: ?(.*?) Grad\. in: ?(-?\d+) days/.exec(name(/^Education /))!;
    const wealth = /Balance: (\S+) Income: (\S+)\/h Expenses: (\S+)\/h/.exec(name(/^Wealth /))!;
    const job = /Wage: \$([\d.]+)\/h/.exec(name(/^Job /))!;
    const age = nodes.find((n) => n.role === 'paragraph' && n.text.startsWith('Age '))!.text;
    const [, years, month, day] = /^Age (\d+) · mo (\d+) · day (\d+)/.exec(age)!;
    return {
      satiety: pct('Satiety'),
      health: pct('Health'),
      happiness: pct('Happiness'),
      title: edu[1],
      study: edu[2],
      daysLeft: Number(edu[3]),
      cash: dollars(wealth[1]),
      income: dollars(wealth[2]),
      expenses: dollars(wealth[3]),
      wage: Number(job[1]),
      playing: name(/^(Pause|Run)$/) === 'Pause',
      speed: Number(/^Speed (\d)/.exec(name(/^Speed /))![1]),
      day: Number(years) * 360 + Number(month) * 30 + Number(day),
    };
  }

  /** Back to the home screen, answering whatever stands in the way. */
  async toHome(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      if (await this.answerDialog()) continue;
      const nodes = await this.ear.tree();
      if (nodes.some((n) => n.role === 'heading' && n.name === 'Korvanth')) return;
      await this.ear.key('Escape');
      await this.ear.expectFocusKept('going back');
    }
    throw new Error(`never got back to the home screen:\n${this.ear.log.slice(-20).join('\n')}`);
  }

  /** Closes the dialog on top the way a player would who wants none of it; false when there is none. */
  async answerDialog(): Promise<boolean> {
    const d = await this.ear.dialog();
    if (!d) return false;
    if (d.name === 'Advertisement') {
      await this.closeAd();
      return true;
    }
    if (d.name === 'Game Over') throw new Error(`the game was lost:\n${this.ear.log.slice(-300).join('\n')}`);
    if (d.name === 'You got busted!') {
      this.arrests++;
      this.rates = undefined;
      // Out of jail the job and every hourly supply are gone.
      this.supply.clear();
      this.jobLook = { title: '-', day: -1 };
    }
    await this.ear.key('Escape');
    await expect(this.page.getByRole('dialog', { name: d.name, exact: true })).toHaveCount(0);
    await this.ear.expectFocusKept(`closing "${d.name}"`);
    return true;
  }

  /**
   * Waits out the advertisement as its own live region tells it: an interstitial until it may be
   * closed, a rewarded one until the reward is earned, for closing that one early starts afresh.
   */
  async closeAd(): Promise<void> {
    const ad = this.page.getByRole('dialog', { name: 'Advertisement' });
    let said = '';
    for (let i = 0; i < 60; i++) {
      const nodes = parseTree(await ad.ariaSnapshot());
      said = nodes.find((n) => n.role === 'status')?.text ?? '';
      const close = nodes.find((n) => n.role === 'button' && n.name === 'Close advertisement');
      if (close && !close.disabled && !/^Reward in/.test(said)) break;
      await this.page.clock.runFor(1000);
    }
    this.ear.note(`ad: ${said}`);
    await this.ear.press('Close advertisement');
    await expect(ad).toHaveCount(0);
    await this.ear.expectFocusKept('the advertisement');
  }

  /** Opens a screen from the home screen by its button. */
  async open(button: string, heading?: string): Promise<void> {
    await this.toHome();
    await this.ear.press(button);
    if (heading) await expect(this.page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await this.ear.expectFocusKept(`"${button}"`);
  }

  async learnCourses(): Promise<void> {
    await this.open('Education', "I'm a bookworm");
    const buttons = await this.ear.buttons();
    this.courses = buttons
      .filter((b) => b.name !== 'Back')
      .map((b) => ({ name: b.name.replace(/ \$\S+$/, ''), price: dollars(b.name) }));
    expect(this.courses.length).toBeGreaterThan(10);
  }

  /** A course's place on the way up (the side course counts as the one before it). */
  level(course: string): number {
    const way = this.courses.filter((c) => c.name !== SIDE_COURSE).map((c) => c.name);
    return way.indexOf(course) + 1;
  }

  nextCourse(title: string): { name: string; price: number } | undefined {
    const way = this.courses.filter((c) => c.name !== SIDE_COURSE);
    return way[this.level(title)];
  }

  get topLevel(): number {
    return this.courses.filter((c) => c.name !== SIDE_COURSE).length;
  }

  /** Keeps a sign above its low mark, with what the cash allows. */
  async care(sign: Sign, view: HomeView): Promise<void> {
    await this.open(sign.shop);
    const percent = async () => {
      const line = (await this.ear.tree()).find(
        (n) => n.role === 'paragraph' && n.text.startsWith(`${sign.card}:`),
      );
      return Number(/([\d.]+)%/.exec(line!.text)![1]);
    };
    let cash = view.cash;
    let now = await percent();
    let tried = false;
    for (let bought = 0; bought < 12 && now < sign.high; bought++) {
      // A purchase may have brought a word of its own ("Cure all? Really??").
      await this.answerDialog();
      const gap = sign.high - now;
      const items = (await this.ear.buttons())
        .filter((b) => /\$[\d.]+[KM]?$/.test(b.name) && !b.disabled)
        .map((b) => ({ name: b.name, price: dollars(b.name), gain: this.gains.get(b.name) }))
        .filter((i) => i.price <= cash - 30 && (i.gain === undefined || i.gain > 0));
      if (items.length === 0) break;
      // Each purchase costs a moment too, which counts for more the more money there is.
      const press = Math.max(1, cash / 200);
      const known = items
        .filter((i) => i.gain !== undefined && i.gain <= gap + 5)
        .sort((a, b) => (a.price + press) / a.gain! - (b.price + press) / b.gain!);
      // One untried item a visit, to hear what it gives: the cheapest while money is short.
      const untried = items
        .filter((i) => i.gain === undefined)
        .sort((a, b) => (cash < 2000 ? a.price - b.price : b.price - a.price));
      const pick = (tried ? undefined : untried[0]) ?? known[0] ?? items.sort((a, b) => a.price - b.price)[0];
      if (pick.gain === undefined) tried = true;
      await this.ear.press(pick.name);
      await this.answerDialog();
      const after = await percent();
      // Only a purchase that did not hit the ceiling tells the whole gain.
      if (after < 100 || !this.gains.has(pick.name)) this.gains.set(pick.name, after - now);
      cash -= pick.price;
      now = after;
    }
    await this.answerDialog();
  }

  /**
   * Hourly supplies once the title allows them: one for each sign to begin with, then the next
   * one up for a sign that sank over the last wait, while the money lasts a month of it, or
   * three months where it turns the balance to a loss. Not before a hack has paid: on a first
   * job's wage they would eat all it brings, and the money for the first tools would never come.
   */
  async supplies(view: HomeView, rates: Rates | undefined): Promise<boolean> {
    if (this.level(view.title) < 2 || this.accomplished === 0) return false;
    const affords = (extra: number) =>
      extra * 24 * (extra > view.income - view.expenses ? 90 : 30) <= view.cash - 500;
    for (const sign of SIGNS) {
      const level = this.supply.get(sign) ?? -1;
      const sinking =
        level < 0 || view[sign.key] < sign.low || (rates !== undefined && rates[sign.key] < -0.01);
      if (!sinking) continue;
      const rows = this.supplyRows.get(sign);
      if (rows && !rows[level + 1]) continue;
      if (rows) {
        const extra = dollars(rows[level + 1]) - (level >= 0 ? dollars(rows[level]) : 0);
        if (!affords(extra)) continue;
      }
      await this.open(sign.shop);
      const offers = (await this.ear.buttons()).filter((b) => /\/h$/.test(b.name));
      this.supplyRows.set(
        sign,
        offers.map((o) => o.name),
      );
      const next = offers[level + 1];
      if (!next || next.disabled) continue;
      const extra = dollars(next.name) - (level >= 0 ? dollars(offers[level].name) : 0);
      if (!affords(extra)) continue;
      await this.ear.press(next.name);
      await this.answerDialog();
      this.supply.set(sign, level + 1);
      return true;
    }
    return false;
  }

  async rentHome(): Promise<void> {
    await this.open('Material Values', 'Treat yourself');
    await this.ear.press(/^Home: /);
    await expect(this.page.getByRole('heading', { name: 'Gain Luxury Points', level: 1 })).toBeVisible();
    await this.ear.expectFocusKept('"Home"');
    const rows = (await this.ear.buttons()).filter((b) => /Luxury Points/.test(b.name));
    // The cheapest roof that counts for something: a rented one, by the hour.
    const room = rows
      .filter((r) => /\/h$/.test(r.name) && !/^Homeless/.test(r.name))
      .sort((a, b) => dollars(a.name) - dollars(b.name))[0];
    await this.ear.press(room.name);
    await this.answerDialog();
    this.housed = true;
  }

  /** Reads every offer, then applies for the best-paid one the title and the signs allow. */
  async findJob(view: HomeView): Promise<void> {
    this.jobLook = { title: view.title, day: view.day };
    await this.open('Job', 'JobZone: build your career');
    // The same title at the same company may stand twice: heard once, it is read once.
    const offers = [
      ...new Set(
        (await this.ear.buttons()).filter((b) => b.name !== 'Back' && b.name !== 'Resign').map((b) => b.name),
      ),
    ].map((name) => ({ name }));
    let best: { name: string; wage: number } | undefined;
    for (const offer of offers) {
      await this.ear.press(offer.name);
      // Opened on its "Cancel", the dialog is heard by its title and its text.
      await expect(this.page.getByRole('dialog', { name: offer.name })).toHaveAccessibleDescription(
        /^To apply for this position you are required/,
      );
      await expect(this.page.getByRole('button', { name: 'Cancel' })).toBeFocused();
      const d = (await this.ear.dialog())!;
      const education = /\*Education: (.*?) with/.exec(d.text)?.[1] ?? 'N/A';
      const points = Number(/At least (\d+) luxury points/.exec(d.text)?.[1] ?? 0);
      const health = Number(/healthy at least ([\d.]+)%/.exec(d.text)?.[1] ?? 0);
      const wage = Number(/wage will be \$(\d+)\/h/.exec(d.text)?.[1] ?? 0);
      const qualified =
        (education === 'N/A' || this.level(education) <= this.level(view.title)) &&
        points <= 10 &&
        health <= view.health;
      if (qualified && wage > (best?.wage ?? view.wage)) best = { name: offer.name, wage };
      await this.ear.key('Escape');
      await expect(this.page.getByRole('dialog')).toHaveCount(0);
      await expect
        .poll(async () => (await this.ear.settle(), await this.ear.focused())?.name)
        .toBe(offer.name);
    }
    if (!best) return;
    await this.ear.press(best.name);
    await this.ear.press('Apply');
    await this.answerDialog();
  }

  /** Opens the course's description; starts it when the computer in hand will do. */
  async study(course: { name: string }): Promise<void> {
    await this.open('Education', "I'm a bookworm");
    await this.ear.press(new RegExp(`^${escapeRe(course.name)} \\$`));
    await expect(this.page.getByRole('dialog', { name: course.name })).toBeVisible();
    const { text } = (await this.ear.dialog())!;
    const m = /hours a day and (?:no|at least (.*)) computer\./.exec(text);
    if (!m) throw new Error(`cannot read "${text}"`);
    const computer = m[1] ?? 'no';
    this.courseComputer.set(course.name, computer);
    this.courseDays.set(course.name, Number(/The course duration is (\d+) days/.exec(text)?.[1] ?? 90));
    if (computer !== 'no' && !this.hasComputer(computer)) {
      await this.ear.key('Escape');
      return;
    }
    await this.ear.press('Study');
    await this.answerDialog();
  }

  async learnComputers(): Promise<void> {
    await this.open('Computer', 'Your workstation');
    await this.ear.press(/^(Buy|Trade In)$/);
    await expect(this.page.getByRole('heading', { name: 'Buy More Electronics', level: 1 })).toBeVisible();
    this.computers = (await this.ear.buttons()).filter((b) => b.name !== 'Back').map((b) => b.name);
  }

  /** Whether the computer in hand does what one named `wanted` does: the shop lists them weakest first. */
  hasComputer(wanted: string): boolean {
    return wanted === 'no' || this.computers.indexOf(this.computer) >= this.computers.indexOf(wanted);
  }

  /** Buys the computer named when `budget` covers it; its price is remembered either way. */
  async buyComputer(name: string, budget: number): Promise<boolean> {
    await this.open('Computer', 'Your workstation');
    await this.ear.press(/^(Buy|Trade In)$/);
    await expect(this.page.getByRole('heading', { name: 'Buy More Electronics', level: 1 })).toBeVisible();
    await this.ear.press(name);
    const buy = (await this.ear.buttons()).find((b) => b.name.startsWith('Buy now for only:'))!;
    this.computerPrice.set(name, dollars(buy.name));
    if (dollars(buy.name) > budget) return false;
    await this.ear.press(buy.name);
    await this.answerDialog();
    this.computer = name;
    return true;
  }

  /** The hacking menu, once its jumbled labels have settled into words. */
  async hackMenu(): Promise<void> {
    const menu = this.page.getByRole('button', { name: 'Buy hacking tools', exact: true });
    for (let i = 0; i < 3; i++) {
      if (await this.answerDialog()) continue;
      const heading = await this.ear.heading();
      if (heading === 'Korvanth') break;
      if (await menu.isVisible()) return;
      // From one of the hacking screens, back is the way to its menu.
      await this.ear.key('Escape');
      await this.ear.expectFocusKept('going back');
    }
    await this.open('Hacking');
    const d = await this.ear.dialog();
    if (d) throw new Error(`the hacking menu did not open: ${d.name}`);
    // With motion reduced, its labels are words from the first moment.
    await expect(menu).toBeVisible({ timeout: 500 });
  }

  /** Reads every task's requirements, and the protections and tools on offer, once. */
  async learnHacking(): Promise<void> {
    await this.hackMenu();
    await this.ear.press('Hack something');
    await expect(this.page.getByRole('heading', { name: 'Hack the S Y S T E M', level: 1 })).toBeVisible();
    const rows = (await this.ear.buttons()).filter((b) => /^\d+ .* \$\S+$/.test(b.name));
    for (const row of rows) {
      await this.ear.press(row.name);
      const task = /^\d+ (.*) \$\S+$/.exec(row.name)![1];
      await expect(
        this.page.getByRole('dialog', { name: `${task} Description` }),
      ).toHaveAccessibleDescription(/^For this task you're required/);
      const { text } = (await this.ear.dialog())!;
      const m =
        /required at least (.*) computer and should have (.*) knowledge\.\s*Big Brother recommend you (.*) as protection and tools up to (.*?)\s*This hack will take approximately (\d+) hours/.exec(
          text,
        );
      if (!m) throw new Error(`cannot read "${text}"`);
      this.tasks.set(task, {
        computer: m[1],
        education: m[2],
        protection: m[3],
        tools: m[4],
        hours: Number(m[5]),
        earns: dollars(row.name),
      });
      await this.ear.key('Escape');
      await expect(this.page.getByRole('button', { name: row.name, exact: true })).toBeFocused();
    }
    await this.ear.key('Escape');
    await this.ear.expectFocusKept('the task list');
    await this.ear.press('Gain anonymity');
    await expect(this.page.getByRole('heading', { name: 'Protect Yourself', level: 1 })).toBeVisible();
    this.protectionOrder = (await this.ear.buttons()).filter((b) => /\/h$/.test(b.name)).map((b) => b.name);
    await this.ear.key('Escape');
    await this.ear.expectFocusKept('the protections');
    await this.ear.press('Buy hacking tools');
    await expect(this.page.getByRole('heading', { name: 'Dark Web Shop', level: 1 })).toBeVisible();
    const tools = (await this.ear.buttons()).filter((b) => b.name !== 'Back');
    this.tools = tools.filter((b) => b.disabled).length;
    this.toolOrder = tools.map((b) => ({
      name: b.name.replace(/ \$\S+$/, ''),
      price: b.disabled ? 0 : dollars(b.name),
    }));
  }

  /** The computer that stands between this title and a better-paid task than `earns`. */
  blockedByComputer(title: string, earns: number): string | undefined {
    return [...this.tasks.values()]
      .filter(
        (t) =>
          t.earns > earns && this.level(t.education) <= this.level(title) && !this.hasComputer(t.computer),
      )
      .sort((a, b) => b.earns - a.earns)[0]?.computer;
  }

  protectionLevel(name: string): number {
    return this.protectionOrder.findIndex((row) => row.startsWith(`${name} `));
  }

  toolLevel(name: string): number {
    return this.toolOrder.findIndex((t) => t.name === name) + 1;
  }

  /**
   * The tasks that this title and this computer allow, best-paid first, each with a protection
   * two steps above what is recommended and tools one above (three where no protection is that
   * much better), the tools that are missing paid out of `budget`. The Pentagon is planned with
   * the best of both.
   */
  hackPlan(title: string, budget: number) {
    const top = this.protectionOrder.length - 1;
    return [...this.tasks]
      .map(([name, t]) => {
        const recommended = this.protectionLevel(t.protection);
        const protection = Math.min(top, recommended + 2);
        const cost = (upTo: number) =>
          this.toolOrder.slice(this.tools, upTo).reduce((sum, x) => sum + x.price, 0);
        const best = Math.min(
          this.toolOrder.length,
          this.toolLevel(t.tools) + (protection - recommended >= 2 ? 1 : 3),
        );
        // Short of money, the recommended tools alone will do behind that protection.
        const least = protection - recommended >= 2 ? this.toolLevel(t.tools) : best;
        const tools = cost(best) <= budget ? best : least;
        return { name, ...t, protection, toolsWanted: tools, toolCost: cost(tools) };
      })
      .filter((t) => this.level(t.education) <= this.level(title) && this.hasComputer(t.computer))
      .filter((t) => t.toolCost <= Math.max(0, budget))
      .sort((a, b) => b.earns - a.earns);
  }

  async setProtection(level: number): Promise<void> {
    if (this.protection === this.protectionOrder[level]) return;
    await this.hackMenu();
    await this.ear.press('Gain anonymity');
    await this.ear.press(this.protectionOrder[level]);
    await this.answerDialog();
    this.protection = this.protectionOrder[level];
  }

  async buyTools(upTo: number): Promise<void> {
    if (this.tools >= upTo) return;
    await this.hackMenu();
    await this.ear.press('Buy hacking tools');
    await expect(this.page.getByRole('heading', { name: 'Dark Web Shop', level: 1 })).toBeVisible();
    while (this.tools < upTo) {
      const tool = this.toolOrder[this.tools];
      await this.ear.press(new RegExp(`^${escapeRe(tool.name)} \\$`));
      await this.answerDialog();
      await expect(
        this.page.getByRole('button', { name: tool.name, exact: true, disabled: true }),
      ).toBeVisible();
      this.tools++;
    }
  }

  /**
   * Runs a task `times` over from its list, each from the requirement dialog to its outcome;
   * stops early at an arrest, at the win, or when a warning about a sign is heard.
   */
  async hack(task: string, times: number): Promise<void> {
    const t = this.tasks.get(task)!;
    this.ear.note(`hacks "${task}" up to ${times} times`);
    await this.hackMenu();
    await this.ear.press('Hack something');
    for (let run = 0; run < times; run++) {
      await this.ear.press(new RegExp(`^\\d+ ${escapeRe(task)} \\$`));
      await this.awaitDialog(`${task} Description`);
      await this.ear.press('I have it all');
      await this.awaitDialog("Hacking it's illegal and dangerous!");
      await this.ear.press('Proceed (unsafe)');
      await expect(this.page.getByRole('heading', { name: task, level: 1 })).toBeVisible();
      await this.ear.expectFocusKept('the start of a run');
      // The run lasts as long as its hours take at the first speed: a tick of 3 s for 4 hours.
      await this.page.clock.runFor((t.hours / 4) * TICK_MS + 2000);
      let d = await this.ear.dialog();
      for (let i = 0; i < 10 && (!d || d.name === 'Advertisement'); i++) {
        if (d) await this.closeAd();
        else await this.page.clock.runFor(2000);
        d = await this.ear.dialog();
      }
      if (d?.name === 'You won the game!!') {
        this.won = true;
        return;
      }
      if (d?.name !== 'Mission Accomplished') return;
      expect(d.text).toContain(`You earned $${t.earns}`);
      this.accomplished++;
      await this.ear.key('Escape');
      await expect(this.page.getByRole('dialog')).toHaveCount(0);
      await this.ear.expectFocusKept('"Mission Accomplished"');
      if (/below (25|10)%/.test(await this.ear.notice())) return;
    }
  }

  /** Waits for the dialog named to be on top, sitting out an advertisement that comes first. */
  async awaitDialog(name: string): Promise<void> {
    for (let i = 0; i < 40; i++) {
      const d = await this.ear.dialog();
      if (d?.name === name) return;
      if (d?.name === 'Advertisement') await this.closeAd();
      else if (d) throw new Error(`heard "${d.name}" where "${name}" was awaited: ${d.text}`);
      else await this.ear.settle();
    }
    throw new Error(`"${name}" never opened:\n${this.ear.log.slice(-10).join('\n')}`);
  }

  /** Hacks the best-paid sure task for what `needs` asks; false when no task can be had. */
  /**
   * What a run costs before it pays, with a margin: its tools, and every hour of it the bills
   * and the anonymity. A run lasts a tenth longer than its hours, and the player takes its own
   * moments; money that runs out in the middle of a run ends the game.
   */
  runCost(view: HomeView, plan: { toolCost: number; protection: number; hours: number }): number {
    const hourly = Math.max(0, view.expenses - view.income) + dollars(this.protectionOrder[plan.protection]);
    return plan.toolCost + hourly * plan.hours * 1.5 + 500;
  }

  /**
   * How long the signs hold above 15 % at the pace of the last wait. No care can be bought in
   * the middle of a run, and out of jail the supplies are gone: until a wait has told the new
   * pace, it is taken to be a steep one.
   */
  hoursSignsLast(view: HomeView): number {
    return Math.min(
      ...SIGNS.map((s) => {
        const rate = this.rates?.[s.key] ?? -1.5;
        return rate >= 0 ? Infinity : (view[s.key] - 15) / -rate;
      }),
    );
  }

  async hackFor(view: HomeView, needs: number, reserve: number): Promise<boolean> {
    // When the bills have eaten into the reserve, the tools of a first task come out of it: the
    // first run pays them back, and nothing else would bring the money in.
    const plan = [view.cash - reserve, view.cash - 100]
      .map((budget) =>
        this.hackPlan(view.title, budget).find(
          (p) => p.name !== PENTAGON && this.runCost(view, p) < view.cash,
        ),
      )
      .find(Boolean);
    if (!plan) return false;
    await this.setSpeed(1, view);
    await this.buyTools(plan.toolsWanted);
    await this.setProtection(plan.protection);
    // A better-paid task whose tools are out of reach yet: the runs go on until they are paid too.
    const better = this.hackPlan(view.title, Infinity).find(
      (p) => p.name !== PENTAGON && p.earns > plan.earns,
    );
    const short = Math.max(needs, better ? reserve + better.toolCost : 0) + plan.toolCost - view.cash;
    const lasting = Math.floor(this.hoursSignsLast(view) / (plan.hours * 1.3));
    if (lasting < 1) return false;
    const runs = Math.max(
      1,
      Math.min(Math.ceil(short / plan.earns), Math.floor(600 / plan.hours), 20, lasting),
    );
    await this.hack(plan.name, runs);
    // Anonymity is paid by the hour: between hacks it would eat what they brought in.
    await this.setProtection(0);
    return true;
  }

  /** The Pentagon, behind the best protection and the best tools, once the game is saved. */
  async hackPentagon(view: HomeView, reserve: number): Promise<boolean> {
    const plan = this.hackPlan(view.title, view.cash - reserve).find((p) => p.name === PENTAGON);
    if (!plan || this.runCost(view, plan) > view.cash - reserve) return false;
    if (this.hoursSignsLast(view) < plan.hours * 1.3) return false;
    await this.setSpeed(1, view);
    await this.buyTools(plan.toolsWanted);
    await this.setProtection(plan.protection);
    await this.saveGame();
    await this.dealPentagon?.(++this.pentagonTries);
    await this.hack(PENTAGON, 1);
    return true;
  }

  async saveGame(): Promise<void> {
    await this.toHome();
    await this.ear.press('Open the menu');
    await expect(this.page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await this.ear.press('Save Game');
    await expect(this.page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await this.awaitDialog('Alert');
    expect((await this.ear.dialog())!.text).toContain('Game saved');
    await this.answerDialog();
  }

  async setSpeed(speed: number, view: HomeView): Promise<void> {
    await this.toHome();
    let now = view.speed;
    // A course may have ended with the last wait, and with it the fast speeds.
    const spoken = async () => {
      await this.ear.settle();
      return Number(/^Speed (\d)/.exec((await this.ear.focused())?.name ?? '')?.[1] ?? 0);
    };
    for (let i = 0; i < 4 && now !== speed; i++) {
      const before = now;
      await this.ear.press(/^Speed \d$/);
      await expect
        .poll(spoken, { timeout: 1000 })
        .not.toBe(before)
        .catch(() => {});
      now = await spoken();
    }
  }

  /**
   * The next step up: the next course when its computer is in hand and the money is there, the
   * computer a course or a better-paid task asks for, hacks for what is missing, and at the top
   * the Pentagon. False when there is nothing to do but let time pass.
   */
  async advance(view: HomeView): Promise<boolean> {
    const level = this.level(view.title);
    const net = view.expenses - view.income;
    // Ten days of the bills, whatever the speed.
    const reserve = 500 + Math.max(0, net) * 24 * 10;
    const budget = view.cash - reserve;
    if (level >= 1 && this.computer === 'N/A') {
      // A first computer opens the hacking menu, which tells what the tasks ask for.
      return this.buyComputer(this.computers[0], budget);
    }
    if (this.computer !== 'N/A' && this.tasks.size === 0) {
      await this.learnHacking();
      return true;
    }
    const next = view.study ? undefined : this.nextCourse(view.title);
    const courseComputer = next && this.courseComputer.get(next.name);
    if (next && (courseComputer === undefined || this.hasComputer(courseComputer)) && next.price <= budget) {
      await this.study(next);
      return true;
    }
    // The computer the next course asks for, else the one a better-paid task waits for.
    const plans = this.hackPlan(view.title, budget);
    const wanted =
      courseComputer && !this.hasComputer(courseComputer)
        ? courseComputer
        : this.blockedByComputer(view.title, plans.find((p) => p.name !== PENTAGON)?.earns ?? 0);
    const price = wanted ? this.computerPrice.get(wanted) : undefined;
    if (wanted && (price === undefined || price <= budget)) {
      if (await this.buyComputer(wanted, budget)) return true;
    }
    if (level === this.topLevel && !view.study && !wanted && (await this.hackPentagon(view, reserve)))
      return true;
    // Hacks wait for the end of a course, unless the bills cannot: then enough for the bills to
    // its end. Between courses, enough for the next two, the computer wanted, and the bills while
    // they are studied.
    if (view.study)
      return (
        view.cash < reserve && this.hackFor(view, reserve + Math.max(0, net) * 24 * view.daysLeft, reserve)
      );
    const after = next && this.nextCourse(next.name);
    const days =
      (next ? (this.courseDays.get(next.name) ?? 90) : 0) +
      (after ? (this.courseDays.get(after.name) ?? 90) : 0);
    const needs =
      reserve +
      (next?.price ?? 0) +
      (after?.price ?? 0) +
      (wanted ? (this.computerPrice.get(wanted) ?? 0) : 0) +
      Math.max(0, net) * 24 * days;
    if (view.cash < needs || (level === this.topLevel && !wanted)) return this.hackFor(view, needs, reserve);
    return false;
  }

  /** What each sign did per hour since `before`, told by the age line where a day or more passed. */
  ratesSince(before: { view: HomeView; hours: number }, view: HomeView): Rates {
    const days = view.day - before.view.day;
    const hours = days >= 1 ? days * 24 : before.hours;
    const rate = (key: Sign['key']) => (view[key] - before.view[key]) / hours;
    return { satiety: rate('satiety'), health: rate('health'), happiness: rate('happiness') };
  }
}

/** From the very first start, through the privacy notice and the tutorial, to the home screen. */
async function firstStart(ear: Ear): Promise<void> {
  const { page } = ear;
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Agree' })).toBeVisible();
  await ear.press('Agree');
  await ear.expectFocusKept('"Agree"');
  await ear.press('Skip');
  await ear.press('Start Game');
  await expect(page.getByRole('heading', { name: 'Korvanth', level: 1 })).toBeVisible();
  await ear.expectFocusKept('"Start Game"');
}

/**
 * How long to let time pass, and at which speed: as long as every sign stays above its low
 * mark and the money lasts, by what they did over the last wait, and no longer than the course.
 */
function waitPlan(view: HomeView, rates: Rates | undefined): { speed: number; ticks: number } {
  const margin = Math.min(
    ...SIGNS.map((s) => (view[s.key] - s.low) / Math.max(rates ? -rates[s.key] : 0.6, 0.01)),
  );
  const net = view.expenses - view.income;
  const money = net > 0 ? (view.cash - 500) / net : Infinity;
  const safe = Math.min(margin, money) * 0.7;
  const speed = view.study && rates && safe >= 2 * HOURS_PER_TICK[3] ? 3 : 1;
  const perTick = HOURS_PER_TICK[speed];
  let ticks = Math.floor(safe / perTick);
  if (view.study) ticks = Math.min(ticks, Math.ceil((view.daysLeft * 24) / perTick));
  return { speed, ticks: Math.max(1, Math.min(ticks, speed === 3 ? 45 : 30)) };
}

/**
 * Turn after turn on the home screen: what to do is decided from what the screen says. The game
 * is one step of the test: Playwright files each call under the step that holds it, and with no
 * step open it looks for the parent through every call made so far: over the tens of thousands of
 * calls of a game, each call was slower than the one before, and the whole game took six times
 * as long.
 */
function play(player: Player, done: (view: HomeView) => boolean, maxTurns: number): Promise<number> {
  return test.step('the game, turn by turn', () => playTurns(player, done, maxTurns));
}

async function playTurns(
  player: Player,
  done: (view: HomeView) => boolean,
  maxTurns: number,
): Promise<number> {
  const { ear, page } = player;
  await player.learnCourses();
  await player.learnComputers();
  let waited: { view: HomeView; hours: number } | undefined;
  let turn = 0;
  let title = '';
  for (; turn < maxTurns && !player.won; turn++) {
    const view = await player.home();
    if (done(view)) break;
    if (view.title !== title) {
      title = view.title;
      ear.note(`turn ${turn}: title "${title}", $${view.cash}, computer ${player.computer}`);
    }
    // What the last wait did to the signs counts only when nothing was bought since.
    const rates = waited && player.ratesSince(waited, view);
    if (rates) player.rates = rates;
    waited = undefined;
    if (!view.playing) {
      await ear.press('Run');
      continue;
    }
    // A sign within a day of its low mark is seen to now: waiting on it would be an hour at a time.
    const low = SIGNS.find(
      (s) =>
        view[s.key] < s.low ||
        (rates !== undefined && (view[s.key] - s.low) / -rates[s.key] < 24 && rates[s.key] < 0),
    );
    if (low) {
      // A sign that sank under its supply wants a stronger one, and a helping now.
      await player.supplies(view, rates);
      await player.care(low, view);
      continue;
    }
    if (!player.housed) {
      await player.rentHome();
      continue;
    }
    // With a rented room, the offers worth reading are those of the first titles, or any at all:
    // every day on the first titles, where a job is there for the asking; higher up, where the
    // offers ask for luxury this player never buys, once a month.
    const jobless =
      view.wage === 0 &&
      (player.level(view.title) <= 2
        ? player.jobLook.day !== view.day
        : player.jobLook.title !== view.title || view.day - player.jobLook.day >= 30);
    if (jobless || (player.jobLook.title !== view.title && player.level(view.title) <= 2)) {
      await player.findJob(view);
      continue;
    }
    if (await player.supplies(view, rates)) continue;
    if (await player.advance(view)) continue;
    const { speed, ticks } = waitPlan(view, rates);
    ear.note(
      `turn ${turn}: ${SIGNS.map((s) => `${s.card} ${view[s.key]}%`).join(', ')}, $${view.cash}, wage $${view.wage}/h, ` +
        `waits ${ticks} ticks at speed ${speed}`,
    );
    if (view.speed !== speed) await player.setSpeed(speed, view);
    await page.clock.runFor(TICK_MS * ticks);
    waited = { view, hours: ticks * HOURS_PER_TICK[speed] };
  }
  return turn;
}

type LosingDice = Window & { earDiceLose?: boolean };

/** From now until it is taken back (`lose` false), every draw of the page's dice fails. */
function loseEveryDraw(page: Page, lose: boolean): Promise<void> {
  return page.evaluate((on) => {
    (window as LosingDice).earDiceLose = on;
  }, lose);
}

/** The first start on a fresh device, heard and played as the player's own device sets it up. */
async function startByEar(page: Page): Promise<Player> {
  // Asked for by the player's own device, as many who listen to their screen do: the code of a
  // run shows whole instead of being typed out, and the hacking menu's labels settle at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The same dice every run, so that a game that went wrong can be played again as it went
  // (EAR_SEED=n plays with other dice); `loseEveryDraw` sets them to fail for a while.
  await page.addInitScript(
    (seed) => {
      const dice = window as LosingDice;
      Math.random = () => {
        if (dice.earDiceLose) return 0.99;
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
    Number(process.env.EAR_SEED ?? 20_261_220),
  );
  await page.clock.install();
  const ear = new Ear(page);
  await firstStart(ear);
  // From here on game time passes only when the player lets it, whatever the machine's pace.
  // Only a poll that has to listen again lets a moment more pass, so a busy machine may still
  // deal the dice a little differently.
  await stopClock(page);
  return new Player(ear);
}

test('by ear and keyboard alone, a first start leads through nine courses to the Bachelor degree, with a job and hacks that pay', async ({
  page,
}) => {
  test.setTimeout(20 * 60_000);
  const player = await startByEar(page);
  const bachelor = (view: HomeView) => player.level(view.title) >= player.level('Bachelor degree');
  const turns = await play(player, bachelor, 30_000);
  const view = await player.home();
  const story = player.ear.log.slice(-30).join('\n');
  expect(bachelor(view), `"${view.title}" after ${turns} turns:\n${story}`).toBe(true);
  expect(player.accomplished, story).toBeGreaterThanOrEqual(10);
  expect(view.wage).toBeGreaterThan(0);
  expect(player.hasComputer('Athlon')).toBe(true);
});

test('by ear and keyboard alone, a first start leads to "Hack Pentagon", an arrest at its first try, the course studied again and the win', async ({
  page,
}) => {
  // Some five minutes alone on this machine, more under load.
  test.setTimeout(30 * 60_000);
  const player = await startByEar(page);
  const { ear } = player;
  // The first try is dealt to fail, so that every run hears an arrest and what follows it: the
  // advertisement sat out, the top course forgotten and studied again. Later tries have the
  // seeded dice.
  player.dealPentagon = (attempt) => loseEveryDraw(page, attempt === 1);
  const turns = await play(player, () => false, 30_000);
  const story = ear.log.slice(-30).join('\n');
  expect(player.won, `no win after ${turns} turns:\n${story}`).toBe(true);
  expect(player.arrests, story).toBeGreaterThanOrEqual(1);
  const top = player.courses.filter((c) => c.name !== SIDE_COURSE).at(-1)!.name;
  // The top title heard on the home screen twice: before the arrest took it, and once studied again.
  expect(ear.log.filter((line) => line.includes(`title "${top}"`)).length, story).toBeGreaterThanOrEqual(2);
  // The win is heard by its name and its text, and the player plays on from it by the keyboard.
  const won = page.getByRole('dialog', { name: 'You won the game!!' });
  await expect(won).toHaveAccessibleDescription(/^Congrats! You won the game! New adventures in upcoming/);
  await ear.press('Continue playing');
  await expect(won).toHaveCount(0);
  await ear.expectFocusKept('"Continue playing"');
  const view = await player.home();
  expect(view.title).toBe(top);
});
