import { Fragment, type ComponentChildren, type JSX } from 'preact';

interface MyElevatedButtonProps {
  /** One item is centred; several are spread to both ends. */
  items: ComponentChildren[];
  /** No action: the button is disabled. */
  onClick?: () => void;
  style?: JSX.CSSProperties;
  class?: string;
  /** The id of the control it draws, for tests to find it by whatever its label reads. */
  id?: string;
}

/** The shared raised button: light blue, rounded corners, black text. */
export function MyElevatedButton({ items, onClick, style, class: extra, id }: MyElevatedButtonProps) {
  return (
    <button
      type="button"
      class={`elevated${items.length > 1 ? ' spread' : ''}${extra ? ` ${extra}` : ''}`}
      disabled={!onClick}
      onClick={onClick}
      style={style}
      data-control={id}
    >
      {items.map((item, i) => (
        // The space is not drawn between flex items, but it keeps "Snack $1" apart in the
        // button's name, as a screen reader says it.
        <Fragment key={i}>
          {i > 0 && ' '}
          <span>{item}</span>
        </Fragment>
      ))}
    </button>
  );
}
