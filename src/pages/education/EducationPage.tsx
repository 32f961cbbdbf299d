/*
 * Draws the course list screen. Each drawing calls `courseTiles` again and turns the tiles into
 * full-width buttons, label at the left and price at the right. The rules stay in the tiles: the
 * page hands on `tap` as it finds it, undefined for a course that cannot be chosen.
 */
import type { JSX } from 'preact';
import { Headers } from '../../logic/routes';
import { Screen } from '../../ui/Screen';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { courseTiles, type CourseTile } from './logic';

const rowText: JSX.CSSProperties = { color: 'black', fontSize: '20px' };

function educationText(text: string, style: JSX.CSSProperties) {
  return <span style={{ ...rowText, ...style }}>{text}</span>;
}

/**
 * The tile's id serves as both list key and button id, so a row keeps its identity between
 * drawings.
 */
function educationButton(course: CourseTile) {
  return (
    <MyElevatedButton
      key={course.id}
      id={course.id}
      style={{ width: '100%' }}
      onClick={course.tap}
      items={[
        educationText(course.label, { flex: '10 1 0', textAlign: 'left' }),
        educationText(course.cost ?? '', { flex: '7 1 0', textAlign: 'right' }),
      ]}
    />
  );
}

export function EducationPage() {
  return (
    <Screen title={Headers.education}>
      <div class="education-list" style={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {courseTiles().map(educationButton)}
      </div>
    </Screen>
  );
}
