// The statistics home's charts are drawn one per frame, in the order they asked: drawing a chart
// is the page's largest cost, so the first one shows without waiting for the others.

type Job = () => void;

const waiting: { job: Job }[] = [];
let drawing = false;
let frame: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function runNext(): void {
  drawing = false;
  const next = waiting.shift();
  if (next === undefined) return;
  drawing = true;
  try {
    next.job();
  } finally {
    afterNextPaint();
  }
}

/** The next job runs once the frame with the last one has been painted. */
function afterNextPaint(): void {
  if (frame !== undefined || timer !== undefined) return;
  frame = requestAnimationFrame(() => {
    frame = undefined;
    // A frame callback runs before its paint; the task after it runs after.
    timer = setTimeout(() => {
      timer = undefined;
      runNext();
    }, 0);
  });
}

/**
 * Runs `job` now when no other chart was drawn in this frame, otherwise after the charts before
 * it, one per frame. The returned function takes back a job that has not run yet.
 */
export function drawInTurn(job: Job): () => void {
  const entry = { job };
  if (!drawing && waiting.length === 0) {
    drawing = true;
    try {
      job();
    } finally {
      afterNextPaint();
    }
    return () => undefined;
  }
  waiting.push(entry);
  afterNextPaint();
  return () => {
    const i = waiting.indexOf(entry);
    if (i >= 0) waiting.splice(i, 1);
  };
}

export function resetDrawInTurnForTest(): void {
  waiting.length = 0;
  drawing = false;
  if (frame !== undefined) cancelAnimationFrame(frame);
  if (timer !== undefined) clearTimeout(timer);
  frame = undefined;
  timer = undefined;
}
