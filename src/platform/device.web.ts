// Device information in the browser, where expo-device knows no brand and rarely
// a model: stable fallbacks keep every field non-empty.
import * as Device from 'expo-device';

import { firstText, type DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    model: firstText([Device.modelName], 'Web'),
    device: firstText([Device.osName], 'web'),
    hardware: 'browser',
  };
}
