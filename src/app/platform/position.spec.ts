/*
 * Checks that positionOrFallback passes on a position that comes in time and otherwise gives the
 * fallback. Fake timers let the ten-second limit pass without waiting.
 */
import { FakeDevicePosition, FALLBACK_POSITION, positionFacility, positionOrFallback } from './position';

describe('device position', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A new fake for each test, since answer and requests are mutable.
  const fake = () => positionFacility.fake() as FakeDevicePosition;

  it("gives the phone's answer", async () => {
    const position = fake();
    position.answer = { latitude: 19.076, longitude: 72.8777 };
    await expect(positionOrFallback(position)).resolves.toEqual({ latitude: 19.076, longitude: 72.8777 });
  });

  // A refusal settles at once; "never" settles only through the timer.
  it.each([['refuse'], ['never']] as const)('%s gives the fallback, at the latest after the limit', async (answer) => {
    const position = fake();
    position.answer = answer;
    const result = positionOrFallback(position, 10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual(FALLBACK_POSITION);
  });

  it('an answer after the limit is ignored', async () => {
    // Set as soon as current() is called, because a Promise runs its executor synchronously.
    let answer!: (p: { latitude: number; longitude: number }) => void;
    const late = { current: () => new Promise<{ latitude: number; longitude: number }>((resolve) => (answer = resolve)) };
    const result = positionOrFallback(late, 10_000);
    // One millisecond past the limit, so the fallback has already won when the answer comes.
    await vi.advanceTimersByTimeAsync(10_001);
    answer({ latitude: 1, longitude: 2 });
    await expect(result).resolves.toEqual(FALLBACK_POSITION);
  });
});
