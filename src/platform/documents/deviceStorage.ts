// The device's key-value storage: AsyncStorage, which is localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './storage';

export const deviceStorage: KeyValueStorage = AsyncStorage;
