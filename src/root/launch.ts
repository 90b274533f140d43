/**
 * Imported by the entry before every other module, so that the first Home's requests are sent
 * while the rest of the app's code still loads and Splash reads the language. Its fonts start
 * loading then too: the root waits for the app's fonts, and Home's symbols draw in their own.
 */
import Feather from '@expo/vector-icons/Feather';
import { loadAsync } from 'expo-font';
import { launchAnswerFor, startLaunchAnswers } from '../shell/data/launchAnswers';
import { warmPictures } from '../shell/views/warmPictures';
import { appFonts } from '../shell/text/fonts';
import { firstHomeRequests, windowPictures } from './firstHome';

startLaunchAnswers(firstHomeRequests());
// The window's pictures are asked for as soon as their answers name them, not after Home's
// first layout (a browser's matter: phones make their pictures' views first).
for (const url of firstHomeRequests()) {
  void launchAnswerFor(url)?.promise.then((result) => warmPictures(windowPictures(url, result)));
}
// The root's own loading of the same fonts waits for this one and reports its outcome.
loadAsync({ ...appFonts, ...Feather.font }).catch(() => {});
