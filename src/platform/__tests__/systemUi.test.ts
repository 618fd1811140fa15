/*
 * Checks two small wrappers around system settings: the portrait lock and the status bar style.
 * Expo's orientation module and the StatusBar setters are faked, so only the requested values are
 * compared.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { lockPortrait } from '../orientation';
import { setStatusBarStyle } from '../statusBar';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

afterEach(() => jest.restoreAllMocks());

describe('lockPortrait', () => {
  it('locks to any portrait orientation, upright or upside down', async () => {
    lockAsync.mockResolvedValue();
    await lockPortrait();
    // The mock gives PORTRAIT and PORTRAIT_UP different numbers, so a lock to the upright position
    // alone would fail here.
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it('ignores a platform that refuses the lock', async () => {
    // A refusal, as from a browser without orientation locking, must end in a normal resolve so
    // that callers need not catch it.
    lockAsync.mockRejectedValue(new Error('NotSupportedError: screen.orientation.lock() is not available'));
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});

describe('setStatusBarStyle', () => {
  it('asks Android for light content on a transparent, translucent bar', () => {
    const original = Platform.OS;
    // Has to be in place before setStatusBarStyle runs, since the translucent and background
    // setters apply to Android only.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    const translucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
    const background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
    try {
      setStatusBarStyle();
    } finally {
      // Restoring mocks does not undo defineProperty, so the platform is put back here, even when
      // the call throws.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(barStyle).toHaveBeenCalledWith('light-content');
    expect(translucent).toHaveBeenCalledWith(true);
    expect(background).toHaveBeenCalledWith('transparent');
  });
});
