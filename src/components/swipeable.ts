// The package index sets up the handler's event listening before the first gesture.
import 'react-native-gesture-handler';

export { default } from 'react-native-gesture-handler/ReanimatedSwipeable';
