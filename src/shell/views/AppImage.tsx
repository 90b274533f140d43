/**
 * The app's picture: expo-image on phones; in the browser, `AppImage.web.tsx` draws the `<img>`
 * itself. It takes expo-image's props, so a view uses it as it would use expo-image.
 */
export { Image as AppImage } from 'expo-image';
