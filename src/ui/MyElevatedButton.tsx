import type { ComponentChildren, JSX } from 'preact';

interface MyElevatedButtonProps {
  /** One item is centred; several are spread to both ends. */
  items: ComponentChildren[];
  /** No action: the button is disabled. */
  onClick?: () => void;
  style?: JSX.CSSProperties;
  class?: string;
  /** The accessible name when the items alone do not make a good one. */
  label?: string;
}

/** The shared raised button: light blue, rounded corners, black text. */
export function MyElevatedButton({ items, onClick, style, class: extra, label }: MyElevatedButtonProps) {
  return (
    <button
      type="button"
      class={`elevated${items.length > 1 ? ' spread' : ''}${extra ? ` ${extra}` : ''}`}
      disabled={!onClick}
      onClick={onClick}
      style={style}
      aria-label={label}
    >
      {items.map((item, i) => (
        <span key={i}>{item}</span>
      ))}
    </button>
  );
}
