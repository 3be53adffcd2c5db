// A category's picture as the server keeps it: checked by its content, its declared size refused
// before any decoding when too large, turned upright, re-encoded (so EXIF and any other metadata
// are gone) at the sizes the app shows, as WebP and as JPEG or PNG. SVG is refused, not cleaned.
import { randomBytes } from 'node:crypto';
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { StudioError } from '../messages.js';

/**
 * The app draws a category's picture 60 points square on its home card (up to about 180 pixels on
 * a 3× screen) and hands a sub-category's to the system's player as its artwork (512 pixels).
 */
export const PICTURE_SIZES = [192, 512] as const;
/** What the `image` column gets: the largest size, which serves both uses. */
const STORED_SIZE = 512;
export const MAX_SIDE = 8000;
export const MAX_PIXELS = 40_000_000;
const ACCEPTED = new Set(['jpg', 'png', 'webp', 'gif', 'avif']);

export interface PictureFile {
  key: string;
  body: Buffer;
  type: string;
}

export interface PictureSize {
  size: number;
  width: number;
  height: number;
  webp: string;
  fallback: string;
}

export interface Picture {
  /** The value for a category's `image` column. */
  image: string;
  sizes: PictureSize[];
  files: PictureFile[];
}

const broken = () => new StudioError('pictureBroken');

export async function makePicture(bytes: Buffer): Promise<Picture> {
  if (bytes.length === 0) throw new StudioError('fileEmpty');
  const type = await fileTypeFromBuffer(bytes);
  if (!type || !ACCEPTED.has(type.ext)) throw new StudioError('pictureType');
  // `truncated`: a picture cut short is refused; lesser warnings of real cameras' files are not.
  const input = () => sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'truncated' });
  let meta: Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
  try {
    // Reads the header only: the declared size is checked here, before anything is decoded
    // (the decoder's own pixel limit stays on below).
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    throw broken();
  }
  const { width = 0, height = 0 } = meta;
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) {
    throw new StudioError('pictureDimensions', 400, {
      side: MAX_SIDE,
      megapixels: MAX_PIXELS / 1_000_000,
    });
  }
  if (width === 0 || height === 0) throw broken();
  const alpha = meta.hasAlpha;
  const id = randomBytes(12).toString('hex');
  const files: PictureFile[] = [];
  const sizes: PictureSize[] = [];
  try {
    for (const size of PICTURE_SIZES) {
      const resized = input()
        .rotate()
        .resize(size, size, { fit: 'inside', withoutEnlargement: true });
      const webp = await resized
        .clone()
        .webp({ quality: 82 })
        .toBuffer({ resolveWithObject: true });
      const fallback = alpha
        ? await resized.clone().png({ compressionLevel: 9 }).toBuffer()
        : await resized.clone().jpeg({ quality: 85, mozjpeg: true }).toBuffer();
      const base = `pictures/${id}/${size}`;
      const fallbackKey = `${base}.${alpha ? 'png' : 'jpg'}`;
      files.push({ key: `${base}.webp`, body: webp.data, type: 'image/webp' });
      files.push({ key: fallbackKey, body: fallback, type: alpha ? 'image/png' : 'image/jpeg' });
      sizes.push({
        size,
        width: webp.info.width,
        height: webp.info.height,
        webp: `${base}.webp`,
        fallback: fallbackKey,
      });
    }
  } catch {
    throw broken();
  }
  return { image: `pictures/${id}/${STORED_SIZE}.webp`, sizes, files };
}
