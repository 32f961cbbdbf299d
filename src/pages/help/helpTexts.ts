/*
 * Holds the words and pictures behind the help screens. The tutorial pages are built on the first
 * request and then shared by every later one, while the privacy notice is composed anew on each
 * call from the maker's details. Page numbers start at 1 throughout, so the array lookup shifts
 * them by one, and the last page number and the screenshot range are written by hand and must keep
 * step with the list of pages.
 */
import { maker } from './maker';
import { privacyNotice } from './privacy';

/**
 * A pair read by position, title first; the labels in the tuple serve the reader and the editor,
 * not the running code.
 */
type Page = readonly [title: string, body: string];

/**
 * Stays undefined until the first call of page(), then holds the one frozen list for as long as
 * the module lives.
 */
let pages: readonly Page[] | undefined;

/**
 * The order of the entries is the page numbering, so inserting one shifts every page after it,
 * along with the screenshot it gets.
 */
function buildPages(): readonly Page[] {
  // Object.freeze is shallow, so each pair is frozen in the map and the list around them here.
  // Callers get the shared objects themselves, and a change by one would otherwise show up for
  // all.
  return Object.freeze(
    (
      [
        [
          'Menu',
          'In menu you can start a new game, save and load a game or return to this help screen. There is only one slot for saving. Your game get saved automatically every time when you minimize the game or get busted while hacking.',
        ],
        [
          'Play/Pause',
          "You can pause your game at any time from the main screen. All the options are available when life is paused except hacking. All the updates in 'Wealth' report will be updated when life is resumed.",
        ],
        [
          'Fast Forward',
          "While studying you can use Fast Forward button to increase the speed of life. First tap will speed up your life. Second tap will speed up even further. Third tap will return life to normal speed. You can change the speed even when life is paused. If you need money you don't need to wait - do a few hack jobs for quick cash.",
        ],
        [
          'Well-being',
          'Make sure you are well fed, healthy and happy. If health drops to 0% you have died and game is over. Consume food, get health care and spend on fun times to stay a happy hacker (you can tap on status as well as buttons). Auto-Consumption becomes available as you advance. Education and jobs affect the deterioration rate of your well-being. If satiety or happiness are at 0% your health will deteriorate much faster.',
        ],
        [
          'Education',
          'Here you can acquire new knowledge. Advance your education to get a better job and to succeed in harder hacks as you go.',
        ],
        [
          'Wealth',
          'Balance, income and expenses. Detailed report is available upon tapping on the status or on the button. If your balance is $0 you lost the game. The data will be updated only when life is not paused.',
        ],
        [
          'Job',
          'List of jobs is adapted to your level of knowledge. The highest chance you get the job is when overqualified, if unqualified you have the lowest - but you can still try. Different jobs have different influence on your well-being.',
        ],
        [
          'Material Values',
          "Buy material values to earn luxury points. Each property has a tax that is available in a detailed report under 'finance'. Luxury points are needed to gain prestige and acquire better jobs.",
        ],
        [
          'Workstation',
          "Advancement in education and hacking may require certain computers. Some computers can be updated, some can't. Pay attention to the hourly cost of internet that comes with a computer.",
        ],
        [
          'Hacking',
          'Hacking required Computer, Education, Protection and Software for hacking. Find these requirements by tapping on the individual hack task. Acquire higher parameters than recommended to increase chance of success in hacking. If you get caught, you will serve time in jail. You will lose your job, your auto-consumptions and forget the last education course completed then you are allowed to continue the game.',
        ],
        [
          'Goal',
          "To win the game you must hack the Pentagon. If you hack the Pentagon twice you'll be the ultimate winner. If your health drops to 0% or you run out of money you lose the game. \nMay the force be with you!",
        ],
      ] as Page[]
    ).map((page) => Object.freeze(page) as Page),
  );
}

/**
 * Entry 0 is the privacy notice, a long text that comes with the help screens' own code (never
 * with the first load); entries 1 to 11 are the tutorial pages, a title and a body each.
 */
export const helpTexts = {
  /** Tutorial page `n`, 1 to 11. */
  page(n: number): Page {
    // Builds on the first call only. Page 1 reads index 0, 'Menu', and page 11 reads index 10,
    // 'Goal'; 0 or 12 would give undefined although the return type does not say so, so callers
    // must keep n in range.
    return (pages ??= buildPages())[n - 1];
  },
  // Being async, it hands back a promise even though nothing is awaited inside, so callers must
  // await the text.
  async privacy(): Promise<string> {
    return privacyNotice(maker);
  },
};

/**
 * Must equal the number of entries in buildPages(). It is a plain constant, so reading it does not
 * build the pages.
 */
export const LAST_PAGE = 11;

/** The screenshot of a page; the last page has none. */
export function screenshotOf(n: number): string | undefined {
  // Page 1 gives 'lib/assets/Scr1.jpg' and page 10 'lib/assets/Scr10.jpg'; 0 and 11 give
  // undefined. The bound 10 is one less than LAST_PAGE and has to move with it when a page is
  // added.
  return n >= 1 && n <= 10 ? 'lib/assets/Scr' + n + '.jpg' : undefined;
}
