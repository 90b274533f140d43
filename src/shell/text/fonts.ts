/** The bundled font for Arabic-script (Sorani) text, so it renders alike on every phone and browser. */
// Each weight from its own path: the package's index requires all nine of them, and every
// build would carry their files.
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';

export const appFonts = {
  Vazirmatn_400Regular,
  Vazirmatn_700Bold,
};

export const arabicFont = { regular: 'Vazirmatn_400Regular', bold: 'Vazirmatn_700Bold' } as const;

const arabicScript = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function hasArabicScript(text: string): boolean {
  return arabicScript.test(text);
}
