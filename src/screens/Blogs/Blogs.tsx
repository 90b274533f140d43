import { placeholderScreen } from '../Placeholder/Placeholder';

export const Blogs = placeholderScreen('Blogs');
