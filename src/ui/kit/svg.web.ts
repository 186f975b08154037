/* On the web the package's index is its web elements alone. */
export { Circle, Defs, G, LinearGradient, Path, Pattern, Rect, Stop, Svg } from 'react-native-svg';
