import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { SettingsPage } from './SettingsPage';
import { loadSettings } from './settings';

// The screens arrive while the loading screen waits, before anything reads the settings.
void loadSettings();

export const views: ViewTable<'/settings'> = { [Pages.settings]: SettingsPage };
