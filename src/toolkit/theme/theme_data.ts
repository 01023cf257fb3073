/** A 32-bit ARGB colour (alpha in the top byte). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** A text style: every member optional, as themes merge them. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  readonly italic?: boolean;
  readonly underline?: boolean;
}

/** The thirteen styles of a text theme. */
export const textThemeKeys = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextThemeKey = (typeof textThemeKeys)[number];

export type TextTheme = Readonly<Partial<Record<TextThemeKey, TextStyle>>>;

export interface IconThemeData {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Argb;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  /** 'light' puts light icons on the status bar. */
  readonly systemOverlayStyle?: 'light' | 'dark';
}

export interface CardThemeData {
  readonly color?: Argb;
  readonly borderRadius?: number;
  readonly borderColor?: Argb;
}

export interface DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer?: Argb;
  readonly secondaryContainer?: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/** The app's theme, in the toolkit's own terms; converted to the component library's theme for drawing. */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly highlightColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
  readonly bottomAppBarColor?: Argb;
  readonly dividerTheme?: DividerThemeData;
  /** 'ios' gives bouncing overscroll and iOS-style conventions. */
  readonly platform: 'android' | 'ios';
}
