import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: '鹭衡云台',
  slug: 'luheng-yuntai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  ios: { bundleIdentifier: 'com.luheng.yuntai', supportsTablet: false },
  android: { package: 'com.luheng.yuntai' },
  web: { output: 'single', bundler: 'metro' },
  // The web preview is served under /app/ beside the web pages and the API.
  experiments: { baseUrl: '/app' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-camera', { cameraPermission: '扫描二维码需要使用相机' }],
  ],
};

export default config;
