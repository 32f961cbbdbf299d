import { useEffect } from 'preact/hooks';
import { firstLoading } from './firstLoading';

const centred = { position: 'absolute', inset: 0, margin: 'auto' } as const;

/** The logo over a spinning ring while the game is being built. */
export function LoadingPage() {
  useEffect(() => {
    void firstLoading();
    // A first start ends in the privacy notice and the tutorial: their code and texts come
    // during the half second of this screen rather than after it. (A returning player's
    // offline copy fetches them a moment later anyway.)
    void import('../help/HelpPage');
  }, []);
  return (
    <div
      class="loading"
      aria-busy="true"
      style={{ position: 'relative', height: '100%', background: 'var(--bg, #fafafa)' }}
    >
      <img src="lib/assets/hacker.png" width={75} height={75} alt="Korvanth" style={centred} />
      <svg
        width={100}
        height={100}
        viewBox="0 0 100 100"
        role="progressbar"
        aria-label="Loading"
        style={centred}
      >
        <circle
          cx={50}
          cy={50}
          r={48}
          fill="none"
          stroke="var(--accent, #1565c0)"
          stroke-width={4}
          stroke-linecap="round"
          stroke-dasharray="200 102"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 50 50"
            to="360 50 50"
            dur="1.2s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
