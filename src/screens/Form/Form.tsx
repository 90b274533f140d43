/** Not built yet: the frame with the route's name. */
import { placeholderScreen } from '../Placeholder/Placeholder';

export const Form = placeholderScreen('Form');
