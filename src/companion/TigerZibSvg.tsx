// The tiger: an orange cat with round ears, dark stripes, a tail on the left and two small fangs.
import { memo } from 'react';
import { Circle, Line, Path, Polygon } from 'react-native-svg';
import { PetCanvas, type PetDrawingProps } from './PetCanvas';

/**
 * Must stand above LAYERS, as must the three helpers: LAYERS calls them while the module loads,
 * and a const read before its line throws.
 */
const STRIPE = '#7c2d12';

/**
 * Three circles on one centre; ear(38) spans x 24 to 52.
 */
const ear = (cx: number) => (
  <>
    <Circle cx={cx} cy={30} r={14} fill="#ea580c" stroke="#c2410c" strokeWidth={1} />
    <Circle cx={cx} cy={30} r={8} fill="#ffedd5" />
    <Circle cx={cx} cy={30} r={5} fill="#f472b6" opacity={0.65} />
  </>
);

/**
 * Round caps add half the width at each end, so a 2.5 stripe runs 1.25 past both points.
 */
const stroke = (x1: number, y1: number, x2: number, y2: number, width = 2.5) => (
  <Line x1={x1} y1={y1} x2={x2} y2={y2} stroke={STRIPE} strokeWidth={width} strokeLinecap="round" />
);

/**
 * The toe lines sit 2 either side of the centre: paw(42) puts them at x 40 and 44, inside the
 * radius of 6.
 */
const paw = (cx: number) => (
  <>
    <Circle cx={cx} cy={90} r={6} fill="#ffedd5" stroke="#ea580c" strokeWidth={1} />
    <Line x1={cx - 2} y1={88} x2={cx - 2} y2={92} stroke="#ea580c" strokeWidth={1} />
    <Line x1={cx + 2} y1={88} x2={cx + 2} y2={92} stroke="#ea580c" strokeWidth={1} />
  </>
);

/**
 * The tail and ears lie under the body, the stripes on it, and the cream muzzle over both; the
 * fangs follow the mouth so they hang in front of it. A stripe's mirror takes 120 minus each x: 30
 * to 40 on the left becomes 90 to 80 on the right.
 */
const LAYERS = (
  <>
    <Path
      d="M36 78 C24 74 12 54 22 42 C25 38 31 42 30 48 C29 56 35 62 34 68 C35 72 36 75 36 78 Z"
      fill="#ea580c"
    />
    <Path d="M20 54 Q22 51 26 50" fill="none" stroke={STRIPE} strokeWidth={2.5} strokeLinecap="round" />
    <Path d="M23 63 Q26 59 31 58" fill="none" stroke={STRIPE} strokeWidth={2.5} strokeLinecap="round" />
    {ear(38)}
    {ear(82)}
    <Path
      d="M60 22 C78 22 92 40 92 60 C92 82 78 98 60 98 C42 98 28 82 28 60 C28 40 42 22 60 22 Z"
      fill="#ea580c"
    />
    {stroke(52, 28, 68, 28, 3)}
    {stroke(54, 34, 66, 34)}
    {stroke(60, 26, 60, 38, 3)}
    {stroke(30, 52, 40, 54)}
    {stroke(28, 60, 38, 61)}
    {stroke(90, 52, 80, 54)}
    {stroke(92, 60, 82, 61)}
    <Path
      d="M60 52 C72 52 82 60 82 72 C82 84 72 94 60 94 C48 94 38 84 38 72 C38 60 48 52 60 52 Z"
      fill="#ffedd5"
    />
    <Circle cx={44} cy={66} r={4.5} fill="#f43f5e" opacity={0.6} />
    <Circle cx={76} cy={66} r={4.5} fill="#f43f5e" opacity={0.6} />
    <Circle cx={48} cy={48} r={5} fill="#1e293b" />
    <Circle cx={72} cy={48} r={5} fill="#1e293b" />
    <Circle cx={46.5} cy={46.5} r={2} fill="#ffffff" />
    <Circle cx={70.5} cy={46.5} r={2} fill="#ffffff" />
    <Path d="M57 58 Q60 56 63 58 Q62 59.5 60 60 Q58 59.5 57 58 Z" fill="#c2410c" />
    <Path d="M54 64 Q60 69 66 64" fill="none" stroke="#1e293b" strokeWidth={2.5} strokeLinecap="round" />
    <Polygon points="55,64 56,67 57,64" fill="#ffffff" />
    <Polygon points="63,64 64,67 65,64" fill="#ffffff" />
    {paw(42)}
    {paw(78)}
  </>
);

/**
 * Redraws only when accessory or size changes, since LAYERS is fixed.
 */
export const TigerZibSvg = memo(function TigerZibSvg({ accessory, size }: PetDrawingProps) {
  return (
    <PetCanvas petId="tiger" accessory={accessory} size={size}>
      {LAYERS}
    </PetCanvas>
  );
});
