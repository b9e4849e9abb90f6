/*
 * Reports the native application version, turning null into undefined.
 */
import * as Application from 'expo-application';

export async function appVersionQuery(): Promise<string | undefined> {
  return Application.nativeApplicationVersion ?? undefined;
}
