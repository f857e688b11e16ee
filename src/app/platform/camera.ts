import { InjectionToken } from '@angular/core';

import { defineFacility, facilityFor } from './facility';
import { chooseWithFileInput } from './file-input';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality 0-100; the facility's default when unset. */
  quality?: number;
  /** Cropping before return, where the phone offers it. */
  allowEdit?: boolean;
  saveToPhotoAlbum?: boolean;
  /** Longest side in pixels of the picture returned; a smaller picture keeps its size. */
  longSide?: number;
}

/** The camera and the photo library: one picture as a JPEG blob, at the size it is sent. */
export interface Camera {
  getPicture(options: PictureOptions): Promise<Blob>;
}

export interface FakeCamera extends Camera {
  /** Base64 text of the JPEG the next picture answers with. */
  picture: string;
  /** When set, every picture fails with this value. */
  failWith?: unknown;
  calls: PictureOptions[];
}

export const CAMERA: InjectionToken<Camera> = new InjectionToken<Camera>('Camera', {
  providedIn: 'root',
  factory: () => facilityFor(cameraFacility),
});

export interface Size {
  width: number;
  height: number;
}

const NOT_A_PICTURE = { code: 'decode', message: 'The chosen file is not a picture' };
const NOT_CONVERTED = { code: 'encode', message: 'The picture could not be converted' };

/** `size` scaled down, never up, so that its longer side is at most `longSide`; whole pixels, at least one. */
export function fitWithin(size: Size, longSide?: number): Size {
  const scale = longSide ? Math.min(1, longSide / Math.max(size.width, size.height)) : 1;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** What the conversion needs of the browser; tests hand in their own. */
export interface ImageTools {
  /** The picture's size as shown, turned as its orientation says; only its header is read. */
  measure(file: Blob): Promise<{ size: Size; image: CanvasImageSource }>;
  /** Decodes off the page's thread at the given size; missing where the browser has no such decode. */
  decodeAt?: (file: Blob, size: Size) => Promise<ImageBitmap>;
  canvas(size: Size): HTMLCanvasElement;
}

function measureWithImage(file: Blob): Promise<{ size: Size; image: CanvasImageSource }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ size: { width: image.naturalWidth, height: image.naturalHeight }, image });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(NOT_A_PICTURE);
    };
    image.src = url;
  });
}

export const browserImageTools = (): ImageTools => ({
  measure: measureWithImage,
  decodeAt:
    typeof createImageBitmap === 'function'
      ? (file, size) =>
          createImageBitmap(file, {
            resizeWidth: size.width,
            resizeHeight: size.height,
            resizeQuality: 'high',
            imageOrientation: 'from-image',
          })
      : undefined,
  canvas: ({ width, height }) => Object.assign(document.createElement('canvas'), { width, height }),
});

/**
 * Decodes any picture the browser can show at the size it is sent, and
 * encodes it as JPEG. The full-size picture is never drawn on the page's
 * thread where the browser can decode at a size; elsewhere (old web views)
 * the loaded image is drawn scaled.
 */
export async function toJpeg(
  file: Blob,
  options: Pick<PictureOptions, 'quality' | 'longSide'>,
  tools = browserImageTools(),
): Promise<Blob> {
  const { size: natural, image } = await tools.measure(file);
  const size = fitWithin(natural, options.longSide);
  let source: CanvasImageSource = image;
  let bitmap: ImageBitmap | undefined;
  if (tools.decodeAt) {
    // A decode refused (a browser without the resize options) falls back to the loaded image.
    bitmap = await tools.decodeAt(file, size).catch(() => undefined);
    source = bitmap ?? image;
  }
  const canvas = tools.canvas(size);
  const context = canvas.getContext('2d');
  if (!context) throw NOT_CONVERTED;
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  // Drawn at the size sent, also when a browser ignored the resize asked of it.
  context.drawImage(source, 0, 0, size.width, size.height);
  bitmap?.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality === undefined ? undefined : options.quality / 100),
  );
  if (!jpeg) throw NOT_CONVERTED;
  return jpeg;
}

/** A blob's bytes as base64 text (no data URL prefix), read off the page's thread. */
export function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject({ code: 'read', message: 'The picture could not be read' });
    reader.readAsDataURL(blob);
  });
}

function base64ToJpeg(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

function browserCamera(): Camera {
  return {
    // A browser cannot crop or save to an album; it can only choose and convert.
    getPicture: async (options) => {
      const file = await chooseWithFileInput({ accept: 'image/*', capture: options.source === 'camera' });
      return toJpeg(file, options);
    },
  };
}

export const cameraFacility = defineFacility<Camera>({
  name: 'camera',
  token: CAMERA,
  browser: browserCamera,
  fake: (): FakeCamera => {
    const fake: FakeCamera = {
      picture: '/9j/4AAQSkZJRg==',
      calls: [],
      getPicture: async (options) => {
        fake.calls.push(options);
        if (fake.failWith !== undefined) throw fake.failWith;
        return base64ToJpeg(fake.picture);
      },
    };
    return fake;
  },
  realInTestBuild: true,
});
