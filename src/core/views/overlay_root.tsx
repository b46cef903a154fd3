// One toolkit overlay (a dialog, a sheet) on a React root of its own, opened from code rather than
// from a page's tree. The toolkit's own imperative show only takes its overlay off the page when
// the closing animation reports its end, and that report never comes when the close lands before
// the opening animation has drawn a frame: the overlay then stays in the page for good, invisible,
// its buttons still there for assistive tools. Here the root goes once the closing animation has
// had its time, whatever the animation reports.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Well past the closing animations of the toolkit's dialogs and sheets (about 0.3 s). */
export const OVERLAY_REMOVAL_MS = 1000;

/** Draws the overlay: `visible` drives its animation, `afterClose` is its closing animation's end. */
export type OverlayRender = (visible: boolean, afterClose: () => void) => ReactNode;

export interface OverlayHandle {
  /** Starts the closing animation; the overlay leaves the page at its end (idempotent). */
  close(): void;
}

function Overlay(props: { render: OverlayRender; closing: boolean; afterClose: () => void }): ReactNode {
  // Hidden on the first commit, so the opening animation has a state to start from.
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  return props.render(opened && !props.closing, props.afterClose);
}

export function mountOverlay(render: OverlayRender): OverlayHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let closing = false;
  let removed = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const remove = (): void => {
    if (removed) return;
    removed = true;
    if (fallback !== undefined) clearTimeout(fallback);
    // Not from inside the update that reported the animation's end.
    void Promise.resolve().then(() => {
      root.unmount();
      container.remove();
    });
  };
  const draw = (): void => root.render(<Overlay render={render} closing={closing} afterClose={remove} />);

  draw();
  return {
    close() {
      if (closing || removed) return;
      closing = true;
      draw();
      fallback = setTimeout(remove, OVERLAY_REMOVAL_MS);
    },
  };
}
