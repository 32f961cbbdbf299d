/*
 * Describes health remedies to the shared consumption code, which builds the menu and the taps
 * from that description. One remedy also gets a follow-up that opens a dialog.
 */
import { ctr } from '../../logic/controller';
import { showDialog } from '../../logic/shell';
import {
  buildMenu,
  consumableTap,
  type Action,
  type ConsumptionKind,
  type MenuEntry,
} from '../consumption/consumable';
import type { MealDrugAmuse } from '../consumption/catalogue';
import { Drugs, getDrug } from './catalogue';

/**
 * Position in Drugs.listOfDrugs; it has to follow the row if the list is reordered.
 */
const PLENETIN = 3;

/**
 * firstAuto is also a list position: 8 is "Personal Health Adviser", the first of the last four
 * rows.
 */
const health: ConsumptionKind = {
  name: 'health',
  amount: Drugs.amount,
  read: getDrug,
  firstAuto: 8,
  separatorsBefore: [],
  header: 'Auto-Cure:',
  cancel: 'Cancel Auto Cure',
  sign: () => ctr.health,
  onTap,
};

export function onTap(i: number, item: MealDrugAmuse): Action | undefined {
  return consumableTap(health, i, item, i === PLENETIN ? plenetinTaken : undefined);
}

function plenetinTaken(): void {
  void showDialog({
    title: 'Cure all? Really??',
    text: "Do you believe in Bigfoot too? Don't be a victim of fraud.\nYour health has deteriorated.",
  });
}

export function healthConsumption(): MenuEntry[] {
  return buildMenu(health);
}
