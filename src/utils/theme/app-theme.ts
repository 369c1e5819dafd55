/*
 * Describes the shape of the finished theme and holds no values or logic. The resolved colour
 * table sits beside groups of settings for single kinds of widget, where colours are plain strings
 * rather than Color objects. Text styles and corner shapes are shared types, so the groups
 * describe them alike.
 */
import type { ColorKey } from "./cfg-theme";
import type { Color } from "./color";
import type { TextStyle } from "./text-style";

/**
 * Five families in three sizes, fifteen roles in all.
 */
export type TextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/**
 * Record requires a style for every role, so adding a role above makes both text themes of
 * AppTheme incomplete until it is filled in.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * One radius stands for the whole shape, so corners cannot differ.
 */
export interface ShapeStyle {
  readonly radius: number;
}

/** The application theme: the app's base styles, built from the colour table. */
export interface AppTheme {
  readonly fontFamily: string;
  /** The colour table as resolved for this run. */
  readonly colors: Readonly<Record<ColorKey, Color>>;
  readonly scaffoldBackgroundColor: string;
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly unselectedWidgetColor: string;
  readonly indicatorColor: string;
  /**
   * readonly reaches only one level deep in TypeScript, which is why the members of each nested
   * group repeat it.
   */
  readonly colorScheme: { readonly primary: string; readonly secondary: string };
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
    readonly toolbarHeight: number;
  };
  readonly bottomNavigationBarTheme: {
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly labelStyle: TextStyle;
  };
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly tabBarTheme: {
    readonly labelPadding: number;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  /**
   * Sizes here are minimums, whereas buttonTheme below gives a single height.
   */
  readonly elevatedButtonTheme: {
    readonly backgroundColor: string;
    readonly disabledBackgroundColor: string;
    readonly foregroundColor: string;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly shape: ShapeStyle;
    readonly textStyle: TextStyle;
  };
  readonly buttonTheme: {
    readonly height: number;
    readonly buttonColor: string;
    readonly disabledColor: string;
    readonly shape: ShapeStyle;
  };
  /**
   * Padding is given side by side here, unlike the tab bar's single labelPadding.
   */
  readonly inputDecorationTheme: {
    readonly fillColor: string;
    readonly padding: {
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
    };
    readonly hintStyle: TextStyle;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly shape: ShapeStyle;
  };
  readonly checkboxTheme: {
    readonly selectedColor: string;
    readonly sideColor: string;
    readonly shape: ShapeStyle;
  };
  readonly radioTheme: { readonly selectedColor: string };
  /**
   * The disabled state has its own thumb colour but no track colour.
   */
  readonly switchTheme: {
    readonly thumbColor: string;
    readonly disabledThumbColor: string;
    readonly trackOnColor: string;
    readonly trackOffColor: string;
  };
  readonly cursorColor: string;
  readonly iconColor: string;
  readonly dividerColor: string;
  readonly popupMenuTheme: { readonly color: string; readonly textStyle: TextStyle };
  readonly dialogTheme: { readonly backgroundColor: string; readonly shape: ShapeStyle };
  readonly drawerTheme: { readonly backgroundColor: string };
}
