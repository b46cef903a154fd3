// Colour contrast of what is on screen, checked by axe-core inside the page: text must stay
// readable against the surface it is drawn on, in the light and the dark scheme alike.
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export type Scheme = 'light' | 'dark';

/** The text guideline axe-core applies: 4.5:1 for body text, 3:1 for large or bold text. */
export const GUIDELINE = { normal: 4.5, large: 3 } as const;

/**
 * Below this nothing is allowed, listed or not: text that follows the scheme on a surface that
 * does not (near-white on white, dark grey on the dark page) sits at about 1.2:1.
 */
export const CONTRAST_FLOOR = 1.5;

interface KnownShortfall {
  /** Text colour and the surfaces it sits on, #rrggbb as axe-core reports them. */
  fg: string;
  on: readonly string[];
  schemes: readonly Scheme[];
  reason: string;
}

const BOTH: readonly Scheme[] = ['light', 'dark'];

/**
 * Colours of the design itself that fall short of the guideline, kept as they are drawn. Anything
 * else that falls short fails the journey. Fixed-colour buttons look the same in both schemes.
 */
export const KNOWN_SHORTFALLS: readonly KnownShortfall[] = [
  { fg: '#f08625', on: ['#ffffff', '#f5f5f5'], schemes: ['light'], reason: 'the brand orange of links, tabs and text buttons' },
  { fg: '#ffffff', on: ['#f08625'], schemes: BOTH, reason: 'white on the brand orange of filled buttons' },
  { fg: '#999999', on: ['#ffffff', '#f5f5f5'], schemes: ['light'], reason: "the kit's weak grey of secondary texts and list footers" },
  { fg: '#9e9e9e', on: ['#ffffff'], schemes: ['light'], reason: "the order cards' hint grey" },
  { fg: '#acacac', on: ['#ffffff', '#f5f5f5'], schemes: ['light'], reason: 'the note grey 0xFFACACAC of the design (slogan, notes, "点击编辑", "暂无记录")' },
  { fg: '#cdcdcd', on: ['#ffffff'], schemes: ['light'], reason: "the profile values' grey 0xFFCDCDCD" },
  { fg: '#8e95a5', on: ['#ffffff'], schemes: ['light'], reason: "the agreement line's grey 0xFF8E95A5" },
  { fg: '#ff4c06', on: ['#ffffff'], schemes: ['light'], reason: "the gifts' bean orange 0xFFFF4C06" },
  { fg: '#ff6000', on: ['#ffffff'], schemes: ['light'], reason: "the region picker's orange for the open level" },
  { fg: '#ff9800', on: ['#ffffff'], schemes: ['light'], reason: "the earn tasks' orange" },
  { fg: '#4caf50', on: ['#ffffff'], schemes: ['light'], reason: "the order detail's green phone number" },
  { fg: '#f44336', on: ['#ffffff', '#262626'], schemes: BOTH, reason: 'the red of a handed-over prize' },
  { fg: '#ff0000', on: ['#ffffff', '#262626'], schemes: BOTH, reason: 'the red of amounts' },
  { fg: '#ff3141', on: ['#ffffff'], schemes: ['light'], reason: "the kit's danger red (a deduction)" },
  { fg: '#ffffff', on: ['#ff3141', '#ff4a58'], schemes: BOTH, reason: "the kit's badge red" },
  { fg: '#f1f1f1', on: ['#ff6000'], schemes: BOTH, reason: "the audit buttons' fixed orange" },
  { fg: '#ffffff', on: ['#ff6508'], schemes: BOTH, reason: "the home tab's prize cards, orange 0xFFFF6508" },
  { fg: '#ffffff', on: ['#ff9800'], schemes: BOTH, reason: "the upload page's orange button" },
  { fg: '#ffffff', on: ['#ffc107'], schemes: BOTH, reason: "the coupon sheet's amber button" },
  { fg: '#ffffff', on: ['#9e9e9e'], schemes: ['light'], reason: "the login-expired notice's grey" },
  { fg: '#3086ff', on: ['#262626', '#1a1a1a'], schemes: ['dark'], reason: "the kit's dark primary blue, which the dark scheme keeps unchanged" },
  { fg: '#ffffff', on: ['#3086ff'], schemes: ['dark'], reason: "white on the kit's dark primary blue" },
];

function isKnownShortfall(scheme: Scheme, p: ContrastProblem): boolean {
  return KNOWN_SHORTFALLS.some((k) => k.schemes.includes(scheme) && k.fg === p.fg && p.bg !== undefined && k.on.includes(p.bg));
}

export interface ContrastProblem {
  target: string;
  html: string;
  summary: string;
  /** As axe measured them: text colour, surface colour (#rrggbb) and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
  text: string;
}

/**
 * The colour-contrast violations of the page as it stands. Only what is on top counts: pages
 * under the top one and pages on their way out are left out, as the partner cannot see them.
 */
export async function contrastProblems(page: Page, ratios: { normal: number; large: number } = GUIDELINE): Promise<ContrastProblem[]> {
  // Animations in flight blend colours; wait until nothing moves.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source() });
  return page.evaluate(async (expected: { normal: number; large: number }) => {
    interface AxeNode {
      target: string[];
      html: string;
      failureSummary?: string;
      any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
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
            contrastRatio: { normal: { expected: expected.normal }, large: { expected: expected.large } },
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
      v.nodes.map((n) => {
        const data = n.any?.[0]?.data ?? undefined;
        const el = document.querySelector(n.target.join(' '));
        return {
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' '),
          fg: data?.fgColor,
          bg: data?.bgColor,
          ratio: data?.contrastRatio,
          text: (el?.textContent ?? '').trim().slice(0, 40),
        };
      }),
    );
  }, ratios);
}

/**
 * Fails the journey when text on screen falls short of the guideline (beyond the design's listed
 * colours) or below the floor, or when, in dark, the app bar is not the colour of its page;
 * `where` names the screen. With E2E_SCREENSHOTS set to a folder, the screen is also saved there
 * as a picture to look at.
 */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const problems = await contrastProblems(page);
  await saveScreenshot(page, where);
  const scheme: Scheme = (await page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))) === 'dark' ? 'dark' : 'light';
  const failing = problems.filter((p) => (p.ratio ?? 0) < CONTRAST_FLOOR || !isKnownShortfall(scheme, p));
  expect(failing.map((p) => `${where} (${scheme}): "${p.text}" ${p.fg ?? '?'} on ${p.bg ?? '?'} at ${p.ratio ?? '?'}:1 — ${p.target} ${p.html}`)).toEqual([]);
  await expectBarOnItsPage(page, where);
}

async function saveScreenshot(page: Page, where: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const scheme = await page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme') ?? 'light');
  const name = `${where}-${scheme}`.replace(/[^\p{L}\p{N}-]+/gu, '_');
  await page.screenshot({ path: join(folder, `${name}.png`), scale: 'css' });
}

/** The colours of the page on top: its app bar, and the nearest opaque surface behind the bar. */
export async function barAndPageColours(page: Page): Promise<{ bar: string; page: string } | undefined> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([data-hidden]):not([data-leaving])')];
    const top = pages.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop();
    const bar = top?.querySelector<HTMLElement>('.app-bar');
    if (!bar) return undefined;
    const opaque = (el: Element): boolean => {
      const c = getComputedStyle(el).backgroundColor;
      return c !== 'transparent' && c !== 'rgba(0, 0, 0, 0)';
    };
    // The page is what shows beside and under the bar: the bar's own ancestors, not its children.
    let behind: Element | null = bar.parentElement;
    while (behind && !opaque(behind)) behind = behind.parentElement;
    return { bar: getComputedStyle(bar).backgroundColor, page: behind ? getComputedStyle(behind).backgroundColor : 'none' };
  });
}

/**
 * In the dark scheme a page and its app bar are one surface (in light a grey page may sit under
 * the white bar, as the design draws it). Pages without an app bar pass.
 */
export async function expectBarOnItsPage(page: Page, where: string): Promise<void> {
  const scheme = await page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'));
  if (scheme !== 'dark') return;
  const colours = await barAndPageColours(page);
  if (!colours) return;
  expect({ where, bar: colours.bar }).toEqual({ where, bar: colours.page });
}
