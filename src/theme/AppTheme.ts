/*
 * Describes the light and the dark look as plain data, built from palette shades and a few literal
 * colours. Neither method reads the device's setting or touches the page: the caller picks a
 * description and has it turned into CSS variables. Both return the full ThemeData, so a field
 * added to the interface needs a value in each.
 */
import { QvTailColor } from '../utils/QvThemeUtils';
import { Color } from './Color';
import type { Brightness } from './brightness';

/**
 * An optional field left out means the theme sets nothing for it. The dark app bar title has no
 * family, for instance, and its CSS variable becomes 'inherit', while the light one names Poppins.
 */
export interface TextStyleData {
  color: Color;
  fontSize: number;
  letterSpacing?: number;
  fontFamily?: string;
}

/** What the app sets of the toolkit's theme; components set everything else themselves. */
export interface ThemeData {
  brightness: Brightness;
  primaryColor: Color;
  /**
   * Not a darker shade of the primary red but a tone that contrasts with the background: #111827
   * in the light theme and the near-white slate 50 in the dark one. primaryColorLight turns round
   * the same way, from white to neutral 900.
   */
  primaryColorDark: Color;
  primaryColorLight: Color;
  scaffoldBackgroundColor: Color;
  /**
   * Also ends up as the Ionic border colour, so a change here shows on more than dividers.
   */
  dividerColor: Color;
  appBar: { backgroundColor: Color; elevation: number; iconColor: Color; titleTextStyle: TextStyleData };
  /** The legacy button colour; its text takes the primary colour scheme. */
  buttonColor: Color;
  buttonTextTheme: 'primary';
  tabBar: { indicatorColor: Color; labelColor: Color; unselectedLabelColor: Color };
  iconColor: Color;
  /**
   * Sizes are the same in both themes, 14, 12 and 11 for titles and 13, 12 and 11 for body text;
   * colours differ, and only the light theme sets letter spacing.
   */
  textTheme: {
    titleLarge: TextStyleData;
    titleMedium: TextStyleData;
    titleSmall: TextStyleData;
    bodyLarge: TextStyleData;
    bodyMedium: TextStyleData;
    bodySmall: TextStyleData;
  };
  /**
   * Dark in both themes, gray 700 in the light one and neutral 800 in the dark one, so content on
   * a sheet can't count on a light background.
   */
  bottomSheet: { backgroundColor: Color; elevation: number };
  elevatedButton: { backgroundColor: Color; foregroundColor: Color };
  filledButton: { backgroundColor: Color; foregroundColor: Color };
  cardColor: Color;
  inputDecoration: {
    labelColor: Color;
    hintColor: Color;
    prefixIconColor: Color;
    border: { radius: number; gapPadding: number; width: number; color: Color };
  };
  listTile: {
    iconColor: Color;
    titleTextStyle: TextStyleData;
    subtitleTextStyle: TextStyleData;
    leadingAndTrailingTextStyle: TextStyleData;
  };
}

/**
 * Read once while the module loads, so QvTailColor has to be initialised by then; an import cycle
 * back to this module could break that.
 */
const { gray, red, slate, neutral, stone } = QvTailColor;

/**
 * Shared by both themes, so these buttons stay red 500 (#ef4444) in the dark one, where the
 * primary colour is red 600 (#dc2626). Each call makes a new object, so the elevated and filled
 * entries can be changed apart.
 */
function redButton() {
  return { backgroundColor: red.v500, foregroundColor: gray.v50 };
}

export class AppTheme {
  /**
   * The literals are ARGB with the opacity first: 0xff111827 is fully opaque and comes out as
   * #111827 in CSS.
   */
  static light(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: red.v500,
      primaryColorDark: Color.fromARGB32(0xff111827),
      primaryColorLight: Color.fromARGB32(0xffffffff),
      scaffoldBackgroundColor: slate.v50,
      dividerColor: gray.v50,
      appBar: {
        backgroundColor: Color.fromARGB32(0xffffffff),
        elevation: 4,
        iconColor: gray.v800,
        titleTextStyle: { color: gray.v800, fontSize: 20, fontFamily: 'Poppins' },
      },
      buttonColor: red.v500,
      buttonTextTheme: 'primary',
      tabBar: { indicatorColor: red.v500, labelColor: red.v500, unselectedLabelColor: gray.v700 },
      iconColor: gray.v800,
      textTheme: {
        titleLarge: { color: gray.v800, fontSize: 14 },
        titleMedium: { color: gray.v700, fontSize: 12 },
        titleSmall: { color: gray.v600, fontSize: 11 },
        bodyLarge: { color: Color.fromARGB32(0xff111827), fontSize: 13, letterSpacing: 0.5 },
        bodyMedium: { color: gray.v800, fontSize: 12, letterSpacing: 0.25 },
        bodySmall: { color: gray.v700, fontSize: 11 },
      },
      bottomSheet: { backgroundColor: gray.v700, elevation: 0 },
      elevatedButton: redButton(),
      filledButton: redButton(),
      cardColor: Color.fromARGB32(0xffffffff),
      inputDecoration: {
        labelColor: gray.v600,
        hintColor: gray.v500,
        prefixIconColor: gray.v600,
        border: { radius: 4, gapPadding: 4, width: 1, color: gray.v300 },
      },
      listTile: {
        iconColor: gray.v700,
        titleTextStyle: { color: gray.v700, fontSize: 14 },
        subtitleTextStyle: { color: gray.v500, fontSize: 12 },
        leadingAndTrailingTextStyle: { color: gray.v700, fontSize: 14 },
      },
    };
  }

  /**
   * Not a plain recolouring of the light theme: the leading and trailing text of list tiles is 12
   * here instead of 14, and the tab bar keeps red 500 although the primary colour changes.
   */
  static dark(): ThemeData {
    return {
      brightness: 'dark',
      primaryColor: red.v600,
      primaryColorDark: slate.v50,
      primaryColorLight: neutral.v900,
      scaffoldBackgroundColor: neutral.v950,
      dividerColor: red.v500,
      appBar: {
        backgroundColor: neutral.v900,
        elevation: 4,
        iconColor: gray.v100,
        titleTextStyle: { color: gray.v100, fontSize: 20 },
      },
      buttonColor: red.v600,
      buttonTextTheme: 'primary',
      tabBar: { indicatorColor: red.v500, labelColor: red.v500, unselectedLabelColor: gray.v200 },
      iconColor: gray.v200,
      textTheme: {
        titleLarge: { color: gray.v50, fontSize: 14 },
        titleMedium: { color: gray.v100, fontSize: 12 },
        titleSmall: { color: gray.v200, fontSize: 11 },
        bodyLarge: { color: gray.v100, fontSize: 13 },
        bodyMedium: { color: gray.v200, fontSize: 12 },
        bodySmall: { color: Color.fromARGB32(0xffd1d5db), fontSize: 11 },
      },
      bottomSheet: { backgroundColor: neutral.v800, elevation: 0 },
      elevatedButton: redButton(),
      filledButton: redButton(),
      cardColor: stone.v900,
      inputDecoration: {
        labelColor: gray.v400,
        hintColor: gray.v500,
        prefixIconColor: gray.v400,
        border: { radius: 4, gapPadding: 4, width: 1, color: gray.v700 },
      },
      listTile: {
        iconColor: gray.v300,
        titleTextStyle: { color: gray.v300, fontSize: 14 },
        subtitleTextStyle: { color: gray.v500, fontSize: 12 },
        leadingAndTrailingTextStyle: { color: gray.v300, fontSize: 12 },
      },
    };
  }
}
