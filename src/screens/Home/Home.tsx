import { placeholderScreen } from '../Placeholder/Placeholder';

export const Home = placeholderScreen('Home');
