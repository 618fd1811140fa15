/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Every render of the tests runs under <StrictMode>, as the app does in development:
// effects run twice on mount there, and a page's opening must still happen once.
// `unstable_strictMode` is the test renderer's own option: the whole tree,
// rerenders included, is strict.
type MockTestingLibrary = typeof import('@testing-library/react-native');
type MockStrictOptions = Parameters<MockTestingLibrary['render']>[1] & { unstable_strictMode?: boolean };
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<MockTestingLibrary>('@testing-library/react-native');
  const render: MockTestingLibrary['render'] = (component, options) => {
    const strict: MockStrictOptions = { unstable_strictMode: true, ...options };
    return actual.render(component, strict);
  };
  return Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(actual), render: { value: render } },
  );
});
