import type { JSX } from 'preact';
import { Headers } from '../../logic/routes';
import { sumToShort } from '../../logic/wealth';
import { Screen } from '../../ui/Screen';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import type { Education } from './Education';
import { EducationDB } from './Education';
import { funcEducationButton } from './logic';

const rowText: JSX.CSSProperties = { color: 'black', fontSize: '20px' };

function educationText(text: string, style: JSX.CSSProperties) {
  return <span style={{ ...rowText, ...style }}>{text}</span>;
}

function educationButton(entry: Education) {
  const name = entry.title.peek();
  return (
    <MyElevatedButton
      key={entry.titleIndex}
      style={{ width: '100%' }}
      onClick={funcEducationButton(entry)}
      items={[
        educationText(name, { flex: '10 1 0', textAlign: 'left' }),
        educationText('$' + sumToShort(entry.price), { flex: '7 1 0', textAlign: 'right' }),
      ]}
    />
  );
}

/** Courses 1 and up, freshly read from the catalogue each time the screen is drawn. */
export function educationList() {
  const rows = [];
  for (let i = 1; i < EducationDB.db.length; i++) rows.push(educationButton(EducationDB.current(i)));
  return rows;
}

export function EducationPage() {
  return (
    <Screen title={Headers.education}>
      <div class="education-list" style={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {educationList()}
      </div>
    </Screen>
  );
}
