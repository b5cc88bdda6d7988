// Colour themes and the fixed colours: what every screen takes its colours from.
export * from './themes';
export * from './themeStore';
export { palette } from './palette';
export { TONE_COLORS, type ToneColors } from './tones';
export {
  LARGE_TEXT_CONTRAST,
  TEXT_CONTRAST,
  contrastRatio,
  fillUnderWhite,
  inkOn,
  layered,
  readableOn,
} from './contrast';
