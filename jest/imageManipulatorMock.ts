// expo-image-manipulator as its native side behaves, for the sizes that matter here: a photo is
// scaled as asked, and its JPEG holds about `detail` × 0.05–0.5 bytes a pixel by quality (a busy
// picture more). Tests tell a source's size and detail with `setSource`; `saved` lists each
// encoding made, with its Base64.
type Source = { width: number; height: number; detail: number };

const sources = new Map<string, Source>();
export const saved: {
  uri: string;
  width: number;
  height: number;
  compress: number;
  format: string;
  base64: string;
}[] = [];

export function setSource(
  uri: string,
  source: Partial<Source> & { width: number; height: number },
) {
  sources.set(uri, { detail: 1, ...source });
}

/** Base64 that decodes to exactly n bytes. */
export function base64Of(n: number): string {
  const full = 'A'.repeat(Math.floor(n / 3) * 4);
  return n % 3 === 0 ? full : n % 3 === 1 ? `${full}AA==` : `${full}AAA=`;
}

export function __reset() {
  sources.clear();
  saved.length = 0;
}

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
export const FlipType = { Vertical: 'vertical', Horizontal: 'horizontal' } as const;

export const ImageManipulator = {
  manipulate(uri: string) {
    const source = sources.get(uri) ?? { width: 1, height: 1, detail: 1 };
    let size = { width: source.width, height: source.height };
    const context = {
      resize(to: { width?: number | null; height?: number | null }) {
        const w = to.width ?? Math.round(((to.height ?? size.height) * size.width) / size.height);
        const h = to.height ?? Math.round((w * size.height) / size.width);
        size = { width: w, height: h };
        return context;
      },
      async renderAsync() {
        const { width, height } = size;
        return {
          width,
          height,
          async saveAsync(options: { compress?: number; base64?: boolean; format?: string } = {}) {
            const compress = options.compress ?? 1;
            const format = options.format ?? SaveFormat.JPEG;
            const bytes = Math.max(
              1,
              Math.round(width * height * (0.05 + 0.45 * compress) * source.detail),
            );
            const base64 = base64Of(bytes);
            saved.push({ uri, width, height, compress, format, base64 });
            return {
              uri: `file:///cache/${saved.length}.jpg`,
              width,
              height,
              ...(options.base64 ? { base64 } : {}),
            };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  },
};
