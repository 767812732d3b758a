/*
 * Checks the two theme descriptions and the CSS made from them. It compares a few colours
 * directly, then the variables derived from each theme, and last which part of the whole style
 * sheet each value lands in.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';
import { appThemeCss, LIGHT_THEME_CLASS, themeVariables } from './themeCss';

describe('AppTheme', () => {
  it('gives the dark theme red dividers and the light theme gray 50 ones', () => {
    expect(AppTheme.dark().dividerColor.toCss()).toBe('#ef4444');
    expect(AppTheme.light().dividerColor.toCss()).toBe('#f9fafb');
  });

  // toBe compares identity and toEqual compares contents: one shared object would fail the first
  // line, and calls that give different values would fail the second.
  it('builds a new description on every call', () => {
    expect(AppTheme.light()).not.toBe(AppTheme.light());
    expect(AppTheme.light()).toEqual(AppTheme.light());
  });

  it.each([
    ['light', '--ion-color-primary', '#ef4444'],
    ['dark', '--ion-color-primary', '#dc2626'],
    ['light', '--ion-background-color', '#f8fafc'],
    ['dark', '--ion-background-color', '#0a0a0a'],
    ['light', '--ion-toolbar-background', '#ffffff'],
    ['dark', '--ion-toolbar-background', '#171717'],
    ['light', '--qv-bottom-sheet-background', '#374151'],
    ['dark', '--ion-card-background', '#1c1917'],
    ['dark', '--qv-filled-button-background', '#ef4444'],
    ['light', '--qv-app-bar-title-family', '"Poppins", var(--ion-font-family, inherit)'],
    ['dark', '--qv-app-bar-title-family', 'inherit'],
    ['dark', '--qv-body-small-color', '#d1d5db'],
  ] as const)('%s theme sets %s to %s', (which, name, value) => {
    // The pairs go into a Map, so a name given twice would count with its last value, as in CSS.
    const vars = new Map(themeVariables(AppTheme[which]()));
    expect(vars.get(name)).toBe(value);
  });

  it('puts the dark values under the dark colour-scheme query only', () => {
    const css = appThemeCss();
    // The first piece ends where the query starts, so a red border written ahead of the query
    // would not be found in the second.
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain('--ion-border-color: #f9fafb;');
    expect(dark).toContain('--ion-border-color: #ef4444;');
  });

  it('pins the light values on a part drawn light on a dark device, after the dark query', () => {
    // Without the class rule this is undefined and the checks below fail.
    const pinned = appThemeCss().split(`.${LIGHT_THEME_CLASS} {`)[1];
    expect(pinned).toContain('--ion-border-color: #f9fafb;');
    expect(pinned).toContain('--qv-primary-dark: #111827;');
  });
});
