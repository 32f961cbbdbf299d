import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * Draws a component from a chunk of its own once that chunk has arrived (nothing before). It
 * loads once: drawn in place of another Lazy, it must have a key of its own, or it goes on
 * showing the other one's component.
 */
export function Lazy({ load }: { load: () => Promise<ComponentType> }) {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void load().then((view) => {
      if (live) setView(() => view);
    });
    return () => {
      live = false;
    };
  }, []);
  return View ? <View /> : null;
}
