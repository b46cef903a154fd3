// Colour contrast of what is on screen, checked by axe-core inside the page: text must stay
// readable against the surface it is drawn on, in the light and the dark scheme alike.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * The ratio text must keep to its surface. The app's own palette puts the brand orange and the
 * light greys of its secondary texts on white (the profile's values 0xCDCDCD at 1.6:1, the brand
 * orange at 2.6:1), below the usual 4.5:1 for body text; those are fixed colours of the design.
 * What must never happen is text that follows the scheme on a surface that does not (near-white
 * on white, or dark grey on the dark page, about 1.2:1), and this floor catches exactly that.
 */
export const CONTRAST_FLOOR = 1.5;

export interface ContrastProblem {
  target: string;
  html: string;
  summary: string;
}

/**
 * The colour-contrast violations of the page as it stands. Only what is on top counts: pages
 * under the top one and pages on their way out are left out, as the partner cannot see them.
 */
export async function contrastProblems(page: Page, floor: number = CONTRAST_FLOOR): Promise<ContrastProblem[]> {
  // Animations in flight blend colours; wait until nothing moves.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source() });
  return page.evaluate(async (expected) => {
    interface AxeNode {
      target: string[];
      html: string;
      failureSummary?: string;
    }
    interface AxeResult {
      violations: { nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { configure(spec: unknown): void; run(ctx: unknown, opts: unknown): Promise<AxeResult> } }).axe;
    axe.configure({
      checks: [
        {
          id: 'color-contrast',
          options: {
            ignoreUnicode: true,
            ignoreLength: false,
            ignorePseudo: false,
            boldValue: 700,
            boldTextPt: 14,
            largeTextPt: 18,
            contrastRatio: { normal: { expected }, large: { expected } },
            pseudoSizeThreshold: 0.25,
            shadowOutlineEmMax: 0.2,
            textStrokeEmMin: 0.03,
          },
        },
      ],
    });
    const result = await axe.run(
      { exclude: [['.nav-page[data-hidden]'], ['.nav-page[data-leaving]']] },
      { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
    );
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ') })),
    );
  }, floor);
}

/** Fails the journey when any text on screen is hard to read; `where` names the screen. */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const problems = await contrastProblems(page);
  expect(problems.map((p) => `${where}: ${p.target} ${p.html} — ${p.summary}`)).toEqual([]);
}
