/*
 * Pins down the order in which a load draws the stored copy and the fresh answer, when it counts
 * as busy, and that a newer load silences an older one. The tests pass their own `stored` and
 * `fresh` callbacks, record what gets drawn in a list, and hold answers back with `pending` to
 * look at the state in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { LoadService } from './load.service';
import { StoredFirstLoader } from './stored-first-loader';

/** A promise the test settles, like a request of the tenant's that has not been answered yet. */
function pending<T = void>() {
  // The promise runs its executor synchronously, so `resolve` is assigned before the function
  // returns, which the `!` relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('StoredFirstLoader', () => {
  let loader: StoredFirstLoader;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform()] });
    loader = TestBed.inject(LoadService).createStoredFirstLoader();
  });

  it('is busy only while the stored copy is read, and lets the tenant answer behind a drawn copy', async () => {
    const shown: string[] = [];
    const answer = pending();
    const busyWhileFresh: boolean[] = [];
    // Not awaited here, since `fresh` hangs until `answer` is resolved further down.
    const load = loader.load('Page.load', {
      stored: async (draw) => {
        draw(() => shown.push('stored'));
        return true;
      },
      fresh: async (draw) => {
        // Sampled inside `fresh`, so it records the busy state at the moment the request begins.
        busyWhileFresh.push(loader.isLoading());
        await answer.promise;
        draw(() => shown.push('fresh'));
      },
    });
    await Promise.resolve();
    await vi.waitFor(() => expect(busyWhileFresh).toEqual([false]));
    expect(shown).toEqual(['stored']);

    answer.resolve();
    await load;
    expect(shown).toEqual(['stored', 'fresh']);
  });

  it('stays busy until the tenant answered when nothing is stored, as without a copy', async () => {
    const busyWhileFresh: boolean[] = [];
    await loader.load('Page.load', {
      stored: async () => false,
      fresh: async () => {
        // Still true, because `stored` returned `false` and nothing could be drawn yet.
        busyWhileFresh.push(loader.isLoading());
      },
    });
    expect(busyWhileFresh).toEqual([true]);
    expect(loader.isLoading()).toBe(false);
  });

  it('draws nothing of an earlier load once a later one has begun', async () => {
    const shown: string[] = [];
    const firstAnswer = pending();
    const first = loader.load('Page.load', {
      stored: async () => true,
      fresh: async (draw) => {
        await firstAnswer.promise;
        draw(() => shown.push('first address'));
      },
    });
    await loader.load('Page.addressChanged', {
      stored: async (draw) => {
        draw(() => shown.push('second address'));
        return true;
      },
      fresh: async () => undefined,
    });
    // The first load gets its answer only after the second has finished; its `draw` must then skip
    // the callback, so the list keeps just the second address.
    firstAnswer.resolve();
    await first;
    expect(shown).toEqual(['second address']);
  });
});
