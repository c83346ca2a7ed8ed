import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store, on its disk.
export const keyValueStore = AsyncStorage;
