// A message floating over every page (the toast, the snack bar): one of a kind on screen at a
// time, a newer one replacing it, each taking itself down when its time is up.

export interface FloatingSlot {
  /** Puts el on screen in place of the one shown before, for durationMs. */
  show(el: HTMLElement, durationMs: number): void;
  /** Takes the shown one down now. */
  clear(): void;
}

export function floatingSlot(): FloatingSlot {
  let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
  const clear = (): void => {
    if (!current) return;
    clearTimeout(current.timer);
    current.el.remove();
    current = undefined;
  };
  return {
    show(el, durationMs) {
      clear();
      document.body.appendChild(el);
      const entry = {
        el,
        timer: setTimeout(() => {
          if (current === entry) clear();
        }, durationMs),
      };
      current = entry;
    },
    clear,
  };
}
