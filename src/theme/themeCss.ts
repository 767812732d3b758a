/*
 * Turns the light and dark themes into one style sheet of CSS custom properties and puts it into
 * the page. A theme becomes an ordered list of name and value pairs, put together by small helpers
 * for colours and text styles, and the list is then printed as a rule under a selector. A media
 * query in the sheet chooses between the themes, so a switch on the device needs no script and no
 * second install. The style element in the document is the sole state kept between calls.
 */
import { AppTheme, type TextStyleData, type ThemeData } from './AppTheme';
import { Color } from './Color';

/**
 * Lists from several helpers spread into one, and their order is the order of the declarations in
 * the sheet.
 */
type Vars = [name: string, value: string][];

/**
 * Blends linearly per component: amount 0 gives `from`, 1 gives `to`. The result is opaque
 * whatever the alpha of the two colours. White mixed 0.12 towards black gives 0.88 per component,
 * or 224 of 255, which prints as #e0e0e0.
 */
function mix(from: Color, to: Color, amount: number): Color {
  const m = (a: number, b: number) => a + (b - a) * amount;
  return new Color(1, m(from.r, to.r), m(from.g, to.g), m(from.b, to.b));
}

/**
 * The triplet has no alpha, so a translucent colour keeps it in the first variable alone:
 * 0x3c1f2937 gives rgba(31, 41, 55, 0.235) and "31, 41, 55".
 */
function colorVars(name: string, color: Color): Vars {
  return [
    [name, color.toCss()],
    [`${name}-rgb`, color.toRgbTriplet()],
  ];
}

/**
 * Sizes and spacings are written in px, and a style without letter spacing gets 0px, so the
 * variable is present for every style.
 */
function textVars(name: string, style: TextStyleData): Vars {
  return [
    [`${name}-color`, style.color.toCss()],
    [`${name}-size`, `${style.fontSize}px`],
    [`${name}-letter-spacing`, `${style.letterSpacing ?? 0}px`],
    // A family the app does not ship falls back to the default font.
    [`${name}-family`, style.fontFamily ? `"${style.fontFamily}", var(--ion-font-family, inherit)` : 'inherit'],
  ];
}

/** Ionic's theme variables, and the app's own `--qv-*` ones, for one theme. */
export function themeVariables(t: ThemeData): Vars {
  const black = Color.fromARGB32(0xff000000);
  const white = Color.fromARGB32(0xffffffff);
  const background = t.scaffoldBackgroundColor;
  const text = t.textTheme.bodyMedium.color;
  // Ionic derives its surface greys from these steps between page and text colour.
  const steps: Vars = [];
  // 19 steps, from 50 (5% of the way) to 950 (95%). The two scales run in opposite directions, so
  // text step 50 is the same blend as background step 950.
  for (let step = 50; step <= 950; step += 50) {
    steps.push([`--ion-background-color-step-${step}`, mix(background, text, step / 1000).toCss()]);
    steps.push([`--ion-text-color-step-${step}`, mix(text, background, step / 1000).toCss()]);
  }
  return [
    ...colorVars('--ion-color-primary', t.primaryColor),
    ...colorVars('--ion-color-primary-contrast', t.filledButton.foregroundColor),
    ['--ion-color-primary-shade', mix(t.primaryColor, black, 0.12).toCss()],
    ['--ion-color-primary-tint', mix(t.primaryColor, white, 0.1).toCss()],
    ...colorVars('--ion-background-color', background),
    ...colorVars('--ion-text-color', text),
    ...steps,
    ['--ion-border-color', t.dividerColor.toCss()],
    ['--ion-toolbar-background', t.appBar.backgroundColor.toCss()],
    ['--ion-toolbar-color', t.appBar.iconColor.toCss()],
    ['--ion-tab-bar-background', t.appBar.backgroundColor.toCss()],
    ['--ion-tab-bar-color', t.tabBar.unselectedLabelColor.toCss()],
    ['--ion-tab-bar-color-selected', t.tabBar.labelColor.toCss()],
    ['--ion-card-background', t.cardColor.toCss()],
    ['--ion-item-color', t.listTile.titleTextStyle.color.toCss()],
    ['--ion-placeholder-color', t.inputDecoration.hintColor.toCss()],
    ['--qv-primary-dark', t.primaryColorDark.toCss()],
    ['--qv-primary-light', t.primaryColorLight.toCss()],
    ['--qv-divider-color', t.dividerColor.toCss()],
    ['--qv-icon-color', t.iconColor.toCss()],
    ['--qv-button-color', t.buttonColor.toCss()],
    ['--qv-app-bar-shadow', `0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14)`],
    ...textVars('--qv-app-bar-title', t.appBar.titleTextStyle),
    ['--qv-tab-indicator-color', t.tabBar.indicatorColor.toCss()],
    ...textVars('--qv-title-large', t.textTheme.titleLarge),
    ...textVars('--qv-title-medium', t.textTheme.titleMedium),
    ...textVars('--qv-title-small', t.textTheme.titleSmall),
    ...textVars('--qv-body-large', t.textTheme.bodyLarge),
    ...textVars('--qv-body-medium', t.textTheme.bodyMedium),
    ...textVars('--qv-body-small', t.textTheme.bodySmall),
    ['--qv-bottom-sheet-background', t.bottomSheet.backgroundColor.toCss()],
    ['--qv-elevated-button-background', t.elevatedButton.backgroundColor.toCss()],
    ['--qv-elevated-button-foreground', t.elevatedButton.foregroundColor.toCss()],
    ['--qv-filled-button-background', t.filledButton.backgroundColor.toCss()],
    ['--qv-filled-button-foreground', t.filledButton.foregroundColor.toCss()],
    ['--qv-input-label-color', t.inputDecoration.labelColor.toCss()],
    ['--qv-input-hint-color', t.inputDecoration.hintColor.toCss()],
    ['--qv-input-prefix-icon-color', t.inputDecoration.prefixIconColor.toCss()],
    ['--qv-input-border-color', t.inputDecoration.border.color.toCss()],
    ['--qv-input-border-radius', `${t.inputDecoration.border.radius}px`],
    ['--qv-input-border-width', `${t.inputDecoration.border.width}px`],
    ['--qv-list-tile-icon-color', t.listTile.iconColor.toCss()],
    ...textVars('--qv-list-tile-title', t.listTile.titleTextStyle),
    ...textVars('--qv-list-tile-subtitle', t.listTile.subtitleTextStyle),
    ...textVars('--qv-list-tile-trailing', t.listTile.leadingAndTrailingTextStyle),
  ];
}

/**
 * Names and values are written as they are, without escaping, so a value must not contain a
 * semicolon or brace that would end its declaration or the rule early.
 */
function block(selector: string, vars: Vars): string {
  return `${selector} {\n${vars.map(([k, v]) => `  ${k}: ${v};`).join('\n')}\n}`;
}

// Ionic's mode classes on <html> raise the specificity of its own palette; match them.
const ROOT = ':root, :root.md, :root.ios';

/** A part of the page drawn in the light theme whatever the device's setting (share pictures). */
export const LIGHT_THEME_CLASS = 'qv-theme-light';

/** The style sheet of both themes; the device's light or dark setting picks one. */
export function appThemeCss(): string {
  // The light list serves two rules. The dark rule has the same selector as the first one, and a
  // media query adds no specificity, so it wins by coming later; swapping them would leave the
  // page light on a dark device. The class rule sets the variables on the element itself, so its
  // subtree inherits these instead of the root's.
  const light = themeVariables(AppTheme.light());
  return [
    block(ROOT, [['color-scheme', 'light dark'], ...light]),
    `@media (prefers-color-scheme: dark) {\n${block(ROOT, themeVariables(AppTheme.dark()))}\n}`,
    block(`.${LIGHT_THEME_CLASS}`, [['color-scheme', 'light'], ...light]),
  ].join('\n');
}

const STYLE_ID = 'qv-app-theme';

/** Puts the theme's variables into the document once. */
export function installAppTheme(doc: Document = document): void {
  // The id is the marker for an installed theme, so a repeated call returns before building the
  // sheet, and each document gets its own.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = appThemeCss();
  doc.head.append(style);
}
