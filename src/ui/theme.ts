/**
 * The app's colours. `palette` holds every colour value once (and every key is
 * used: theme.test.ts checks both); screens use the semantic names in `theme`
 * (what a colour is for), and reach for `palette` only where a design picks a
 * colour for one place (a badge, a gradient stop). The picture generator
 * (scripts/make-assets.ts) draws the app's colours from it too. This is the one
 * module where colour literals may be written.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  grey1A: '#1A1A1A',
  grey222: '#222222',
  grey333: '#333333',
  grey424: '#424242',
  grey555: '#555555',
  grey666: '#666666',
  grey808: '#808080',
  grey999: '#999999',
  greyBBB: '#BBBBBB',
  greyCCC: '#CCCCCC',
  greyDDD: '#DDDDDD',
  greyE0: '#E0E0E0',
  greyE5: '#E5E5E5',
  greyEEE: '#EEEEEE',
  greyF0: '#F0F0F0',
  greyF2: '#F2F2F2',
  greyF5: '#F5F5F5',
  greyF5Blue: '#F5F6FA',
  greyF7: '#F7F8FA',

  orange: '#ED7149',
  orangeLight: '#F5A05A',
  peachWash: '#FFF1E6',
  peach: '#FFE2CC',
  peachRule: '#F3D2B8',
  goldBrown: '#A8743A',
  orangeWash: '#FFF6EC',
  gold: '#D5AC6D',
  goldRule: '#D9C7A8',
  brown: '#7A4F1D',
  brownMuted: '#8A6A45',
  goldLight: '#F3DDB3',
  creamLight: '#FFF3DE',
  creamDeep: '#E8CFA3',
  blue: '#0881E2',
  cyan: '#64E5FC',
  blueBright: '#2D7CF6',
  blueLight: '#5BB2FF',
  blueSky: '#8CC8FA',
  blueWash: '#EAF3FF',
  green: '#4CAF50',
  greenLeaf: '#2BAE66',

  // The loading balls.
  ballRed: '#F44336',
  ballOrange: '#FF9800',
  ballYellow: '#FFEB3B',
  ballBlue: '#2196F3',

  frost80: 'rgba(255,255,255,0.8)',
  frost85: 'rgba(255,255,255,0.85)',

  scrim25: 'rgba(0,0,0,0.25)',
  scrim40: 'rgba(0,0,0,0.4)',
  scrim50: 'rgba(0,0,0,0.5)',
  scrim70: 'rgba(0,0,0,0.7)',
  scrim90: 'rgba(0,0,0,0.9)',
  frost60: 'rgba(255,255,255,0.6)',
  frost0: 'rgba(255,255,255,0)',

  // The job catalogue: its green, the pay figures, links in service HTML.
  jobGreen: '#19B36B',
  payRed: '#FF5A36',
  linkBlue: '#1E88E5',
} as const;

/** What each colour is for. */
export const theme = {
  /** Body text, titles. */
  text: palette.grey333,
  /** Strong text on light sheets and dialogs. */
  textStrong: palette.black,
  /** Secondary lines, captions. */
  muted: palette.grey666,
  /** Hints, placeholders, small print. */
  hint: palette.grey999,
  /** Tertiary grey text ("更多", captions on sheets). */
  subtle: palette.grey808,
  /** Text on an accent or dark fill. */
  onAccent: palette.white,
  /** Links, the main buttons, the countdown caption. */
  accent: palette.orange,
  /** The light end of an orange button's gradient. */
  accentLight: palette.orangeLight,
  /** White pages and sheets. */
  surface: palette.white,
  /** The grey-blue ground of the account pages, the mine tab and the message centre. */
  pageBackground: palette.greyF5Blue,
  /** Rows and cards on `pageBackground`. */
  card: palette.white,
  /** Grey page backgrounds and input cards. */
  surfaceMuted: palette.greyF5,
  /** Thin lines between rows. */
  divider: palette.greyEEE,
  /** A disabled button's fill and text. */
  disabledFill: palette.greyEEE,
  disabledText: palette.grey999,
  /** Behind a modal: sheets, simulator dialogs. */
  scrim: palette.scrim50,
  /** Toasts and the loading overlay. */
  toast: palette.scrim70,
  /** The retry button of the placeholders. */
  retry: palette.green,
  /** The two ends of the blue button gradient. */
  gradientStart: palette.blue,
  gradientEnd: palette.cyan,
} as const;
