// Scaling from the 1080 × 1920 design to the screen the app runs on. The root view calls `init`
// with the logical screen size (and again on resize); widths and text sizes use the width factor,
// heights the height factor. Neither factor is bounded.

const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;

let width: number | undefined;
let height: number | undefined;

/** Before the root view has measured, fall back to the window (or the design size in Node). */
function currentWidth(): number {
  if (width !== undefined) return width;
  return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : DESIGN_WIDTH;
}

function currentHeight(): number {
  if (height !== undefined) return height;
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : DESIGN_HEIGHT;
}

export const ScreenAdapter = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,

  /** Sets the logical screen size in CSS pixels. */
  init(screenWidth: number, screenHeight: number): void {
    width = screenWidth;
    height = screenHeight;
  },

  scaleWidth(x: number): number {
    return (x * currentWidth()) / DESIGN_WIDTH;
  },

  scaleHeight(x: number): number {
    return (x * currentHeight()) / DESIGN_HEIGHT;
  },

  /** Text follows the width factor, not the smaller of the two. */
  scaleFont(x: number): number {
    return (x * currentWidth()) / DESIGN_WIDTH;
  },

  screenWidth(): number {
    return currentWidth();
  },

  screenHeight(): number {
    return currentHeight();
  },

  resetForTest(): void {
    width = undefined;
    height = undefined;
  },
};
