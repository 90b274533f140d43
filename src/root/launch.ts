/**
 * Imported by the entry before every other module, so that the first Home's requests are sent
 * while the rest of the app's code still loads and Splash reads the language.
 */
import { startLaunchAnswers } from '../app/launchAnswers';
import { firstHomeRequests } from './firstHome';

startLaunchAnswers(firstHomeRequests());
