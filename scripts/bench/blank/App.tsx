import { Text, View } from 'react-native';

// The smallest Expo app that shows a text: the yardstick for the start-up benchmark.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Open up App.tsx to start working on your app!</Text>
    </View>
  );
}
