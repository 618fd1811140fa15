// The linter resolves both paths to the web file; they are the native and the web versions.
/* eslint-disable import/no-duplicates */
import { getDeviceInfo as nativeDeviceInfo } from '../device';
import { getDeviceInfo as webDeviceInfo } from '../device.web';
/* eslint-enable import/no-duplicates */
import { createMemoryStorage, type KeyValueStorage } from '../keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../preferences';

/**
 * Every field is optional and may be null, so a case can tell a field left out (undefined) from
 * one reported as null. `modelId` is unknown so that a case can pass a number.
 */
type DeviceFields = {
  modelName?: string | null;
  modelId?: unknown;
  designName?: string | null;
  deviceName?: string | null;
  productName?: string | null;
  supportedCpuArchitectures?: string[] | null;
  osName?: string | null;
};

/**
 * The "mock" prefix matters: Jest hoists the jest.mock call above the imports and lets its factory
 * refer to outside variables only when their names start that way.
 */
let mockDevice: DeviceFields = {};

// Getters, so that each test's fields reach the modules that imported expo-device.
jest.mock('expo-device', () => {
  const fields = [
    'modelName',
    'modelId',
    'designName',
    'deviceName',
    'productName',
    'supportedCpuArchitectures',
    'osName',
  ];
  const module = {};
  for (const field of fields) {
    Object.defineProperty(module, field, {
      enumerable: true,
      // The read of `mockDevice` waits until a field is asked for. The factory itself can run
      // while the imports load, before the `let` above has its value.
      get: () => mockDevice[field as keyof DeviceFields],
    });
  }
  return module;
});

function setDevice(fields: DeviceFields): void {
  // Replaces the whole object rather than merging, so a field that a case leaves out reads as
  // undefined and nothing carries over from the case before.
  mockDevice = fields;
}

describe('getDeviceInfo on Android', () => {
  // Each row is a title, the reported fields and the expected answer. In the second row the null
  // modelName gives way to modelId, the empty designName to deviceName, and the absent productName
  // to the first CPU architecture. In the third, the number 42, the blank name and the empty list
  // are all passed over, which leaves 'unknown'.
  it.each([
    [
      'a phone that reports everything',
      { modelName: 'Pixel 7', designName: 'panther', productName: 'panther_eea' },
      { model: 'Pixel 7', device: 'panther', hardware: 'panther_eea' },
    ],
    [
      'missing names, with the next source taken',
      {
        modelName: null,
        modelId: 'iPhone7,2',
        designName: '',
        deviceName: 'Ana’s phone',
        supportedCpuArchitectures: ['arm64-v8a'],
      },
      { model: 'iPhone7,2', device: 'Ana’s phone', hardware: 'arm64-v8a' },
    ],
    [
      'nothing at all',
      {
        modelName: null,
        modelId: 42,
        designName: null,
        deviceName: '  ',
        productName: null,
        supportedCpuArchitectures: [],
      },
      { model: 'unknown', device: 'unknown', hardware: 'unknown' },
    ],
  ])('with %s', async (_, fields, expected) => {
    setDevice(fields);
    await expect(nativeDeviceInfo()).resolves.toEqual(expected);
  });
});

/** The browser's device information in a run of the app over `storage` (a new run reads it afresh). */
async function webDeviceInfoOver(storage: KeyValueStorage) {
  // The order matters: webDeviceInfo takes no storage, so the old preferences are dropped and the
  // new ones opened over `storage` before it is called.
  resetPreferencesForTests();
  await getPreferences(storage);
  return webDeviceInfo();
}

/**
 * Matches by shape, 16 lower-case hex digits, since the id differs from one storage to another.
 */
const DEVICE_ID = expect.stringMatching(/^[0-9a-f]{16}$/);

describe('getDeviceInfo in the browser', () => {
  it.each([
    [
      'desktop Chromium on Linux',
      { modelName: null, osName: 'Linux' },
      { model: 'Web', device: DEVICE_ID, hardware: 'browser' },
    ],
    [
      'a mobile browser with a model',
      { modelName: 'SM-G991B', osName: 'Android' },
      { model: 'SM-G991B', device: DEVICE_ID, hardware: 'browser' },
    ],
    [
      'no user-agent details',
      { modelName: null, osName: '' },
      { model: 'Web', device: DEVICE_ID, hardware: 'browser' },
    ],
  ])('on %s', async (_, fields, expected) => {
    setDevice(fields);
    await expect(webDeviceInfoOver(createMemoryStorage())).resolves.toEqual(expected);
  });

  // Browsers alike in all the user agent tells, such as two desktop Chromiums on Linux.
  it.each([
    ['two browsers are two devices', false],
    ['one browser stays one device from run to run', true],
  ])('%s', async (_, sameBrowser) => {
    // Both runs see the same user-agent fields, so only the storage can make the ids differ.
    setDevice({ modelName: null, osName: 'Linux' });
    const first = createMemoryStorage();
    const a = await webDeviceInfoOver(first);
    // With `sameBrowser` true the second run gets the storage the first one used and must find the
    // same id; with false it gets an empty one and must end up with another.
    const b = await webDeviceInfoOver(sameBrowser ? first : createMemoryStorage());
    expect(a.device === b.device).toBe(sameBrowser);
    expect(b.device).toEqual(DEVICE_ID);
  });
});
