// Work that should wait until what is on screen now has been painted.

/**
 * Runs `task` once the next frame has been painted and returns its cancel. A frame callback runs
 * before that frame's painting; a task queued from it runs after. Without frames (no document
 * drawn), it runs in the next task.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
