import type { ComponentChildren, JSX } from 'preact';
import '@fontsource/saira/latin-400.css';
import '@fontsource/saira/latin-500.css';
import './hack.css';
import { darkThemeData, readableGreens } from '../theme';
import { TextMorph } from '../../../ui/TextMorph';
import { setMotionChoice } from '../../../ui/motion';
import { settings } from '../../settings/settings';

// Only the hacking screens move; they read the player's motion setting when they draw.
setMotionChoice(() => settings.value.motion);

const themeVars = {
  '--hack-font': darkThemeData.fontFamily,
  '--hack-background': darkThemeData.background,
  '--hack-on-surface': darkThemeData.onSurface,
  '--hack-body': readableGreens.bodyText,
  '--hack-strong': darkThemeData.strongBodyText,
  '--hack-title': darkThemeData.appBarTitle,
  '--hack-dark-green': readableGreens.darkGreen,
} as JSX.CSSProperties;

/** Wraps a hacking screen in its dark theme. */
export function HackTheme({ children }: { children: ComponentChildren }) {
  return (
    <div class="hack-theme" style={themeVars}>
      {children}
    </div>
  );
}

/** A part of a row and its share of the width. */
export interface Part {
  content: ComponentChildren;
  flex: number;
  style?: JSX.CSSProperties;
}

/** The one button of the hacking screens; no action: disabled. */
export function HackElevatedButton({
  parts,
  onClick,
  radius,
  label,
  id,
}: {
  parts: Part[];
  onClick?: () => void;
  radius: number;
  label?: string;
  /** The id of the control it draws. */
  id?: string;
}) {
  return (
    <button
      type="button"
      class="hack-button"
      style={{ '--radius': `${radius}px` } as JSX.CSSProperties}
      disabled={!onClick}
      onClick={onClick}
      aria-label={label}
      data-control={id}
    >
      {parts.map((p, i) => (
        <span key={i} style={{ flex: parts.length > 1 ? `${p.flex} 1 0` : undefined, ...p.style }}>
          {p.content}
        </span>
      ))}
    </button>
  );
}

/** A list row. */
export function MyHackButton({
  parts,
  onClick,
  label,
  id,
}: {
  parts: Part[];
  onClick?: () => void;
  label?: string;
  id?: string;
}) {
  return <HackElevatedButton parts={parts} onClick={onClick} radius={15} label={label} id={id} />;
}

/** A menu button whose label morphs over 2 seconds. */
export function HackButton({ text, onClick, id }: { text: string; onClick: () => void; id: string }) {
  return (
    <HackElevatedButton
      id={id}
      parts={[{ content: <TextMorph text={text} duration={2000} />, flex: 1 }]}
      onClick={onClick}
      radius={0}
    />
  );
}

const green = readableGreens.darkGreen;

/** A row of a hacking list: its texts in the order drawn, its tap (none: disabled) and its id. */
interface RowProps {
  texts: readonly string[];
  onClick?: () => void;
  id: string;
}

export function OneRowTile({ texts, onClick, id }: RowProps) {
  const [hours, name, earnings] = texts;
  return (
    <MyHackButton
      id={id}
      onClick={onClick}
      parts={[
        { content: hours, flex: 2, style: { fontSize: '15px', color: green } },
        { content: name, flex: 10, style: { fontSize: '20px', color: green } },
        { content: earnings, flex: 3, style: { fontSize: '15px', color: green, textAlign: 'right' } },
      ]}
    />
  );
}

export function SoftRowTile({ texts, onClick, id }: RowProps) {
  const [name, price] = texts;
  return (
    <MyHackButton
      id={id}
      onClick={onClick}
      parts={[
        { content: name, flex: 10, style: { fontSize: '20px' } },
        { content: price, flex: 3, style: { fontSize: '15px', textAlign: 'right' } },
      ]}
    />
  );
}

export function PurchasedSoftRowTile({ name, id }: { name: string; id: string }) {
  return (
    <MyHackButton id={id} parts={[{ content: name, flex: 1, style: { fontSize: '20px', color: green } }]} />
  );
}

export function AnonymRowTile({ texts, onClick, id }: RowProps) {
  const [name, description, cost] = texts;
  return (
    <MyHackButton
      id={id}
      onClick={onClick}
      parts={[
        {
          content: (
            <span class="hack-stack">
              <span style={{ fontSize: '20px' }}>{name}</span>
              <span style={{ fontSize: '15px' }}>{description}</span>
            </span>
          ),
          flex: 10,
        },
        { content: cost, flex: 3, style: { fontSize: '15px', textAlign: 'right' } },
      ]}
    />
  );
}

/** A header row: labels spread apart with the given widths. */
export function HeaderRow({ labels }: { labels: readonly (readonly [string, number])[] }) {
  return (
    <div class="hack-header">
      {labels.map(([text, flex], i) => (
        <span
          key={i}
          style={{
            flex: `${flex} 1 0`,
            whiteSpace: 'pre',
            textAlign: i === labels.length - 1 && i > 0 ? 'right' : 'left',
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}
