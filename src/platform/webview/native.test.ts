// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The shape of the callback the view registers for finished loads, reduced to the address it
 * reads.
 */
type Finished = (e: { url: string }) => void;

/**
 * Built inside vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object by then. All plugin fakes write to one shared log, so a test can check the order of calls
 * across different methods.
 */
const h5 = vi.hoisted(() => {
  const log: string[] = [];
  let finished: Finished | undefined;
  // There is a single listener slot, so removing through any handle empties it, whichever view
  // registered last.
  const remove = vi.fn(async () => {
    log.push('removeListener');
    finished = undefined;
  });
  return {
    log,
    remove,
    // Plays the shell reporting a finished load; with the slot empty it does nothing.
    fire: (url: string) => finished?.({ url }),
    plugin: {
      addListener: vi.fn(async (_event: string, l: Finished) => {
        log.push('addListener');
        finished = l;
        return { remove };
      }),
      open: vi.fn(async (o: { url: string }) => {
        log.push(`open ${o.url}`);
      }),
      setFrame: vi.fn(async () => {
        log.push('setFrame');
      }),
      evaluate: vi.fn(async (o: { script: string }) => {
        log.push('evaluate');
        // The result imitates JSON text, so the quotes are part of the string: a script of 40
        // characters gives "40" with its quotes.
        return { result: `"${o.script.length}"` };
      }),
      close: vi.fn(async () => {
        log.push('close');
      }),
    },
  };
});
vi.mock('../shell_plugins', () => ({ H5WebView: h5.plugin }));

import { AppLog } from '../../base/app_log';
import { forceNativePlatform } from '../runtime';
import { setWebViewServiceForTest, webViewService } from './index';
import { frameOf, NativeWebViewService, SETTLE_MS } from './native';
import { WebWebViewService } from './web';

/** An element whose on-screen box the test sets (jsdom does no layout). */
function boxed(rect: { left: number; top: number; width: number; height: number }): {
  el: HTMLElement;
  move: (r: { left: number; top: number; width: number; height: number }) => void;
} {
  const el = document.createElement('div');
  let current = rect;
  // Reads the box at call time, so a move shows up at the next measurement. Moving fires no event
  // by itself; the view notices on an animation frame or a resize.
  el.getBoundingClientRect = () =>
    ({
      left: current.left,
      top: current.top,
      right: current.left + current.width,
      bottom: current.top + current.height,
      width: current.width,
      height: current.height,
      x: current.left,
      y: current.top,
    }) as DOMRect;
  return { el, move: (r) => (current = r) };
}

/**
 * Lets queued bridge calls run by yielding to the microtask queue repeatedly, since each call
 * passes through several chained promises. It advances no fake time, so no animation frame runs
 * here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('frameOf', () => {
  // In the second case the right edge is -40 + 360 = 320; left is clamped to 0, which leaves a
  // width of 320 - 0 = 320.
  it.each([
    [{ left: 0, top: 56, width: 360, height: 584 }, { left: 0, top: 56, width: 360, height: 584 }],
    // Sliding in from the right: only the part on screen.
    [{ left: -40, top: 56, width: 360, height: 584 }, { left: 0, top: 56, width: 320, height: 584 }],
    // Hidden under the page above it.
    [{ left: 0, top: 0, width: 0, height: 0 }, { left: 0, top: 0, width: 0, height: 0 }],
  ])('%o is laid over %o', (rect, frame) => {
    expect(frameOf(boxed(rect).el)).toEqual(frame);
  });
});

describe('NativeWebViewService', () => {
  // The current view and the call queue live at module level and outlast a test, so each test
  // disposes the views it creates; one left over would also keep its resize listener on the
  // window.
  const service = new NativeWebViewService();
  const area = { left: 0, top: 56, width: 360, height: 584 };

  beforeEach(() => {
    // The clock is faked along with the frames because the settle loop compares performance.now()
    // with its start. This has to happen before a view is created, as the constructor reads that
    // start time. Promises stay real, which flush depends on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    // Emptied in place, because the fakes hold on to this very array. Clearing the mocks then
    // drops their recorded calls but keeps their implementations.
    h5.log.length = 0;
    vi.clearAllMocks();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('listens for page loads before it opens the address over the container', async () => {
    const view = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    view.loadUrl('https://h5.example/about/userPactPartners.html?token=');
    await flush();
    expect(h5.log).toEqual(['addListener', 'open https://h5.example/about/userPactPartners.html?token=']);
    expect(h5.plugin.open).toHaveBeenCalledWith({
      url: 'https://h5.example/about/userPactPartners.html?token=',
      frame: area,
    });
    view.dispose();
  });

  it('logs an address it could not open without its token', async () => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    // Fails one open only, and must be set before the flush that runs it.
    h5.plugin.open.mockRejectedValueOnce(new Error('no web view'));
    const view = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    view.loadUrl('https://h5.example/about/a.html?token=tk-secret-1');
    await flush();
    expect(logError).toHaveBeenCalledWith('web view could not open https://h5.example/about/a.html: Error: no web view');
    // Joins the arguments of all logged calls, so the token would be caught in any of them.
    expect(logError.mock.calls.flat().join(' ')).not.toContain('tk-secret-1');
    view.dispose();
    logError.mockRestore();
  });

  it('reports every finished load until it is disposed, then closes the native view', async () => {
    const onPageFinished = vi.fn();
    const view = service.create(boxed(area).el, { onPageFinished });
    view.loadUrl('https://h5.example/a.html');
    await flush();
    h5.fire('https://h5.example/a.html');
    h5.fire('https://h5.example/b.html');
    expect(onPageFinished.mock.calls).toEqual([['https://h5.example/a.html'], ['https://h5.example/b.html']]);

    view.dispose();
    // Disposing has already called remove, which empties the slot synchronously, so this load
    // reaches no listener even before the flush.
    h5.fire('https://h5.example/c.html');
    await flush();
    expect(onPageFinished).toHaveBeenCalledTimes(2);
    expect(h5.remove).toHaveBeenCalledTimes(1);
    expect(h5.plugin.close).toHaveBeenCalledTimes(1);
    // A second dispose returns at the disposed flag, so the close count stays at one.
    view.dispose();
    await flush();
    expect(h5.plugin.close).toHaveBeenCalledTimes(1);
  });

  it('runs scripts after the open and hands back their result text', async () => {
    const view = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    view.loadUrl('https://h5.example/a.html');
    const statement = "localStorage.setItem('version',\"1.0.3\");";
    // No flush is needed: the script is queued behind the listener and the open, so its result
    // arrives only after both have run.
    await expect(view.runJavaScript(statement)).resolves.toBe(`"${statement.length}"`);
    expect(h5.plugin.evaluate).toHaveBeenCalledWith({ script: statement });
    expect(h5.log).toEqual(['addListener', 'open https://h5.example/a.html', 'evaluate']);
    h5.plugin.evaluate.mockRejectedValueOnce(new Error('The web view is not open'));
    await expect(view.runJavaScript('1')).rejects.toThrow('not open');
    view.dispose();
  });

  it('lets a newer view keep the native view when an older one is disposed late', async () => {
    const first = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    first.loadUrl('https://h5.example/first.html');
    const second = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    second.loadUrl('https://h5.example/second.html');
    // Creating the second view made it the current one, so this dispose skips the close. The first
    // view's registration is still queued; when it runs, it sees the disposed flag and removes its
    // own handle before the second view registers.
    first.dispose();
    await flush();
    expect(h5.plugin.close).not.toHaveBeenCalled();
    second.dispose();
    await flush();
    expect(h5.plugin.close).toHaveBeenCalledTimes(1);
  });

  it('closes a disposed view before the next one opens (a page closed and opened again)', async () => {
    const first = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    first.loadUrl('https://h5.example/first.html');
    first.dispose();
    const second = service.create(boxed(area).el, { onPageFinished: vi.fn() });
    second.loadUrl('https://h5.example/second.html');
    await flush();
    // Listener entries are filtered out to leave just opens and closes. The first address is still
    // opened, since disposing does not cancel calls already queued.
    expect(h5.log.filter((l) => l.startsWith('open') || l === 'close')).toEqual([
      'open https://h5.example/first.html',
      'close',
      'open https://h5.example/second.html',
    ]);
    second.dispose();
  });

  it('follows the container while it slides in and when the window resizes, and only on change', async () => {
    // Starts 300 pixels to the right, so the first measured frame differs from the final one and
    // the move must produce a setFrame.
    const box = boxed({ ...area, left: 300 });
    const view = service.create(box.el, { onPageFinished: vi.fn() });
    view.loadUrl('https://h5.example/a.html');
    await flush();
    box.move(area);
    vi.advanceTimersByTime(20);
    await flush();
    expect(h5.plugin.setFrame).toHaveBeenLastCalledWith({ frame: area });
    // Runs the settle loop to its end; its remaining frames measure the same box and send nothing,
    // so the count stays at one.
    vi.advanceTimersByTime(SETTLE_MS);
    await flush();
    expect(h5.plugin.setFrame).toHaveBeenCalledTimes(1);

    box.move({ ...area, height: 300 });
    // The settle loop has ended, so the new height is picked up through the resize event alone.
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(h5.plugin.setFrame).toHaveBeenLastCalledWith({ frame: { ...area, height: 300 } });
    view.dispose();
    // The box changes again so that a resize listener surviving dispose would send a third frame.
    box.move(area);
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(h5.plugin.setFrame).toHaveBeenCalledTimes(2);
  });
});

describe('webViewService platform choice', () => {
  // The chosen service is cached on first use; without the reset the second case would get the
  // native service made for the first.
  afterEach(() => {
    forceNativePlatform(undefined);
    setWebViewServiceForTest(undefined);
  });

  it.each([
    [true, NativeWebViewService],
    [false, WebWebViewService],
  ] as const)('native %s picks %o', (native, type) => {
    // Has to come before webViewService(), which reads the platform only when nothing is cached.
    forceNativePlatform(native);
    expect(webViewService()).toBeInstanceOf(type);
  });
});
