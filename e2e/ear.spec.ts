import { test, expect, type Page } from '@playwright/test';

/*
 * The game played the way a blind player with a keyboard plays it: every decision is taken from
 * what the accessibility tree says (control names, dialog names and texts, the live regions),
 * every control is reached with Tab and pressed with Enter, and Escape is the way back. No
 * selector, no click, nothing read from the page's code.
 */

const TICK_MS = 3000;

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

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const nameRe = (name: string | RegExp) =>
  typeof name === 'string' ? new RegExp(`^${escapeRe(name)}$`) : name;

/** What the player has in hand: the keyboard, and what a screen reader says. */
class Ear {
  /** Everything the live region and the dialogs said, in order, for the report of a failure. */
  readonly log: string[] = [];
  private lastNotice = '';

  constructor(readonly page: Page) {}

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
    if (this.log.at(-1) !== said) this.log.push(said);
    return { name: head.name, text, buttons: nodes.filter((n) => n.role === 'button') };
  }

  /** What the game's live region says now; noted when it changed. */
  async notice(): Promise<string> {
    const region = this.page.getByRole('status').last();
    const said = parseTree(await region.ariaSnapshot())
      .map((n) => n.text || n.name)
      .filter(Boolean)
      .join(' ');
    if (said && said !== this.lastNotice) this.log.push(`notice: ${said}`);
    this.lastNotice = said;
    return said;
  }

  /**
   * Tabs until the control named `name` has the focus, checking each stop on the way: a stop
   * without a name, or focus left on the page itself, is a fault the player would hear.
   */
  async reach(name: string | RegExp, role: 'button' | 'link' = 'button'): Promise<void> {
    const wanted = nameRe(name);
    const target = this.page.getByRole(role, { name: wanted }).first();
    // Counted from one hearing of the page: as many Tabs as controls stand between the focus
    // and the one wanted; then the player checks where it landed.
    const nodes = await this.tree();
    const stops = nodes.filter((n) => (n.role === 'button' || n.role === 'link') && !n.disabled);
    const from = stops.findIndex((n) => n.active);
    const to = stops.findIndex((n) => n.role === role && wanted.test(n.name));
    if (from >= 0 && to > from) {
      for (const stop of stops.slice(from, to))
        expect(stop.name, `a ${stop.role} in the tab order has a name`).not.toBe('');
      for (let i = from; i < to; i++) await this.page.keyboard.press('Tab');
      const landed = await this.focused();
      if (landed?.role === role && wanted.test(landed.name)) {
        await expect(target).toBeFocused();
        return;
      }
    }
    await this.tabTo(wanted, role);
  }

  /** Tabs one stop at a time until the control has the focus, hearing each stop on the way. */
  private async tabTo(wanted: RegExp, role: string): Promise<void> {
    const seen: string[] = [];
    for (let i = 0; i < 80; i++) {
      const f = await this.focused();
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
    await this.page.keyboard.press('Enter');
  }

  /** After a screen or dialog changed, the focus stands on something, never on the page itself. */
  async expectFocusKept(where: string): Promise<void> {
    await expect
      .poll(async () => (await this.focused()) !== undefined, {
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
  cash: number;
  income: number;
  expenses: number;
  wage: number;
  playing: boolean;
  speed: number;
}

const SIGNS = [
  { key: 'satiety', card: 'Satiety', shop: 'Food', low: 45, high: 90 },
  { key: 'health', card: 'Health', shop: 'Health Care', low: 70, high: 95 },
  { key: 'happiness', card: 'Happiness', shop: 'Entertainment', low: 45, high: 90 },
] as const;
type Sign = (typeof SIGNS)[number];

/** The course that stands beside the way up, at the level of the one before it. */
const SIDE_COURSE = 'Shakespeare Programming Language';
const PENTAGON = 'Hack Pentagon';

/**
 * The player: keeps its signs up, rents a room and works, studies every course in turn with the
 * computer each asks for, hacks what it can make sure of for the money, and at the end the
 * Pentagon. Everything it knows it heard on the way.
 */
class Player {
  /** Courses in the order the school lists them, with their prices. */
  courses: { name: string; price: number }[] = [];
  /** Computers in the order the shop lists them. */
  computers: string[] = [];
  computer = 'N/A';
  /** What each purchase of a sign's shop was heard to give. */
  readonly gains = new Map<string, number>();
  readonly supply = new Map<Sign, number>();
  housed = false;
  jobTitle = '';
  /** The computer the next course or hack asks for, when it is not the one in hand. */
  wantedComputer: string | undefined;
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
  arrests = 0;
  hacks = 0;
  accomplished = 0;
  /** The title the home screen last read out. */
  title = '';

  constructor(readonly ear: Ear) {}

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
    const edu = /^Education Title: ?(.*?) Study: ?(.*?) Grad\. in/.exec(name(/^Education /))!;
    const wealth = /Balance: \$(-?\d+) Income: \$(-?[\d.]+)\/h Expenses: \$(-?[\d.]+)\/h/.exec(
      name(/^Wealth /),
    )!;
    const job = /Wage: \$([\d.]+)\/h/.exec(name(/^Job /))!;
    const play = name(/^(Pause|Run)$/);
    this.title = edu[1];
    return {
      satiety: pct('Satiety'),
      health: pct('Health'),
      happiness: pct('Happiness'),
      title: edu[1],
      study: edu[2],
      cash: Number(wealth[1]),
      income: Number(wealth[2]),
      expenses: Number(wealth[3]),
      wage: Number(job[1]),
      playing: play === 'Pause',
      speed: Number(/^Speed (\d)/.exec(name(/^Speed /))![1]),
    };
  }

  /** Back to the home screen, answering whatever stands in the way. */
  async toHome(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      if (await this.answerDialog()) continue;
      const nodes = await this.ear.tree();
      if (nodes.some((n) => n.role === 'heading' && n.name === 'Korvanth')) return;
      await this.page.keyboard.press('Escape');
      await this.ear.expectFocusKept('going back');
    }
    throw new Error('never got back to the home screen');
  }

  /** Closes the dialog on top the way a player would who wants none of it; false when there is none. */
  async answerDialog(): Promise<boolean> {
    const d = await this.ear.dialog();
    if (!d) return false;
    if (d.name === 'You won the game!!') {
      this.won = true;
      return false;
    }
    if (d.name === 'Advertisement') {
      await this.closeAd();
      return true;
    }
    if (d.name === 'You got busted!') this.arrests++;
    if (d.name === 'Game Over') throw new Error(`the game was lost:\n${this.ear.log.slice(-30).join('\n')}`);
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('dialog', { name: d.name })).toHaveCount(0);
    await this.ear.expectFocusKept(`closing "${d.name}"`);
    return true;
  }

  /** Waits out the advertisement's countdown, as its own live region tells it, then closes it. */
  async closeAd(): Promise<void> {
    const ad = this.page.getByRole('dialog', { name: 'Advertisement' });
    const close = ad.getByRole('button', { name: 'Close advertisement' });
    for (let i = 0; i < 60 && (await close.isDisabled()); i++) await this.page.clock.runFor(1000);
    this.ear.log.push(`ad: ${await ad.getByRole('status').ariaSnapshot()}`);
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
    for (let bought = 0; bought < 8 && now < sign.high; bought++) {
      const gap = sign.high - now;
      const items = (await this.ear.buttons())
        .filter((b) => /\$[\d.]+[KM]?$/.test(b.name) && !b.disabled)
        .map((b) => ({ name: b.name, price: dollars(b.name), gain: this.gains.get(b.name) }))
        .filter((i) => i.price <= cash - 30 && (i.gain === undefined || i.gain > 0));
      if (items.length === 0) break;
      // What it has heard help most without overshooting far, else the dearest it has not tried.
      const known = items.filter((i) => i.gain !== undefined).sort((a, b) => b.gain! - a.gain!);
      const untried = items.filter((i) => i.gain === undefined).sort((a, b) => b.price - a.price);
      const fits = known.find((i) => i.gain! <= gap + 5);
      const pick =
        fits && (!untried[0] || untried[0].price <= fits.price) ? fits : (untried[0] ?? fits ?? known[0]);
      await this.ear.press(pick.name);
      await this.answerDialog();
      const after = await percent();
      // Only a purchase that did not hit the ceiling tells the whole gain.
      if (after < 100 || !this.gains.has(pick.name)) this.gains.set(pick.name, after - now);
      cash -= pick.price;
      now = after;
    }
  }

  /** An hourly supply once the title allows it: the next one up when the sign still sinks under it. */
  async supplies(view: HomeView): Promise<boolean> {
    for (const sign of SIGNS) {
      const level = this.supply.get(sign) ?? -1;
      const sinking = view[sign.key] < sign.low;
      if (level >= 0 && !sinking) continue;
      await this.open(sign.shop);
      const offers = (await this.ear.buttons()).filter((b) => /\/h$/.test(b.name));
      if (offers.length === 0 || offers[0].disabled) return false;
      const next = offers[level + 1];
      if (!next || dollars(next.name) * 24 * 20 > view.cash) continue;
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
    await this.open('Job', 'JobZone: build your career');
    const offers = (await this.ear.buttons()).filter((b) => b.name !== 'Back' && b.name !== 'Resign');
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
      await this.page.keyboard.press('Escape');
      await expect(this.page.getByRole('dialog')).toHaveCount(0);
      await expect(this.page.getByRole('button', { name: offer.name, exact: true }).first()).toBeFocused();
    }
    if (!best) return;
    await this.ear.press(best.name);
    await this.ear.press('Apply');
    await this.answerDialog();
  }

  /** Starts the next course; true when it did. */
  async study(view: HomeView): Promise<boolean> {
    const next = this.nextCourse(view.title);
    if (!next || next.price > view.cash - 300) return false;
    await this.open('Education', "I'm a bookworm");
    await this.ear.press(new RegExp(`^${escapeRe(next.name)} \\$`));
    await expect(this.page.getByRole('dialog', { name: next.name })).toBeVisible();
    await this.ear.press('Study');
    const d = await this.ear.dialog();
    if (d) {
      const computer = /at least (.*) computer to study it/.exec(d.text)?.[1];
      if (computer) this.wantedComputer = computer;
      await this.answerDialog();
    }
    return !d;
  }

  async learnComputers(): Promise<void> {
    await this.open('Computer', 'Your workstation');
    await this.ear.press(/^(Buy|Trade In)$/);
    await expect(this.page.getByRole('heading', { name: 'Buy More Electronics', level: 1 })).toBeVisible();
    this.computers = (await this.ear.buttons()).filter((b) => b.name !== 'Back').map((b) => b.name);
  }

  /** Whether the computer in hand does what one named `wanted` does: the shop lists them weakest first. */
  hasComputer(wanted: string): boolean {
    return this.computers.indexOf(this.computer) >= this.computers.indexOf(wanted);
  }

  /** Buys the computer asked for; true when it did. */
  async buyComputer(name: string, cash: number): Promise<boolean> {
    await this.open('Computer', 'Your workstation');
    await this.ear.press(/^(Buy|Trade In)$/);
    await expect(this.page.getByRole('heading', { name: 'Buy More Electronics', level: 1 })).toBeVisible();
    await this.ear.press(name);
    const buy = (await this.ear.buttons()).find((b) => b.name.startsWith('Buy now for only:'))!;
    if (dollars(buy.name) > cash - 200) return false;
    await this.ear.press(buy.name);
    await this.answerDialog();
    this.computer = name;
    this.wantedComputer = undefined;
    return true;
  }

  /** The hacking menu, once its jumbled labels have settled into words. */
  async hackMenu(): Promise<void> {
    await this.open('Hacking');
    const d = await this.ear.dialog();
    if (d) throw new Error(`the hacking menu did not open: ${d.name}`);
    await expect(this.page.getByRole('button', { name: 'Buy hacking tools', exact: true }))
      .toBeVisible({ timeout: 100 })
      .catch(async () => {
        await this.page.clock.runFor(7000);
      });
    await expect(this.page.getByRole('button', { name: 'Buy hacking tools', exact: true })).toBeVisible();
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
      await this.page.keyboard.press('Escape');
      await expect(this.page.getByRole('button', { name: row.name, exact: true })).toBeFocused();
    }
    await this.page.keyboard.press('Escape');
    await this.ear.expectFocusKept('the task list');
    await this.ear.press('Gain anonymity');
    await expect(this.page.getByRole('heading', { name: 'Protect Yourself', level: 1 })).toBeVisible();
    this.protectionOrder = (await this.ear.buttons()).filter((b) => /\/h$/.test(b.name)).map((b) => b.name);
    await this.page.keyboard.press('Escape');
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
   * The best-paid task that this title and this computer allow, with a protection two steps
   * above what is recommended and tools one above (three where no protection is that much
   * better). The Pentagon is tried with the best of both.
   */
  hackPlan(title: string, cash: number) {
    const top = this.protectionOrder.length - 1;
    const plans = [...this.tasks]
      .map(([name, t]) => {
        const recommended = this.protectionLevel(t.protection);
        const protection = Math.min(top, recommended + 2);
        const cost = (upTo: number) =>
          this.toolOrder.slice(this.tools, upTo).reduce((sum, x) => sum + x.price, 0);
        // Short of money, the recommended tools alone will do behind that protection.
        const best = Math.min(
          this.toolOrder.length,
          this.toolLevel(t.tools) + (protection - recommended >= 2 ? 1 : 3),
        );
        const least = protection - recommended >= 2 ? this.toolLevel(t.tools) : best;
        const tools = cost(best) <= cash - 300 ? best : least;
        return { name, ...t, protection, toolsWanted: tools, toolCost: cost(tools) };
      })
      .filter((t) => this.level(t.education) <= this.level(title) && this.hasComputer(t.computer))
      .filter((t) => t.toolCost <= cash - 300)
      .sort((a, b) => b.earns - a.earns);
    return plans;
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
   * stops early at an arrest or when a warning about a sign is heard.
   */
  async hack(task: string, times: number): Promise<void> {
    const t = this.tasks.get(task)!;
    await this.hackMenu();
    await this.ear.press('Hack something');
    for (let run = 0; run < times; run++) {
      await this.ear.press(new RegExp(`^\\d+ ${escapeRe(task)} \\$`));
      await this.ear.press('I have it all');
      await expect(
        this.page.getByRole('dialog', { name: "Hacking it's illegal and dangerous!" }),
      ).toBeVisible();
      await this.ear.press('Proceed (unsafe)');
      await expect(this.page.getByRole('heading', { name: task, level: 1 })).toBeVisible();
      await this.ear.expectFocusKept('the start of a run');
      this.hacks++;
      // The run types for about as long as its hours take at the first speed.
      const dialog = this.page.getByRole('dialog');
      for (let waited = 0; waited < t.hours * 2000 && (await dialog.count()) === 0; waited += 5000)
        await this.page.clock.runFor(5000);
      const d = (await this.ear.dialog())!;
      if (d.name !== 'Mission Accomplished') return;
      expect(d.text).toContain(`You earned $${t.earns}`);
      this.accomplished++;
      await this.page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await this.ear.expectFocusKept('"Mission Accomplished"');
      if (/below (25|10)%/.test(await this.ear.notice())) return;
    }
  }

  async setSpeed(speed: number, view: HomeView): Promise<void> {
    let now = view.speed;
    for (let i = 0; i < 3 && now !== speed; i++) {
      await this.ear.press(/^Speed \d$/);
      await expect(this.page.getByRole('button', { name: `Speed ${now}`, exact: true })).toHaveCount(0);
      now = Number(/Speed (\d)/.exec((await this.ear.focused())!.name)![1]);
    }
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

/** Turn after turn on the home screen: what to do is decided from what the screen says. */
async function play(player: Player, done: (p: Player) => boolean, maxTurns: number): Promise<void> {
  const { ear, page } = player;
  await player.learnCourses();
  await player.learnComputers();
  let lastTitle = '';
  let before: HomeView | undefined;
  let waitedHours = 0;
  for (let turn = 0; turn < maxTurns && !player.won && !done(player); turn++) {
    let view = await player.home();
    if (player.won) break;
    // What the last wait did to the signs counts only when nothing was bought since.
    const waited = before;
    before = undefined;
    if (!view.playing) {
      await ear.press('Run');
      continue;
    }
    const low = SIGNS.find((s) => view[s.key] < s.low);
    if (low) {
      // A sign that sank under its supply wants a stronger one, and a helping now.
      if (player.level(view.title) >= 2) await player.supplies(view);
      await player.care(low, view);
      continue;
    }
    if (!player.housed) {
      await player.rentHome();
      continue;
    }
    if (view.title !== lastTitle || view.wage === 0) {
      lastTitle = view.title;
      await player.findJob(view);
      continue;
    }
    if (player.level(view.title) >= 2 && (await player.supplies(view))) continue;
    const next = player.nextCourse(view.title);
    if (!view.study) {
      if (player.wantedComputer && !player.hasComputer(player.wantedComputer)) {
        if (await player.buyComputer(player.wantedComputer, view.cash)) continue;
      } else if (await player.study(view)) continue;
    }
    // A first computer opens the hacking menu, which tells what the tasks ask for.
    if (player.level(view.title) >= 1 && player.computer === 'N/A' && !player.wantedComputer) {
      player.wantedComputer = player.computers[0];
      continue;
    }
    if (player.wantedComputer && !player.hasComputer(player.wantedComputer)) {
      if (await player.buyComputer(player.wantedComputer, view.cash)) continue;
    }
    // Money for what comes next: the course, and the computer it asks for.
    const coming = view.study ? player.nextCourse(view.study) : next;
    // Money for what comes next, and a reserve for the strongest supplies.
    const after = coming && player.nextCourse(coming.name);
    const needs =
      (coming?.price ?? 0) + (after?.price ?? 0) / 2 + (player.wantedComputer ? 20_000 : 0) + 8000;
    if (player.level(view.title) >= 1 && player.computer !== 'N/A') {
      if (player.tasks.size === 0) await player.learnHacking();
      const plans = player.hackPlan(view.title, view.cash);
      // A better-paid task that only the computer stands in the way of names the next one.
      const blocked = player.blockedByComputer(view.title, plans[0]?.earns ?? 0);
      if (blocked && !player.wantedComputer) player.wantedComputer = blocked;
      const pentagon = plans.find((p) => p.name === PENTAGON);
      const sure = plans.filter((p) => p.name !== PENTAGON);
      const plan =
        pentagon && view.cash > 1_000_000 ? pentagon : view.cash < needs || !coming ? sure[0] : undefined;
      if (plan) {
        await player.setSpeed(1, view);
        await player.buyTools(plan.toolsWanted);
        await player.setProtection(plan.protection);
        const short = Math.max(0, needs - view.cash);
        await player.hack(
          plan.name,
          Math.max(1, Math.min(Math.ceil(short / plan.earns), Math.floor(40 / plan.hours))),
        );
        continue;
      }
    }
    view = await player.home();
    // Time passes faster once no sign has sunk over the last wait.
    const steady =
      waited !== undefined &&
      player.supply.size === SIGNS.length &&
      SIGNS.every((s) => view[s.key] >= waited[s.key] - 0.5 || view[s.key] > 97);
    const fall =
      waited && waitedHours > 0
        ? Math.max(...SIGNS.map((s) => (waited[s.key] - view[s.key]) / waitedHours))
        : 1;
    const speed = view.study && steady ? 3 : 1;
    if (view.speed !== speed) await player.setSpeed(speed, view);
    const hoursPerTick = speed === 3 ? 64 : 4;
    const margin = Math.min(...SIGNS.map((s) => view[s.key] - s.low));
    const ticks = Math.max(
      1,
      Math.min(speed === 3 ? 6 : 30, Math.floor(margin / Math.max(fall, 0.05) / hoursPerTick / 2)),
    );
    await page.clock.runFor(TICK_MS * ticks);
    before = view;
    waitedHours = ticks * hoursPerTick;
  }
}

test('by ear and keyboard alone, a first start leads to two courses, a job and hacks that pay', async ({
  page,
}) => {
  test.setTimeout(10 * 60_000);
  await page.clock.install();
  const ear = new Ear(page);
  await firstStart(ear);
  const player = new Player(ear);
  await play(player, (p) => p.accomplished >= 3 && p.level(p.title) >= 2, 2000);
  expect(player.accomplished, ear.log.slice(-20).join('\n')).toBeGreaterThanOrEqual(3);
  const view = await player.home();
  expect(player.level(view.title)).toBeGreaterThanOrEqual(2);
  expect(view.wage).toBeGreaterThan(0);
  expect(player.computer).not.toBe('N/A');
});
