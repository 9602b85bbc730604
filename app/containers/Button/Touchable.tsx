import { TouchableOpacity } from 'react-native';

// The press fades the button; Android uses its ripple instead.
export default TouchableOpacity;
