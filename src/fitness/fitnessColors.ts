// The fixed colours of the workout screens: the stage's dark frame and overlays, the countdown's
// orange and the rest's sky blue, done's green (the theme gives every other colour).
import { palette } from '../ui/theme';

export const fitnessColors = {
  /** Behind a clip or picture, and the whole stage when an exercise has neither. */
  stageBg: '#0F172A',
  /** The shade over the stage during a rest. */
  restShade: 'rgba(15, 23, 42, 0.55)',
  /** The pills and the bottom band over the stage. */
  overlay: 'rgba(15, 23, 42, 0.62)',
  overlayText: palette.white,
  backdrop: 'rgba(0, 0, 0, 0.55)',
  /** Play, the clock and the progress while counting; the guide's current row. */
  orange: palette.orange,
  kcal: palette.orange,
  rest: '#0EA5E9',
  done: palette.green,
  star: palette.amber,
  bin: palette.red,
  link: palette.indigo,
  white: palette.white,
  /** The play symbol over a card's cover. */
  coverPlay: 'rgba(255, 255, 255, 0.92)',
  coverShade: 'rgba(15, 23, 42, 0.35)',
} as const;
