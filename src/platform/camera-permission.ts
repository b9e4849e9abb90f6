import type { PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';

import { debugPrint } from '../until/debug-print';

// The camera module arrives with the scan screen's code (one chunk, apart from the start-up code).
const camera = () => import('../scanPage').then((module) => module.Camera);

/**
 * The camera permission as the scan flow distinguishes it: `denied` can still be asked again,
 * `permanentlyDenied` no longer shows the system prompt.
 */
export type CameraPermissionStatus = 'notDetermined' | 'granted' | 'denied' | 'permanentlyDenied';

export function permissionStatusOf(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'notDetermined';
}

export async function cameraPermissionStatus(): Promise<CameraPermissionStatus> {
  try {
    return permissionStatusOf(await (await camera()).getCameraPermissionsAsync());
  } catch (error) {
    // A browser without camera access reports nothing; the request then decides.
    debugPrint(`camera permission status unavailable: ${String(error)}`);
    return 'notDetermined';
  }
}

/** Asks for the camera; true only when it is granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await (await camera()).requestCameraPermissionsAsync()).granted;
  } catch (error) {
    debugPrint(`camera permission request failed: ${String(error)}`);
    return false;
  }
}

/** Opens the app's page in the system settings; false when that is not possible. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
