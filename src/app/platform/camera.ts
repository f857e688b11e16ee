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
}

/** The camera and the photo library: one picture as base64 JPEG text (no data URL prefix). */
export interface Camera {
  getPicture(options: PictureOptions): Promise<string>;
}

export interface FakeCamera extends Camera {
  /** Base64 text the next picture answers with. */
  picture: string;
  /** When set, every picture fails with this value. */
  failWith?: unknown;
  calls: PictureOptions[];
}

export const CAMERA: InjectionToken<Camera> = new InjectionToken<Camera>('Camera', {
  providedIn: 'root',
  factory: () => facilityFor(cameraFacility),
});

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject({ code: 'read', message: 'The picture could not be read' });
    reader.readAsDataURL(blob);
  });
}

/** Decodes any picture the browser can show and encodes it again as JPEG. */
export async function toJpegBase64(file: Blob, quality?: number): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw { code: 'decode', message: 'The chosen file is not a picture' };
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw { code: 'encode', message: 'The picture could not be converted' };
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality === undefined ? undefined : quality / 100),
  );
  if (!jpeg) throw { code: 'encode', message: 'The picture could not be converted' };
  return blobToBase64(jpeg);
}

function browserCamera(): Camera {
  return {
    // A browser cannot crop or save to an album; it can only choose and convert.
    getPicture: async (options) => {
      const file = await chooseWithFileInput({ accept: 'image/*', capture: options.source === 'camera' });
      return toJpegBase64(file, options.quality);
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
        return fake.picture;
      },
    };
    return fake;
  },
  realInTestBuild: true,
});
