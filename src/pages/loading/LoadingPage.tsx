import { useEffect } from 'preact/hooks';
import { firstLoading } from './firstLoading';

// The page itself holds the loading screen (index.html), painted before any script runs. While
// a new game is being built later, the same picture is drawn again from it rather than from a
// second copy in the code. (Headless runs have no page.)
const page = globalThis.document?.querySelector('#app>.loading');

/** The logo over a spinning ring while the game is being built. */
export function LoadingPage() {
  useEffect(() => {
    void firstLoading();
  }, []);
  return (
    <div
      class="loading"
      aria-busy="true"
      style={page?.getAttribute('style') ?? ''}
      dangerouslySetInnerHTML={{ __html: page?.innerHTML ?? '' }}
    />
  );
}
