// Device information in the browser, where expo-device knows no brand and rarely
// a model: stable fallbacks keep every field non-empty. The device name is a
// random id made once per installation and kept in the preferences, so two
// browsers are two devices and one browser stays one.
import { firstText, type DeviceInfo } from './deviceInfo';
import { getPreferences } from './preferences';
import { secureRandomBytes } from './secureRandom';

export type { DeviceInfo } from './deviceInfo';

/** The preferences key of this installation's device name. */
export const WEB_DEVICE_ID_KEY = 'device.webId';
const WEB_DEVICE_ID_BYTES = 8;

async function installationId(): Promise<string> {
  const prefs = await getPreferences();
  const kept = prefs.getString(WEB_DEVICE_ID_KEY);
  if (kept) return kept;
  const id = Array.from(secureRandomBytes(WEB_DEVICE_ID_BYTES), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  // Kept for this run even when storage refuses it: the account is made all the same.
  await prefs.setString(WEB_DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Loaded when first asked, as a chunk of its own: its user-agent parser is no
  // part of the first screen.
  const Device = await import('expo-device');
  return {
    model: firstText([Device.modelName], 'Web'),
    device: await installationId(),
    hardware: 'browser',
  };
}
