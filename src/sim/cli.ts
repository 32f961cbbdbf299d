// npm run sim -- --strategy NAME --games N --years Y [--seed S] [--arrest watch|leave|close]
import { parseArgs } from 'node:util';
import { AD_ENDINGS, type AdEnding } from './ads';
import { STRATEGIES } from './strategies';
import { runStrategy } from './sim';
import { summarise } from './report';

const USAGE = `usage: npm run sim -- --strategy NAME[,NAME…]|all --games N --years Y [--seed S] [--arrest ${AD_ENDINGS.join('|')}]
strategies: ${Object.keys(STRATEGIES).join(', ')}`;

/**
 * Returning never tells the compiler that code after a call is unreachable, so main can use values
 * after its catch block.
 */
function fail(message: string): never {
  console.error(message + '\n' + USAGE);
  process.exit(2);
}

/**
 * An absent option takes the fallback; text that is not a number, zero, negatives and Infinity end
 * the process with code 2. Fractions pass, so 0.5 years is accepted.
 */
function positive(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) fail(`--${name} wants a positive number, not "${text}"`);
  return n;
}

async function main(): Promise<void> {
  let values;
  try {
    // parseArgs is strict by default and throws on unknown options or stray words, which the catch
    // turns into the usage text.
    ({ values } = parseArgs({
      options: {
        strategy: { type: 'string' },
        games: { type: 'string' },
        years: { type: 'string' },
        seed: { type: 'string' },
        arrest: { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (e) {
    fail((e as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const names =
    !values.strategy || values.strategy === 'all' ? Object.keys(STRATEGIES) : values.strategy.split(',');
  // Every name is checked before the first game, so a misspelt last name does not cost a long run.
  // Names are not trimmed: a space after a comma counts as part of the name.
  for (const name of names) if (!STRATEGIES[name]) fail(`no strategy "${name}"`);
  const games = Math.floor(positive(values.games, 'games', 10));
  const years = positive(values.years, 'years', 30);
  let seed: number | undefined;
  if (values.seed !== undefined) {
    seed = Number(values.seed);
    if (!Number.isInteger(seed)) fail(`--seed wants an integer, not "${values.seed}"`);
  }
  const arrest = values.arrest as AdEnding | undefined;
  if (arrest !== undefined && !AD_ENDINGS.includes(arrest))
    fail(`--arrest wants one of ${AD_ENDINGS.join(', ')}`);

  // The advertisement listeners' diagnostic lines would drown the figures.
  console.info = () => {};
  // Zero is a valid seed, so only undefined reads as none.
  console.log(`seed: ${seed ?? 'none (Math.random)'}`);
  for (const name of names) {
    // Awaited one strategy at a time, because the games share a single game state.
    const result = await runStrategy(() => STRATEGIES[name](arrest), { games, years, seed });
    console.log(summarise(result, years));
  }
}

void main();
