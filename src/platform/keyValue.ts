// Persistent string store: AsyncStorage on the phone, localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValue = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Every stored key that starts with `prefix`. */
  keysWithPrefix: async (prefix: string): Promise<string[]> =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
};
