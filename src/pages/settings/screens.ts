import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { SettingsPage } from './SettingsPage';
import { loadSettings } from './settings';

// The screens arrive while the loading screen waits, before anything reads the settings.
void loadSettings();

export const screens: ScreenTable = { [Pages.settings]: SettingsPage };
