// The app's coin, drawn as vector art. Its gradients carry an id of their own per drawing, so
// several coins on one screen never share (and never lose) their definitions.
import { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { palette } from '../theme';

export interface CoinIconProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

const STAR =
  'M12 6.5L13.65 9.85L17.35 10.38L14.68 12.98L15.31 16.66L12 14.92L8.69 16.66L9.32 12.98L6.65 10.38L10.35 9.85L12 6.5Z';

/** The gradient ids of one drawing: every character of the unique id that is not ASCII alphanumeric becomes "_". */
export function coinGradientIds(uniqueId: string): { outer: string; inner: string } {
  const safe = uniqueId.replace(/[^A-Za-z0-9]/g, '_');
  return { outer: `tdCoinOuter_${safe}`, inner: `tdCoinInner_${safe}` };
}

export function CoinIcon({ size = 16, style }: CoinIconProps) {
  const ids = coinGradientIds(useId());
  const [o0, o1, o2] = palette.coin.outer;
  const [i0, i1, i2] = palette.coin.inner;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      <Defs>
        <LinearGradient id={ids.outer} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0%" stopColor={o0} />
          <Stop offset="45%" stopColor={o1} />
          <Stop offset="100%" stopColor={o2} />
        </LinearGradient>
        <LinearGradient id={ids.inner} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0%" stopColor={i0} />
          <Stop offset="60%" stopColor={i1} />
          <Stop offset="100%" stopColor={i2} />
        </LinearGradient>
      </Defs>
      <Circle
        cx={12}
        cy={12}
        r={11}
        fill={`url(#${ids.outer})`}
        stroke={palette.coin.outerStroke}
        strokeWidth={1.2}
      />
      <Circle
        cx={12}
        cy={12}
        r={8}
        fill={`url(#${ids.inner})`}
        stroke={palette.coin.innerStroke}
        strokeWidth={0.8}
      />
      <Path d={STAR} fill={palette.coin.star} />
    </Svg>
  );
}

export { CoinIcon as Coin };
