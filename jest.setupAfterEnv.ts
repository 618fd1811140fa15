import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

// A first render of a whole app can take seconds on a loaded machine: findBy* and
// waitFor wait up to 5 s instead of 1 s.
configure({ asyncUtilTimeout: 5000 });

// React Native's Animated finds its view with findNodeHandle when an animation starts
// on the native driver, and React warns about that under <StrictMode> on every start.
// The call is inside React Native; the app's own code never calls findNodeHandle.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.startsWith('findNodeHandle is deprecated in StrictMode')) return;
  consoleError(...args);
};
