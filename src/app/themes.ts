// The two themes, as CSS variables on the document root (antd-mobile reads its own variables;
// our shared views read the --app-* ones). Dark is antd-mobile's dark scheme with our shapes.
//
// Every page draws its surfaces from one set: the plain page (also the app bar, so bar and page
// never differ), the grey page behind cards, the card, and the input field. In dark the two pages
// are one colour, the one antd-mobile's own sheets and dialogs use, and cards are raised above it.

export const BRAND_ORANGE = '#F08625';

export type ThemeVars = Readonly<Record<`--${string}`, string>>;

export type ThemeMode = 'light' | 'dark';

export const AppTheme = {
  light(): ThemeVars {
    return {
      '--adm-color-primary': BRAND_ORANGE,
      '--adm-button-border-radius': '5px',
      '--app-page-background': '#ffffff',
      '--app-box-background': '#f5f5f5',
      '--app-card-background': '#ffffff',
      '--app-field-background': '#ffffff',
      '--app-field-text': '#000000',
      '--app-field-border': '#000000',
      '--app-hint-color': '#CDCDCD',
      '--app-underline-color': '#E2E2E2',
      '--app-divider-color': '#D9D7D7',
      '--app-divider-thickness': '0.6px',
      '--app-divider-indent': '1px',
      '--app-card-radius': '5px',
      '--app-card-shadow': '0 0.5px 1.5px rgba(0, 0, 0, 0.18)',
      '--app-tab-line-color': BRAND_ORANGE,
      '--app-app-bar-title-align': 'center',
      // The plain ground of a map without tiles.
      '--app-map-background': '#E9EEF1',
    };
  },

  dark(): ThemeVars {
    return {
      '--adm-button-border-radius': '3px',
      '--app-page-background': '#1a1a1a',
      '--app-box-background': '#1a1a1a',
      // Cards stand out from the page as a raised surface, and carry the scheme's light text.
      '--app-card-background': '#262626',
      '--app-field-background': '#262626',
      '--app-field-text': '#e6e6e6',
      '--app-field-border': '#666666',
      // The kit's weak grey (#808080) falls short of the 4.5:1 text guideline on its own dark
      // surfaces; this grey keeps it on the page and on cards.
      '--adm-color-weak': '#999999',
      // A hint must read as a hint next to typed text (#e6e6e6), and an underline as a line.
      '--app-hint-color': '#8c8c8c',
      '--app-underline-color': '#4d4d4d',
      '--app-divider-color': '#666666',
      '--app-divider-thickness': '0.6px',
      '--app-divider-indent': '1px',
      '--app-card-radius': '5px',
      '--app-card-shadow': 'none',
      '--app-app-bar-title-align': 'center',
      '--app-map-background': '#20262A',
    };
  },
};

/** Puts a theme on the document root; antd-mobile switches its own palette by the attribute. */
export function applyTheme(root: HTMLElement, mode: ThemeMode): void {
  const other = mode === 'light' ? AppTheme.dark() : AppTheme.light();
  for (const name of Object.keys(other)) root.style.removeProperty(name);
  const vars = mode === 'light' ? AppTheme.light() : AppTheme.dark();
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.setAttribute('data-prefers-color-scheme', mode);
}
