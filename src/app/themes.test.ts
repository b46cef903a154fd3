// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppTheme, applyTheme } from './themes';

/** The surfaces every page draws from. */
const SURFACE_TOKENS = [
  '--app-page-background',
  '--app-box-background',
  '--app-card-background',
  '--app-field-background',
  '--app-field-text',
  '--app-field-border',
  '--app-hint-color',
  '--app-underline-color',
  '--app-divider-color',
] as const;

describe('themes', () => {
  it('both schemes set every surface token: a token missing in one would fall back to the other scheme\'s colour', () => {
    for (const scheme of [AppTheme.light(), AppTheme.dark()]) {
      // Collects the missing names instead of a yes or no, so a failure lists them. Only presence
      // is checked, not the value.
      expect(SURFACE_TOKENS.filter((token) => !(token in scheme))).toEqual([]);
    }
  });

  it('in dark the page, the grey page and the app bar are one surface, and cards stand apart from it', () => {
    // Both pages are #1a1a1a in dark, while cards are #262626.
    const dark = AppTheme.dark();
    expect(dark['--app-box-background']).toBe(dark['--app-page-background']);
    expect(dark['--app-card-background']).not.toBe(dark['--app-page-background']);
  });

  it('switching the scheme leaves none of the other scheme\'s values behind', () => {
    // A detached element, so the test document's own root keeps its styles.
    const root = document.createElement('html');
    applyTheme(root, 'dark');
    // Only the dark scheme sets this variable, so light cannot overwrite it: the empty string
    // below proves that applyTheme removed it.
    expect(root.style.getPropertyValue('--adm-color-weak')).toBe('#999999');
    applyTheme(root, 'light');
    expect(root.style.getPropertyValue('--adm-color-weak')).toBe('');
    expect(root.style.getPropertyValue('--app-page-background')).toBe('#ffffff');
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
  });
});
