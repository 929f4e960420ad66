/*
 * Runs scalePhoto against a scripted worker, so no picture is ever decoded here. The fake records
 * each request and answers through the handler scalePhoto has set on it. The tests compare the
 * message sent, the photo or error made from the answer, and whether the worker was ended on both
 * paths.
 */
import { PhotoBound, ScalingReply, ScalingRequest, scalePhoto } from './photo-scaling';

/** A worker that answers every request with `reply`, or fails to run at all. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent<ScalingReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: ScalingRequest[] = [];
  terminated = false;

  constructor(private readonly reply: ScalingReply | 'crash') {}

  postMessage(request: ScalingRequest): void {
    this.requests.push(request);
    // A real worker never answers within the postMessage call itself, so the answer waits for a
    // microtask, by which time scalePhoto is awaiting its promise.
    queueMicrotask(() => {
      if (this.reply === 'crash') this.onerror?.({ message: 'script error' } as ErrorEvent);
      else this.onmessage?.({ data: this.reply } as MessageEvent<ScalingReply>);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('scalePhoto', () => {
  const bound: PhotoBound = { width: 1280, height: 1280, quality: 100 };
  const picture = new Blob(['raw'], { type: 'image/heic' });

  it('sends the picture and its bound to a worker of its own and returns its JPEG', async () => {
    const worker = new ScriptedWorker({ base64String: 'AAEC' });
    // The cast is needed because the fake has only the members scalePhoto touches: the two
    // handlers, postMessage and terminate.
    const photo = await scalePhoto(picture, bound, () => worker as unknown as Worker);
    expect(photo).toEqual({ base64String: 'AAEC', format: 'jpeg' });
    expect(worker.requests).toEqual([{ picture, bound }]);
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [{ error: 'The source image could not be decoded.' }, 'The source image could not be decoded.'],
    ['crash' as const, 'script error'],
  ])('fails with the reason when the worker cannot scale (%j), and ends the worker', async (reply, reason) => {
    // An error reply arrives as an ordinary message and is thrown after the await, while a crash
    // rejects through onerror; both must end in the same prefix.
    const worker = new ScriptedWorker(reply);
    await expect(scalePhoto(picture, bound, () => worker as unknown as Worker)).rejects.toThrow(
      `The photo could not be scaled: ${reason}`,
    );
    expect(worker.terminated).toBe(true);
  });
});
