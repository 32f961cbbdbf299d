/*
 * Holds the mood lines of the three signs and picks one at random. Each table is indexed directly
 * by level, from the worst state in row 0 to the best in row 7. A request goes from Quotes to the
 * class of the sign, which hands back the whole row, and one entry of the shuffled row is
 * returned. Nothing here changes after loading.
 */
import { shuffled } from '../platform/random';

// Mood texts by level 0–7. Some lines end in a blank before the break on purpose.
type MoodTable = readonly (readonly string[])[];

/**
 * The row's position is its level, so inserting or removing a row shifts the texts of the levels
 * after it.
 */
const hunger: MoodTable = [
  ['Starving to death!!', "I'm going to die!!"],
  ['Hungry as a bear', 'A hungry belly \nhas no ears', "I'm hungry!!!"],
  ['Can eat \nan elephant', 'A hungry man \nis an angry man', 'Time to eat'],
  ['He who sleeps \nforgets his hunger', 'Hunger is the best sauce', 'Hunger is the best spice'],
  ['Snack would \nbe nice', 'Energy bar?'],
  ['Fullness', "I'm good"],
  ['Satisfaction', 'Satiety', 'Perfecto!'],
  ['Food coma', "Can't move"],
];

const health: MoodTable = [
  ["Game Over :'("],
  ['Call 911', 'Code Blue!', 'Time to go\nunder the knife'],
  ['Feel sick', 'Fever', "It's time to\nvisit a doctor", 'Feel like \ndeath warmed up'],
  ['Health is better\nthan wealth', 'Flu shot?', 'Headache'],
  ['Coughing', 'Day off\nwill be nice', 'Under the weather', 'Frog in\nmy throat'],
  ['In good Shape', 'I feel good', 'Where is my\nprotein shake?', 'Going for a run', 'I love gym!'],
  ['Clean bill of health', 'Fit as a fiddle', 'I love gym!'],
  ['Super healthy', 'Is it possible?', 'In the pink of health'],
];

const happiness: MoodTable = [
  ['Suicide mood'],
  ['Depression', 'Down in\nthe dumps'],
  ['Life sucks!', 'Lump in\nmy throat'],
  ["I'm not happy", 'Change is good', 'Feeling blue'],
  ["Everything's\nGonna Be Alright", 'Face like a\nwet weekend'],
  ["I'm happy", 'Like a dog\nwith two tails'],
  [
    'Life is\nbeautiful!',
    'Burst with joy',
    'On cloud nine',
    'Happy as a flea\nin a doghouse',
    'Walking on air',
  ],
  [
    'Overwhelmed',
    'The happiest \nman on earth',
    'Weep for joy',
    'On top of\nthe world',
    'In seventh\nheaven',
  ],
];

export class Satiety {
  static readonly table = hunger;
  static getHunger(level: number): readonly string[] {
    // A level without a row, such as -1, 8 or 2.5, gives an empty list instead of undefined, so
    // callers can read its length.
    return hunger[level] ?? [];
  }
}

export class Health {
  static readonly table = health;
  static getHealth(level: number): readonly string[] {
    return health[level] ?? [];
  }
}

export class Happiness {
  static readonly table = happiness;
  static getHappiness(level: number): readonly string[] {
    return happiness[level] ?? [];
  }
}

export class Quotes {
  /** A random text of the sign `kind` (1 satiety, 2 health, 3 happiness) at `level`; undefined for another kind. */
  static getQuote(kind: number, level: number): string | undefined {
    // Kind 2 at level 1, for example, yields the three texts that start with 'Call 911'.
    const list =
      kind === 1
        ? Satiety.getHunger(level)
        : kind === 2
          ? Health.getHealth(level)
          : kind === 3
            ? Happiness.getHappiness(level)
            : undefined;
    // Covers both an unknown kind, which leaves no list, and a level outside the table, which
    // leaves an empty one.
    if (!list || list.length === 0) return undefined;
    return shuffled(list)[0];
  }
}
