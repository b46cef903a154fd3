// How many gateway calls are under way, so work that may wait (fetching pages ahead of a tap) keeps
// out of the way of the calls of the page on screen.
const quietListeners = new Set<() => void>();
let underWay = 0;

export const NetActivity = {
  /** Counts one call; the returned function ends it (calling it again does nothing). */
  begin(): () => void {
    underWay += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      underWay -= 1;
      if (underWay > 0) return;
      for (const listener of [...quietListeners]) listener();
    };
  },

  busy(): boolean {
    return underWay > 0;
  },

  /** Runs `listener` once no call is under way: at once when none is. Returns a cancel. */
  whenQuiet(listener: () => void): () => void {
    if (underWay === 0) {
      listener();
      return () => undefined;
    }
    const once = (): void => {
      quietListeners.delete(once);
      listener();
    };
    quietListeners.add(once);
    return () => quietListeners.delete(once);
  },

  resetForTest(): void {
    underWay = 0;
    quietListeners.clear();
  },
};
