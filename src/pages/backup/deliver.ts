// Handing a file to the player: the share sheet where the device shares files (phones), a
// download elsewhere. Nothing leaves the device unless the player picks where it goes.
import type { Deliver } from './logic';

export const deliverFile: Deliver = async (name, text) => {
  if (typeof document === 'undefined') return 'unavailable';
  const file = new File([text], name, { type: 'application/json' });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (nav.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: name });
      return 'shared';
    } catch (e) {
      // Closing the share sheet is an answer, not a failure; anything else falls back to a download.
      if ((e as { name?: string }).name === 'AbortError') return 'cancelled';
    }
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  // The download has its own copy by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
};
