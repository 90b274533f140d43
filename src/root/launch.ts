/**
 * Imported by the entry before every other module, so that the first Home's requests are sent
 * while the rest of the app's code still loads and Splash reads the language. Its fonts start
 * loading then too: the root waits for the app's fonts, and Home's symbols draw in their own.
 */
import Feather from '@expo/vector-icons/Feather';
import { loadAsync } from 'expo-font';
import { startLaunchAnswers } from '../shell/data/launchAnswers';
import { appFonts } from '../shell/text/fonts';
import { firstHomeRequests } from './firstHome';

startLaunchAnswers(firstHomeRequests());
// The root's own loading of the same fonts waits for this one and reports its outcome.
loadAsync({ ...appFonts, ...Feather.font }).catch(() => {});
