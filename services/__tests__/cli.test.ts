/** @jest-environment node */
import path from 'node:path';

import { parseCommandLine } from '../cli';

/**
 * The backend options expected when no argument or variable names a data directory or memory. Rows
 * that do change the backend spell out their own `backend` instead of spreading this one.
 */
const onDisk = { backend: { seed: true } };

describe('parseCommandLine', () => {
  // Each row is the arguments, the environment and the options they give. An argument beats its
  // variable: `--port 9200` wins over SERVICES_PORT 9100. Repeated `--app-origin` arguments add up
  // to one list, which replaces the list from the environment. With `--memory` the data directory
  // is dropped, even when `--data` follows it.
  it.each([
    [[], {}, { port: 8787, testMode: false, ...onDisk }],
    [['--port', '9000', '--test'], {}, { port: 9000, testMode: true, ...onDisk }],
    [['--port=0'], {}, { port: 0, testMode: false, ...onDisk }],
    [[], { SERVICES_PORT: '9100', SERVICES_TEST_MODE: '1' }, { port: 9100, testMode: true, ...onDisk }],
    [[], { SERVICES_TEST_MODE: 'yes' }, { port: 8787, testMode: false, ...onDisk }],
    [['--port', '9200'], { SERVICES_PORT: '9100' }, { port: 9200, testMode: false, ...onDisk }],
    [
      [],
      { SERVICES_COUNTRY: 'France', SERVICES_COUNTRY_CODE: 'FR' },
      { port: 8787, testMode: false, country: 'France', countryCode: 'FR', ...onDisk },
    ],
    [
      ['--country', 'Germany', '--country-code=DE', '--config', 'x.json'],
      { SERVICES_COUNTRY: 'France' },
      { port: 8787, testMode: false, country: 'Germany', countryCode: 'DE', configFile: 'x.json', ...onDisk },
    ],
    [
      ['--data', 'tmp/d'],
      {},
      { port: 8787, testMode: false, backend: { seed: true, dataDir: path.resolve('tmp/d') } },
    ],
    [[], { SERVICES_DATA: '/x' }, { port: 8787, testMode: false, backend: { seed: true, dataDir: '/x' } }],
    [
      ['--memory', '--no-seed', '--data=/x'],
      {},
      { port: 8787, testMode: false, backend: { memory: true, seed: false } },
    ],
    [
      ['--app-origin', 'http://127.0.0.1:18181', '--app-origin=http://localhost:3000'],
      { SERVICES_APP_ORIGINS: 'http://x.test' },
      {
        port: 8787,
        testMode: false,
        appOrigins: ['http://127.0.0.1:18181', 'http://localhost:3000'],
        ...onDisk,
      },
    ],
    [
      [],
      { SERVICES_APP_ORIGINS: 'http://a.test,https://b.test:8443' },
      { port: 8787, testMode: false, appOrigins: ['http://a.test', 'https://b.test:8443'], ...onDisk },
    ],
  ])('%j with %j runs with %j', (args, env, options) => {
    // `toEqual` treats a property that is undefined like one that is absent, so a row that leaves
    // out `country` also accepts `country: undefined`.
    expect(parseCommandLine(args, env)).toEqual({ kind: 'run', options });
  });

  // Bad input comes back as an error value and is not thrown. 65536 is one above the highest port,
  // and a port from the environment meets the same check as an argument. The origin with a
  // trailing slash is refused because a browser's Origin header carries no path, so it could not
  // match.
  it.each([
    [['--port', 'abc'], {}, 'invalid port: abc'],
    [['--port', '65536'], {}, 'invalid port: 65536'],
    [['--port', '-1'], {}, 'invalid port: -1'],
    [['--port'], {}, '--port needs a value'],
    [['--test', '--country'], {}, '--country needs a value'],
    [['--bogus'], {}, 'unknown argument: --bogus'],
    [['--test=1'], {}, 'unknown argument: --test=1'],
    [['-x'], {}, 'unknown argument: -x'],
    [['8787'], {}, 'unknown argument: 8787'],
    [[], { SERVICES_PORT: '80x' }, 'invalid port: 80x'],
    [['--app-origin', 'http://127.0.0.1:8081/'], {}, 'invalid app origin: http://127.0.0.1:8081/'],
    [['--app-origin', '*'], {}, 'invalid app origin: *'],
  ])('%j with %j is the error %j', (args, env, message) => {
    expect(parseCommandLine(args, env)).toEqual({ kind: 'error', message });
  });

  // Help wins over another valid argument given before it.
  it('answers help for -h and --help', () => {
    expect(parseCommandLine(['--test', '-h'], {})).toEqual({ kind: 'help' });
    expect(parseCommandLine(['--help'], {})).toEqual({ kind: 'help' });
  });
});
