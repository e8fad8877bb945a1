// Answers of every kind the app's request road reads, for the road's own tests and its benchmark: an
// envelope, a bare object, a large bare array, a JSON string of cipher text and bare cipher text, behind the
// standard headers; an echo for POST bodies; an endpoint behind the approval-system headers.
import type { Gateway } from '../gateway';
import { bareCipher, cipherJsonString, envelope, json } from '../respond';

export const ROAD_FIXTURE_SAMPLE = { office: 'KHQ', floors: [12, 14], open: true };

/** An approval system's own address on the simulator's origin. */
export const ROAD_FIXTURE_APPROVAL_PATH = '/road-fixtures/api/approvals/GetTaskStatistics';

const largeArrays = new Map<number, unknown[]>();

/** A JSON array of about `kilobytes` kB, built once per size. */
function largeArray(kilobytes: number): unknown[] {
  let array = largeArrays.get(kilobytes);
  if (!array) {
    const item = (i: number) => ({
      id: i,
      name: `Employee ${i}`,
      title: 'Senior Engineer',
      department: 'IT-APP-01',
    });
    const itemBytes = JSON.stringify(item(100000)).length + 1;
    array = Array.from({ length: Math.max(1, Math.round((kilobytes * 1024) / itemBytes)) }, (_, i) =>
      item(i),
    );
    largeArrays.set(kilobytes, array);
  }
  return array;
}

function sizeOf(query: Readonly<Record<string, string>>): number {
  const kilobytes = Number(query.kb ?? '1024');
  return Number.isInteger(kilobytes) && kilobytes > 0 && kilobytes <= 16384 ? kilobytes : 1024;
}

export function roadFixtureEndpoints(gateway: Gateway): void {
  gateway.get('api/RoadFixtures/Envelope', { auth: 'user' }, () => envelope(ROAD_FIXTURE_SAMPLE));
  gateway.get('api/RoadFixtures/Bare', { auth: 'user' }, () => json(ROAD_FIXTURE_SAMPLE));
  gateway.get('api/RoadFixtures/LargeArray', { auth: 'user' }, ({ query }) =>
    json(largeArray(sizeOf(query))),
  );
  gateway.get('api/RoadFixtures/CipherString', { auth: 'user' }, () => cipherJsonString(ROAD_FIXTURE_SAMPLE));
  gateway.get('api/RoadFixtures/BareCipher', { auth: 'user' }, () => bareCipher(ROAD_FIXTURE_SAMPLE));
  gateway.post('api/RoadFixtures/Echo', { auth: 'user' }, ({ body }) => envelope(body ?? null));
  gateway.get(ROAD_FIXTURE_APPROVAL_PATH, { auth: 'approval' }, ({ user }) =>
    envelope({ user: user.userName }),
  );
}
