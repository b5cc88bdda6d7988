// The panda: white with black ears, slanted eye patches and arms, a bamboo leaf at its mouth.
import { memo } from 'react';
import { Circle, Ellipse, G, Line, Path } from 'react-native-svg';
import { PetCanvas, type PetDrawingProps } from './PetCanvas';

/**
 * Draws the panda as one stack of shapes, built when the module loads, and hands it to PetCanvas
 * with the accessory and size. Painting order does the work: the body covers the lower part of the
 * ears, and each eye is built up from patch, white, pupil and glint.
 */
const INK = '#0f172a';

/**
 * Paired shapes mirror about x = 60, such as the pupils at 48 and 72. The leaf is drawn from its
 * own origin, turned 18 degrees anticlockwise about its stem end, then moved to 64,58 beside the
 * mouth; changing the translate moves it without altering its tilt.
 */
const LAYERS = (
  <>
    <Circle cx={36} cy={30} r={13} fill={INK} />
    <Circle cx={84} cy={30} r={13} fill={INK} />
    <Circle cx={36} cy={30} r={6} fill="#334155" opacity={0.4} />
    <Circle cx={84} cy={30} r={6} fill="#334155" opacity={0.4} />
    <Path
      d="M60 22 C78 22 92 42 92 62 C92 82 78 98 60 98 C42 98 28 82 28 62 C28 42 42 22 60 22 Z"
      fill="#f8fafc"
      stroke="#e2e8f0"
      strokeWidth={1.5}
    />
    <Path d="M28 72 C30 84 40 94 48 94 C50 86 48 76 44 70 C38 68 30 68 28 72 Z" fill={INK} />
    <Path d="M92 72 C90 84 80 94 72 94 C70 86 72 76 76 70 C82 68 90 68 92 72 Z" fill={INK} />
    {/* The patches lean their tops outward. */}
    <Ellipse cx={46} cy={48} rx={9} ry={12} fill={INK} transform="rotate(-15, 46, 48)" />
    <Ellipse cx={74} cy={48} rx={9} ry={12} fill={INK} transform="rotate(15, 74, 48)" />
    <Circle cx={47} cy={48} r={4} fill="#ffffff" />
    <Circle cx={73} cy={48} r={4} fill="#ffffff" />
    <Circle cx={48} cy={48} r={2.5} fill={INK} />
    <Circle cx={72} cy={48} r={2.5} fill={INK} />
    <Circle cx={46.5} cy={46.5} r={1.2} fill="#ffffff" />
    <Circle cx={73.5} cy={46.5} r={1.2} fill="#ffffff" />
    <Circle cx={38} cy={62} r={5} fill="#f472b6" opacity={0.6} />
    <Circle cx={82} cy={62} r={5} fill="#f472b6" opacity={0.6} />
    <Path d="M57 56 Q60 54 63 56 Q62 57.5 60 58 Q58 57.5 57 56 Z" fill={INK} />
    <Path d="M54 62 Q60 67 66 62" fill="none" stroke={INK} strokeWidth={2.5} strokeLinecap="round" />
    <G transform="translate(64, 58) rotate(-18)">
      <Path d="M0 0 Q10 -4 22 8 Q8 8 0 0 Z" fill="#22c55e" />
      <Line x1={0} y1={0} x2={16} y2={4} stroke="#16a34a" strokeWidth={1} />
    </G>
  </>
);

/**
 * LAYERS keeps one reference between renders, so a change of accessory or size does not rebuild
 * the shapes.
 */
export const PandaZibSvg = memo(function PandaZibSvg({ accessory, size }: PetDrawingProps) {
  return (
    <PetCanvas petId="panda" accessory={accessory} size={size}>
      {LAYERS}
    </PetCanvas>
  );
});
