import { act } from '@testing-library/react-native';
import * as Network from 'expo-network';

const fake = Network as unknown as { __setConnected(connected: boolean): void };

// The phone loses or regains its connection, as its network module reports it.
export async function setConnected(connected: boolean): Promise<void> {
  await act(async () => {
    fake.__setConnected(connected);
  });
}

// Every test starts connected.
export function resetConnectionForTests(): void {
  fake.__setConnected(true);
}
