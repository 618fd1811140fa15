// Device information in the browser, where expo-device knows no brand and rarely
// a model: stable fallbacks keep every field non-empty.
import { firstText, type DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Required when first asked: its user-agent parsing is no work for the first screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as typeof import('expo-device');
  return {
    model: firstText([Device.modelName], 'Web'),
    device: firstText([Device.osName], 'web'),
    hardware: 'browser',
  };
}
