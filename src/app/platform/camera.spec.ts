import { cameraFacility, FakeCamera, fitWithin, ImageTools, Size, toBase64, toJpeg } from './camera';

describe('camera: the picture at the size it is sent', () => {
  // The scale is the long side over the longer edge, capped at 1: 1600 / 4000 = 0.4 turns 3000
  // into 1200. For the strip it is 0.08, and 5 × 0.08 = 0.4 would round to 0, so the height is
  // held at 1.
  it.each([
    ['a 12 MP landscape', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a portrait', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['an odd ratio, rounded', { width: 4032, height: 3023 }, { width: 1600, height: 1200 }],
    ['a thin strip keeps a pixel', { width: 20000, height: 5 }, { width: 1600, height: 1 }],
    ['a small picture is not enlarged', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['exactly the long side', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
  ])('%s', (_name, size, fitted) => {
    expect(fitWithin(size, 1600)).toEqual(fitted);
  });

  it('keeps the size when no long side is asked for', () => {
    expect(fitWithin({ width: 4000, height: 3000 })).toEqual({ width: 4000, height: 3000 });
  });

  /** Tools that record what was decoded and drawn; the canvas encodes to a marked blob. */
  function tools(natural: Size, decodeAt?: ImageTools['decodeAt']) {
    // A bare marker object: nothing is painted, the tests just need to tell it from the bitmap in
    // `drawn`.
    const image = { kind: 'image' } as unknown as HTMLImageElement;
    const drawn: { source: unknown; size: number[] }[] = [];
    const encoded: { size: Size; quality?: number }[] = [];
    const canvas = (size: Size) =>
      ({
        getContext: () => ({
          fillRect: () => undefined,
          drawImage: (source: unknown, _x: number, _y: number, w: number, h: number) => drawn.push({ source, size: [w, h] }),
        }),
        // Calls back at once with a blob of the requested type, so `jpeg.type` shows which format
        // `toJpeg` asked for.
        toBlob: (done: (b: Blob) => void, type: string, quality?: number) => {
          encoded.push({ size, quality });
          done(new Blob(['jpeg'], { type }));
        },
      }) as unknown as HTMLCanvasElement;
    const t: ImageTools = { measure: async () => ({ size: natural, image }), decodeAt, canvas };
    return { t, image, drawn, encoded };
  }

  it('decodes at the size sent and draws that bitmap, then frees it', async () => {
    const bitmap = { width: 1600, height: 1200, close: vi.fn() } as unknown as ImageBitmap;
    const decodeAt = vi.fn(async () => bitmap);
    const { t, drawn, encoded } = tools({ width: 4000, height: 3000 }, decodeAt);
    const jpeg = await toJpeg(new Blob(['x']), { quality: 70, longSide: 1600 }, t);
    expect(decodeAt).toHaveBeenCalledWith(expect.any(Blob), { width: 1600, height: 1200 });
    expect(drawn).toEqual([{ source: bitmap, size: [1600, 1200] }]);
    // Quality comes in as 0 to 100 and the canvas takes 0 to 1, hence 70 becomes 0.7.
    expect(encoded).toEqual([{ size: { width: 1600, height: 1200 }, quality: 0.7 }]);
    expect(bitmap.close).toHaveBeenCalled();
    expect(jpeg.type).toBe('image/jpeg');
  });

  // Both cases leave `toJpeg` without a bitmap, one by skipping the decode and one by catching its
  // rejection.
  it.each([
    ['no sized decode in this browser', undefined],
    ['a sized decode refused', vi.fn(async () => Promise.reject(new TypeError('resize options not supported')))],
  ])('%s: the loaded image is drawn scaled', async (_name, decodeAt) => {
    const { t, image, drawn, encoded } = tools({ width: 3000, height: 4000 }, decodeAt);
    await toJpeg(new Blob(['x']), { longSide: 1600 }, t);
    expect(drawn).toEqual([{ source: image, size: [1200, 1600] }]);
    // Quality stays undefined when none is given, which leaves the choice to the canvas encoder.
    expect(encoded).toEqual([{ size: { width: 1200, height: 1600 }, quality: undefined }]);
  });

  it('a file that is not a picture fails with a code', async () => {
    const t: ImageTools = {
      measure: () => Promise.reject({ code: 'decode', message: 'The chosen file is not a picture' }),
      canvas: () => {
        // This error has no `code`, so the expectation below would fail if the conversion went on
        // after the failed measuring.
        throw new Error('not reached');
      },
    };
    await expect(toJpeg(new Blob(['%PDF']), { longSide: 1600 }, t)).rejects.toMatchObject({ code: 'decode' });
  });

  it('the fake answers with a JPEG blob whose base64 is the picture set', async () => {
    const fake = cameraFacility.fake() as FakeCamera;
    // Eight characters make exactly six bytes without padding, so decoding and encoding again must
    // give the same text.
    fake.picture = '/9j/4AAQ';
    const blob = await fake.getPicture({ source: 'camera' });
    expect([blob.type, await toBase64(blob)]).toEqual(['image/jpeg', '/9j/4AAQ']);
  });
});
