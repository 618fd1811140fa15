/*
 * Checks that a late detach by an older home page does not clear the context of a newer one.
 */
import { HomeScaffoldKey } from '../HomeScaffoldKey';

test('holds the context of the home page mounted last', () => {
  const key = new HomeScaffoldKey();
  const first = {};
  const second = {};
  key.attach(first);
  key.attach(second);
  key.detach(first);
  expect(key.currentContext).toBe(second);
  key.detach(second);
  expect(key.currentContext).toBeNull();
});
