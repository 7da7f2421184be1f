import Constants from 'expo-constants';

/** The dev server's "host:port" in a development client or Expo Go; undefined in a release build. */
export function devServerHostUri(): string | undefined {
  return Constants.expoConfig?.hostUri ?? undefined;
}
