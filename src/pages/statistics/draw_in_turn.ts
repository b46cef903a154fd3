// The statistics home's charts are drawn one per frame, in the order they asked: drawing a chart
// is the page's largest cost, so the first one shows without waiting for the others.

import { afterNextPaint } from '../../core/views/after_next_paint';

type Job = () => void;

const waiting: { job: Job }[] = [];
let drawing = false;
let cancelWait: (() => void) | undefined;

function runNext(): void {
  drawing = false;
  const next = waiting.shift();
  if (next === undefined) return;
  drawing = true;
  try {
    next.job();
  } finally {
    afterThisPaint();
  }
}

/** The next job runs once the frame with the last one has been painted. */
function afterThisPaint(): void {
  if (cancelWait !== undefined) return;
  cancelWait = afterNextPaint(() => {
    cancelWait = undefined;
    runNext();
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
      afterThisPaint();
    }
    return () => undefined;
  }
  waiting.push(entry);
  afterThisPaint();
  return () => {
    const i = waiting.indexOf(entry);
    if (i >= 0) waiting.splice(i, 1);
  };
}

export function resetDrawInTurnForTest(): void {
  waiting.length = 0;
  drawing = false;
  cancelWait?.();
  cancelWait = undefined;
}
