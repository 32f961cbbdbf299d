import { useEffect, useRef } from 'preact/hooks';
import { refocusAfterModal } from './focus';

/** A native <dialog> shown modal while the component is mounted; closed with it. */
export function useModal() {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    dialog.showModal();
    return () => {
      dialog.close();
      refocusAfterModal();
    };
  }, []);
  return ref;
}
