/*
 * Pins how the readers of single records treat absent and wrongly typed fields. One table pairs
 * each reader and its data with an outcome, either a value or the key of the field that throws.
 * The test picks its branch by the shape of that outcome. Readers differ on purpose of use, so the
 * same kind of bad data can throw in one row and give undefined in another.
 */
import { readAccountPoints } from '../AccountDocument';
import { FieldTypeError } from '../fields';
import type { FieldMap } from '../fields';
import { readLeaderName, readLeadingPoints } from '../LeaderboardEntry';
import { readPointsMsgId, readPointsMsgPoints } from '../PointsMessage';
import { readUserMsg } from '../UserMessage';
import { readVideoCount } from '../VideoRewardCounter';

/**
 * The two shapes share no key, which lets the test tell them apart with `in`, even when the
 * expected value is undefined.
 */
type Outcome = { value: unknown } | { throws: string };

/**
 * Strictness varies by reader: 12.5 as account points throws, 8.5 as a video count gives
 * undefined, and the number 12 as a leader name becomes the text '12'.
 */
const cases: [label: string, read: (data: FieldMap) => unknown, data: FieldMap, outcome: Outcome][] = [
  ['account points absent', readAccountPoints, {}, { value: 0 }],
  ['account points', readAccountPoints, { points: 120 }, { value: 120 }],
  ['account points as a real', readAccountPoints, { points: 12.5 }, { throws: 'points' }],
  ['account points as text', readAccountPoints, { points: '120' }, { throws: 'points' }],
  ['leading points', readLeadingPoints, { points: 33 }, { value: 33 }],
  ['leading points absent', readLeadingPoints, {}, { value: undefined }],
  ['leading points as text', readLeadingPoints, { points: '33' }, { value: undefined }],
  ['leader name absent', readLeaderName, {}, { value: '' }],
  ['leader name as a number', readLeaderName, { name: 12 }, { value: '12' }],
  ['video count', readVideoCount, { count: 9 }, { value: 9 }],
  ['video count as a real', readVideoCount, { count: 8.5 }, { value: undefined }],
  ['points message id', readPointsMsgId, { id: 'grant-1' }, { value: 'grant-1' }],
  ['points message id absent', readPointsMsgId, { points: 5 }, { throws: 'id' }],
  ['points message id as a number', readPointsMsgId, { id: 4 }, { throws: 'id' }],
  ['points message points', readPointsMsgPoints, { points: 25 }, { value: 25 }],
  ['points message points as text', readPointsMsgPoints, { points: '25' }, { value: undefined }],
  ['user message', readUserMsg, { msg: 'Hello', color: 'red' }, { value: 'Hello' }],
  ['user message absent', readUserMsg, { color: 'red' }, { throws: 'msg' }],
  ['user message as a list', readUserMsg, { msg: ['Hello'] }, { throws: 'msg' }],
];

test.each(cases)('%s', (_label, read, data, outcome) => {
  if ('value' in outcome) {
    expect(read(data)).toBe(outcome.value);
    return;
  }
  // Left undefined if the reader returns, which then fails the instance check.
  let thrown: unknown;
  try {
    read(data);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(FieldTypeError);
  expect((thrown as FieldTypeError).key).toBe(outcome.throws);
});
