/*
 * Compares the app's own path reader with the library's, for three addresses under the same
 * linking config.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig, stateFromPath } from '../AppNavigator';

test.each(['/', '/offers', '/home?x=1'])("the state of the address %s is the library reader's", (path) => {
  const config = linkingConfig();
  expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
});
