import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: '鹭衡云台',
  slug: 'luheng-yuntai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  ios: { bundleIdentifier: 'com.luheng.yuntai', supportsTablet: false },
  android: {
    package: 'com.luheng.yuntai',
    // Edge-to-edge leaves the window its full height; screens pad themselves above the keyboard
    // where they should shrink (src/platform/keyboard-inset.ts).
    softwareKeyboardLayoutMode: 'resize',
    // The app scans with the camera and talks to its back end; nothing else. These come with
    // the template and its libraries.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { output: 'single', bundler: 'metro' },
  // The web preview is served under /app/ beside the web pages and the API.
  experiments: { baseUrl: '/app' },
  plugins: [
    // Secrets sit in the keystore without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-camera',
      { cameraPermission: '扫描二维码需要使用相机', microphonePermission: false, recordAudioAndroid: false },
    ],
  ],
};

export default config;
