import { placeholderScreen } from '../Placeholder/Placeholder';

export const Blog = placeholderScreen('Blog');
