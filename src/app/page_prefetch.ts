// Fetches the chunks of the pages the partner may open before the tap, so a first open costs no
// more than a later one: one chunk at a time, in the browser's idle time, and only while no
// gateway call is under way, so the page on screen never waits for it.

export interface PrefetchDeps<K extends string> {
  /** The pages that may be opened, in the order partners reach them; read again before each fetch. */
  candidates(): readonly K[];
  isLoaded(key: K): boolean;
  load(key: K): Promise<unknown>;
  /** Pages whose chunk is large; on a slow connection they come last. */
  heavy: ReadonlySet<K>;
  slowConnection(): boolean;
  /** True while a gateway call is under way. */
  networkBusy(): boolean;
  /** Calls back in the browser's next idle period; returns a cancel. */
  whenIdle(callback: () => void): () => void;
  logError(message: string): void;
}

export interface PagePrefetcher {
  /** Starts (or goes on) fetching; does nothing while already running. */
  start(): void;
  /** Stops before the next fetch; a chunk on its way still arrives and is kept. */
  stop(): void;
  running(): boolean;
}

export function createPagePrefetcher<K extends string>(deps: PrefetchDeps<K>): PagePrefetcher {
  let active = false;
  /** A chunk is on its way; the next step follows its arrival. */
  let loading = false;
  let cancel: (() => void) | undefined;
  // A chunk that failed once is left to the tap that opens its page (which says so if it fails).
  let failed = new Set<K>();

  const nextKey = (): K | undefined => {
    const waiting = deps.candidates().filter((k) => !deps.isLoaded(k) && !failed.has(k));
    if (deps.slowConnection()) return waiting.find((k) => !deps.heavy.has(k)) ?? waiting[0];
    return waiting[0];
  };

  const fetchOne = (): void => {
    cancel = undefined;
    if (!active) return;
    // The page on screen is waiting for a reply: ask again in the next idle period.
    if (deps.networkBusy()) {
      step();
      return;
    }
    const key = nextKey();
    if (key === undefined) {
      active = false;
      return;
    }
    loading = true;
    deps
      .load(key)
      .catch((e: unknown) => {
        failed.add(key);
        deps.logError(`prefetch ${key}: ${String(e)}`);
      })
      .finally(() => {
        loading = false;
        step();
      });
  };

  function step(): void {
    if (active) cancel = deps.whenIdle(fetchOne);
  }

  return {
    start() {
      if (active) return;
      active = true;
      failed = new Set();
      if (!loading) step();
    },
    stop() {
      active = false;
      cancel?.();
      cancel = undefined;
    },
    running: () => active,
  };
}
