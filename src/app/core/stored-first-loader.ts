import { Signal } from '@angular/core';
import { Loader } from './loader';

/**
 * Applies a change to what the page shows, unless a later load of the page has begun meanwhile:
 * an answer that arrives after the household switched the address must not draw over the new one.
 */
export type Draw = (apply: () => void) => void;

/** One load of a page whose data the phone keeps a copy of. */
export interface StoredFirstLoad {
  /**
   * Draws what the store holds, without a request; resolves with whether it drew anything the
   * household came for.
   */
  stored: (draw: Draw) => Promise<boolean>;
  /**
   * The page's load as before, requests in their order through the offline-first rule. It draws
   * what it brings in place, over the stored copy.
   */
  fresh: (draw: Draw) => Promise<void>;
}

/**
 * Stored copy first, network behind it: the one way pages load the server data the phone keeps.
 * The busy indicator shows while the stored copy is read; when that drew something, the page's
 * own load follows behind it without a second indicator, and otherwise under the indicator, as
 * when nothing is stored. Failures of either are the loaders' (a Fatal line and the error
 * report dialog).
 */
export class StoredFirstLoader {
  /** True while the page has nothing to show yet. */
  readonly isLoading: Signal<boolean>;
  private latest = 0;

  constructor(
    private readonly busy: Loader,
    /** Runs the load behind a drawn copy; nothing shows that it is busy. */
    private readonly behind: Loader,
  ) {
    this.isLoading = busy.isLoading;
  }

  async load(key: string, { stored, fresh }: StoredFirstLoad): Promise<void> {
    const run = ++this.latest;
    const draw: Draw = (apply) => {
      if (run === this.latest) apply();
    };
    let isDrawn = false;
    await this.busy.doWhileLoading(key, async () => {
      isDrawn = await stored(draw);
      if (!isDrawn) await fresh(draw);
    });
    if (isDrawn) await this.behind.doWhileLoading(key, () => fresh(draw));
  }
}
