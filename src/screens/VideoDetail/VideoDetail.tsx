import { placeholderScreen } from '../Placeholder/Placeholder';

export const VideoDetail = placeholderScreen('VideoDetail');
