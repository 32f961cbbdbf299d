import { useMemo } from 'preact/hooks';
import { ctr } from '../../logic/controller';
import { Headers } from '../../logic/routes';
import { back, version } from '../../logic/shell';
import { Screen } from '../../ui/Screen';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { jobButtonFunction, jobReset, retrieveJobsForEducation } from './logic';

function jobButton(label: string, action: () => void, key: string) {
  return (
    <MyElevatedButton
      key={key}
      style={{ width: '100%', whiteSpace: 'normal' }}
      onClick={action}
      items={[
        <span style={{ color: 'black', fontSize: '20px', overflowWrap: 'anywhere', textAlign: 'center' }}>
          {label}
        </span>,
      ]}
    />
  );
}

export function JobPage() {
  const built = version.value;
  // A fresh draw of offers each time the screen is built, and only then: the list must not
  // change under the player's finger when something else redraws.
  const { offers, employed } = useMemo(
    () => ({ offers: retrieveJobsForEducation(), employed: ctr.job.wage.peek() !== 0 }),
    [built],
  );
  return (
    <Screen title={Headers.job}>
      <div class="job-list" style={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {offers.map((job, i) => jobButton(job.position.peek(), () => jobButtonFunction(job), `offer-${i}`))}
        <hr style={{ width: '100%' }} />
        {employed &&
          jobButton(
            'Resign',
            () => {
              jobReset();
              back();
            },
            'resign',
          )}
      </div>
    </Screen>
  );
}
