// Device information on Android and iOS, from expo-device; never null or empty.
import * as Device from 'expo-device';

import { firstText, type DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    model: firstText([Device.modelName, Device.modelId as unknown], 'unknown'),
    device: firstText([Device.designName, Device.deviceName], 'unknown'),
    // expo-device has no hardware (board) name; the product name is the nearest it reports.
    hardware: firstText([Device.productName, Device.supportedCpuArchitectures?.[0]], 'unknown'),
  };
}
