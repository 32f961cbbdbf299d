import { saved } from '../../logic/flags';
import { timer } from '../../logic/controller';

/** The tutorial shown on a first start. */
export function HelpPage() {
  return (
    <div class="help">
      <button
        type="button"
        onClick={() => {
          saved.value = true;
          timer?.initiate();
        }}
      >
        Start Game
      </button>
    </div>
  );
}
