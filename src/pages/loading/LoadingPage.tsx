import { useEffect } from 'preact/hooks';
import { firstLoading } from './firstLoading';

export function LoadingPage() {
  useEffect(() => {
    void firstLoading();
  }, []);
  return (
    <div class="loading" aria-busy="true">
      <img src="lib/assets/hacker.png" width={75} height={75} alt="Korvanth" />
    </div>
  );
}
