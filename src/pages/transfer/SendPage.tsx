/*
 * Offers the running game as a link, drawn as a QR code and written out under it. If
 * `runningGameLink` answers with a refusal, its message is all the page shows. Otherwise the
 * buttons work through `device`, and what they report comes back through `setTold` into the status
 * line.
 */
import { useState } from 'preact/hooks';
import { Screen } from '../../ui/Screen';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { QrCode } from './QrCode';
import { runningGameLink, sendButtons } from './logic';
import './transfer.css';

/** The game's own folder, where a link to it must lead, whatever address it was opened at. */
function gameAddress(): string {
  // Resolving "./" drops the file name, query and fragment: /korvanth/index.html#top becomes
  // /korvanth/.
  return new URL('./', document.baseURI).href;
}

/**
 * `share` is undefined where the browser has no share function, so the absence shows before a
 * button is tapped. The arrow function keeps the call on `navigator`, which the method needs as
 * its `this`.
 */
const device = (told: (text: string) => void) => ({
  share:
    typeof navigator.share === 'function'
      ? (url: string) => navigator.share({ title: 'Korvanth', url })
      : undefined,
  // Browsers leave `navigator.clipboard` undefined outside a secure context; the rejected promise
  // lets a caller handle that like a failed write.
  copy: (link: string) =>
    navigator.clipboard ? navigator.clipboard.writeText(link) : Promise.reject(new Error('no clipboard')),
  told,
});

export function SendPage() {
  // Made once as the page opens: the clock stands still while it is open, so the game does too.
  const [sent] = useState(() => runningGameLink(gameAddress(), new Date()));
  const [told, setTold] = useState('');
  return (
    <Screen title="Send to another device">
      <div class="transfer">
        {'refused' in sent ? (
          <p>{sent.refused}</p>
        ) : (
          <>
            <p>
              On the other device, open "Receive from another device" in the menu and point its camera at this
              code, or open the link there. It shows both games before anything changes.
            </p>
            <QrCode text={sent.link} label="QR code of the running game" />
            <p class="transfer-link" id="transfer-link">
              {sent.link}
            </p>
            <div class="transfer-actions">
              {sendButtons(sent.link, device(setTold)).map(({ id, label, tap }) => (
                <MyElevatedButton key={id} id={id} items={[label]} onClick={tap} />
              ))}
            </div>
            <p class="transfer-told" role="status">
              {told}
            </p>
          </>
        )}
      </div>
    </Screen>
  );
}
