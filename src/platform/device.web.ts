// Device information in the browser, where expo-device knows no brand and rarely
// a model: stable fallbacks keep every field non-empty.
import { firstText, type DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Loaded when first asked, as a chunk of its own: its user-agent parser is no
  // part of the first screen.
  const Device = await import('expo-device');
  return {
    model: firstText([Device.modelName], 'Web'),
    device: firstText([Device.osName], 'web'),
    hardware: 'browser',
  };
}
