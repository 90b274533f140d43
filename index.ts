/** Entry: registers the app as "orvi" and starts it. */
// First of all: the first Home's requests go out while every other module is still loading.
import './src/root/launch';
import { registerRootComponent } from 'expo';
import { AppRegistry, I18nManager, LogBox, Platform } from 'react-native';
import { Root } from './src/root/Root';
import { quietKnownWarnings } from './src/shell/platform/knownWarnings';
import { setUpPage } from './src/shell/platform/webSetup';

export const APP_NAME = 'orvi';

// The layout never flips, also on a phone set to a right-to-left language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
// No development warning box is ever drawn over the screens: warnings go to the developer's
// console (the terminal of `npm start`, the browser's), less the known few of libraries.
LogBox.ignoreAllLogs(true);
if (__DEV__) quietKnownWarnings();
setUpPage();

AppRegistry.registerComponent(APP_NAME, () => Root);
if (Platform.OS === 'web') {
  // The first render in a task of its own: evaluating the code and drawing the first Home in one
  // go kept the page from painting or answering for over 100 ms.
  setTimeout(() => {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }, 0);
} else {
  // Expo's native shells start the component registered as "main".
  registerRootComponent(Root);
}
