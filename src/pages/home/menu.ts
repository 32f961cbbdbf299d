/*
 * Builds the side menu's list of tiles anew on each call. A tap writes the shared `menuOpen`
 * signal to close the menu and passes the work on to the save, backup, routing or lifecycle code,
 * without waiting for what is asynchronous. The list reads `installOffered`, so a caller that
 * tracks signals is run again when an install offer comes or goes. Dialogs and backups that need
 * the clock stopped go through `withClockHeld`; Help stops it directly.
 */
import { ctr, timer } from '../../logic/controller';
import { Pages } from '../../logic/routes';
import { pushNamed, showDialog } from '../../logic/shell';
import { loadData, resetAllData, saveData } from '../../logic/save';
import { chooseBackup, confirmDelete } from '../../logic/backups';
import { closeApplication } from '../../logic/lifecycle';
import { maker } from '../help/maker';
import type { Tile } from '../controls';
import { menuOpen } from './exitHome';
import { installOffered, promptInstall } from '../install/offer';
import { backUp } from '../backup/backUp';
import { withClockHeld } from '../../logic/clockHold';
// Importing the hold also holds the clock for the pages of our own menus opened below.

function close(): void {
  menuOpen.value = false;
}

/** The hidden reward for holding "Help" down. */
export const EXTRA_CASH = 200000;

/** The tiles of the side menu, top to bottom; each closes the menu as it does its work. */
export function sideMenu(): Tile[] {
  return [
    {
      id: 'menu.newGame',
      label: 'New Game',
      tap: () => {
        resetAllData();
        close();
      },
    },
    {
      id: 'menu.save',
      label: 'Save Game',
      tap: () => {
        close();
        // The menu is already closed by the time the save settles; nothing here waits for its
        // outcome.
        void saveData();
      },
    },
    {
      id: 'menu.load',
      label: 'Load Game',
      tap: () => {
        close();
        void loadData(true);
      },
    },
    {
      id: 'menu.restoreBackup',
      label: 'Restore a backup',
      tap: () => {
        close();
        // The function is passed uncalled, so `withClockHeld` is in control of when it starts.
        void withClockHeld(chooseBackup);
      },
    },
    {
      id: 'menu.delete',
      label: 'Delete Saved Game',
      tap: () => {
        close();
        void withClockHeld(confirmDelete);
      },
    },
    {
      id: 'menu.backUpFile',
      label: 'Back up to a file',
      tap: () => {
        close();
        void withClockHeld(backUp);
      },
    },
    {
      id: 'menu.restoreFile',
      label: 'Restore from a file',
      // The comma expression closes the menu first and then pushes the page.
      tap: () => (close(), pushNamed(Pages.restoreFile)),
    },
    { id: 'menu.send', label: 'Send to another device', tap: () => (close(), pushNamed(Pages.send)) },
    {
      id: 'menu.receive',
      label: 'Receive from another device',
      tap: () => (close(), pushNamed(Pages.receive)),
    },
    { id: 'menu.stats', label: 'Statistics', tap: () => (close(), pushNamed(Pages.stats)) },
    { id: 'menu.settings', label: 'Settings', tap: () => (close(), pushNamed(Pages.settings)) },
    {
      id: 'menu.help',
      label: 'Help',
      tap: () => {
        close();
        // The tutorial is read with life on hold; its last page starts the clock again.
        timer?.stop();
        pushNamed(Pages.help);
      },
      // Unlike a tap, this neither stops the clock nor opens a page.
      longPress: () => {
        ctr.wealth.addCash(EXTRA_CASH);
        close();
      },
    },
    {
      id: 'menu.credits',
      label: 'Credits',
      tap: () => {
        close();
        void showDialog({ title: 'Korvanth 1.0', text: 'All credits and kudos to \n@' + maker.handle });
      },
    },
    ...(installOffered.value
      ? [{ id: 'menu.install', label: 'Install the app', tap: () => (close(), void promptInstall()) }]
      : []),
    {
      id: 'menu.exit',
      label: 'Exit',
      leavesApp: true,
      tap: () => {
        close();
        // No question comes first here, unlike the back action on the home screen, which goes
        // through a dialog before the same call.
        closeApplication();
      },
    },
  ];
}
