import { configure } from '@testing-library/react-native';

// A first render of a whole app can take seconds on a loaded machine: findBy* and
// waitFor wait up to 5 s instead of 1 s.
configure({ asyncUtilTimeout: 5000 });
