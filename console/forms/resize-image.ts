export interface ResizeOptions {
  /** Encoder quality, a fraction from 0 to 1. */
  quality?: number;
  width?: number;
  height?: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size to draw a picture at: a given width alone keeps the aspect ratio, a given height
 * alone stretches the picture, and sizes are whole pixels.
 */
export function targetSize(own: ImageSize, options: ResizeOptions = {}): ImageSize {
  const width = options.width ?? own.width;
  let height: number;
  if (options.height !== undefined) height = options.height;
  else if (options.width !== undefined) height = own.height / (own.width / options.width);
  else height = own.height;
  return { width: Math.trunc(width), height: Math.trunc(height) };
}

/** What the shrinker needs of the browser; tests pass their own. */
export interface ImagePlatform {
  load(file: Blob): Promise<CanvasImageSource & ImageSize>;
  encode(source: CanvasImageSource, size: ImageSize, quality: number): Promise<Blob | null>;
}

export const browserImagePlatform: ImagePlatform = {
  load(file) {
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(file);
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        URL.revokeObjectURL(url);
        resolve(Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight }));
      };
      image.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('The file could not be read as a picture'));
      };
      image.src = url;
    });
  },
  encode(source, size, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, size.width, size.height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
  },
};

/**
 * Shrinks a chosen picture to a WebP image before upload. `sizeOut` receives the picture's own
 * size before scaling (the festival editor demands a square picture).
 */
export async function resizeImage(
  file: Blob,
  options: ResizeOptions = {},
  sizeOut?: ImageSize,
  platform: ImagePlatform = browserImagePlatform,
): Promise<Blob> {
  const image = await platform.load(file);
  const own = { width: image.width, height: image.height };
  if (sizeOut) {
    sizeOut.width = own.width;
    sizeOut.height = own.height;
  }
  const encoded = await platform.encode(image, targetSize(own, options), options.quality ?? 0.75);
  return encoded ?? new Blob([], { type: 'image/webp' });
}
