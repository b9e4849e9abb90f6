import Constants from 'expo-constants';

/** The browser has no package information; report the version the app was built with. */
export async function appVersionQuery(): Promise<string | undefined> {
  return Constants.expoConfig?.version ?? undefined;
}
