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

function close(): void {
  menuOpen.value = false;
}

/** The hidden reward for holding "Help" down. */
export const EXTRA_CASH = 200000;

/** The tiles of the side menu, top to bottom; each closes the menu as it does its work. */
export function sideMenu(): Tile[] {
  return [
    {
      label: 'New Game',
      tap: () => {
        resetAllData();
        close();
      },
    },
    {
      label: 'Save Game',
      tap: () => {
        close();
        void saveData();
      },
    },
    {
      label: 'Load Game',
      tap: () => {
        close();
        void loadData(true);
      },
    },
    {
      label: 'Restore a backup',
      tap: () => {
        close();
        void chooseBackup();
      },
    },
    {
      label: 'Delete Saved Game',
      tap: () => {
        close();
        void confirmDelete();
      },
    },
    {
      label: 'Back up to a file',
      tap: () => {
        close();
        void backUp();
      },
    },
    { label: 'Restore from a file', tap: () => (close(), pushNamed(Pages.restoreFile)) },
    { label: 'Statistics', tap: () => (close(), pushNamed(Pages.stats)) },
    { label: 'Settings', tap: () => (close(), pushNamed(Pages.settings)) },
    {
      label: 'Help',
      tap: () => {
        close();
        // The tutorial is read with life on hold; its last page starts the clock again.
        timer?.stop();
        pushNamed(Pages.help);
      },
      longPress: () => {
        ctr.wealth.addCash(EXTRA_CASH);
        close();
      },
    },
    {
      label: 'Credits',
      tap: () => {
        close();
        void showDialog({ title: 'Korvanth 1.0', text: 'All credits and kudos to \n@' + maker.handle });
      },
    },
    ...(installOffered.value
      ? [{ label: 'Install the app', tap: () => (close(), void promptInstall()) }]
      : []),
    {
      label: 'Exit',
      leavesApp: true,
      tap: () => {
        close();
        closeApplication();
      },
    },
  ];
}
