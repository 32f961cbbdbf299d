import { saveData } from '../../logic/save';

/**
 * "Back up to a file" in the menu. The file's code is fetched at the first use, not with the
 * home screen. Without a page (the headless player) there is nowhere to hand a file: the tile
 * saves, as the backup would first.
 */
export async function backUp(): Promise<void> {
  if (typeof document === 'undefined') {
    await saveData();
    return;
  }
  const [{ backUpToFile }, { deliverFile }] = await Promise.all([import('./logic'), import('./deliver')]);
  await backUpToFile(deliverFile);
}

/** The running game as a file, without the save the device has just refused. */
export async function backUpUnsaved(): Promise<void> {
  if (typeof document === 'undefined') return;
  const [{ backUpUnsavedToFile }, { deliverFile }] = await Promise.all([
    import('./logic'),
    import('./deliver'),
  ]);
  await backUpUnsavedToFile(deliverFile);
}
