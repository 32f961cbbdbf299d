import { useEffect, useState } from 'preact/hooks';
import type { ScreenProps } from '../../../ui/screens';
import { Screen } from '../../../ui/Screen';
import { Typewriter } from '../../../ui/Typewriter';
import { loadCode } from '../logic';
import { finishHack } from '../outcome';
import { HackTheme } from './widgets';

/** The run: program code typed out, then the outcome, drawn once. Leaving early draws none. */
export function HackProcess({ args }: ScreenProps<'/HackProcess'>) {
  const { codeGroup, charDelay, taskIndex } = args;
  const [texts, setTexts] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let live = true;
    void loadCode().then((code) => {
      if (live) setTexts(code[codeGroup]);
    });
    return () => {
      live = false;
    };
  }, [codeGroup]);
  return (
    <HackTheme>
      <Screen dark bare>
        {texts && (
          <Typewriter
            class="hack-run"
            texts={texts}
            charDelay={charDelay}
            onDone={() => finishHack(taskIndex)}
          />
        )}
      </Screen>
    </HackTheme>
  );
}
