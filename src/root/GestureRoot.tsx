/** The gesture handler's root view, which phones need around every gesture of the app. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
