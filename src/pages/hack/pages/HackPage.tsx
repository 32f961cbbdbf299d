import { useEffect, useState } from 'preact/hooks';
import { Screen } from '../../../ui/Screen';
import { TextMorph } from '../../../ui/TextMorph';
import { motionReduced } from '../../../ui/motion';
import { MENU_START, hackMenu, unscrambleMenu, type MenuLabel } from '../menu';
import { HackButton, HackTheme } from './widgets';

/**
 * The hacking menu; its labels start jumbled and sort themselves out while it is open. With
 * reduced motion they read sorted out from the first frame.
 */
export function HackPage() {
  const [instant] = useState(motionReduced);
  const [texts, setTexts] = useState<Record<MenuLabel, string>>(() => {
    const start = { ...MENU_START };
    if (instant) unscrambleMenu((label, text) => (start[label] = text), true);
    return start;
  });
  useEffect(() => {
    if (instant) return;
    return unscrambleMenu((label, text) => setTexts((t) => ({ ...t, [label]: text })));
  }, []);
  return (
    <HackTheme>
      <Screen dark title={<TextMorph text={texts.title} duration={3000} />}>
        <div class="hack-menu">
          {hackMenu().map((tile) => (
            <HackButton key={tile.id} id={tile.id} text={texts[tile.text]} onClick={tile.tap} />
          ))}
        </div>
      </Screen>
    </HackTheme>
  );
}
