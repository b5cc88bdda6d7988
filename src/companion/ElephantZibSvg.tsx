// The elephant: slate grey with fan ears and gold earrings, a forehead jewel, tusks and a trunk
// that has just sprayed a drop of water.
import { memo } from 'react';
import { Circle, Line, Path } from 'react-native-svg';
import { PetCanvas, type PetDrawingProps } from './PetCanvas';

/**
 * Draws the elephant as one unchanging stack of shapes and passes it to PetCanvas with the pet's
 * id, the accessory and the size. Later shapes paint over earlier ones: the ears come first so
 * that the head covers their inner edges, and the trunk lies over the head. The stack is built
 * once, when the module loads, and shared by every elephant on screen, as nothing in it depends on
 * props.
 */
const HIDE = '#64748b';
/**
 * Also outlines the ears and fills the two circles at the bottom.
 */
const TRUNK = '#475569';

/**
 * A level crease from x1 to x2: wrinkle(57, 64, 62) runs from 57,64 to 62,64. It has the head's
 * colour, so it shows against the darker trunk and must be painted after it.
 */
const wrinkle = (x1: number, y: number, x2: number) => (
  <Line x1={x1} y1={y} x2={x2} y2={y} stroke={HIDE} strokeWidth={1.5} strokeLinecap="round" />
);

/**
 * Ears, earrings, cheeks, eyes and tusks are mirrored about x = 60, so a point at x has its twin
 * at 120 - x, as with the earrings at 24 and 96. Move both sides together.
 */
const LAYERS = (
  <>
    <Path
      d="M38 28 C26 26 16 36 16 52 C16 66 18 79 26 74 C32 72 36 68 38 64 Z"
      fill={HIDE}
      stroke={TRUNK}
      strokeWidth={1}
    />
    <Path d="M34 36 C26 38 22 54 28 66 C30 64 32 61 34 58 Z" fill="#fbcfe8" opacity={0.55} />
    <Circle cx={24} cy={50} r={3} fill="#f59e0b" />
    <Circle cx={24} cy={50} r={1.5} fill="#fef08a" />
    <Path
      d="M82 28 C94 26 104 36 104 52 C104 66 102 79 94 74 C88 72 84 68 82 64 Z"
      fill={HIDE}
      stroke={TRUNK}
      strokeWidth={1}
    />
    <Path d="M86 36 C94 38 98 54 92 66 C90 64 88 61 86 58 Z" fill="#fbcfe8" opacity={0.55} />
    <Circle cx={96} cy={50} r={3} fill="#f59e0b" />
    <Circle cx={96} cy={50} r={1.5} fill="#fef08a" />
    <Path
      d="M60 22 C74 22 86 38 86 58 C86 80 74 98 60 98 C46 98 34 80 34 58 C34 38 46 22 60 22 Z"
      fill={HIDE}
    />
    <Path d="M60 26 Q63 30 60 34 Q57 30 60 26 Z" fill="#f59e0b" />
    <Circle cx={44} cy={58} r={5} fill="#f472b6" opacity={0.6} />
    <Circle cx={76} cy={58} r={5} fill="#f472b6" opacity={0.6} />
    <Path d="M44 46 Q49 41 54 46" fill="none" stroke="#0f172a" strokeWidth={3} strokeLinecap="round" />
    <Path d="M66 46 Q71 41 76 46" fill="none" stroke="#0f172a" strokeWidth={3} strokeLinecap="round" />
    <Path d="M48 68 L50 68 Q50 74 44 76 Q47 72 48 68 Z" fill="#ffffff" stroke="#cbd5e1" strokeWidth={0.5} />
    <Path d="M72 68 L70 68 Q70 74 76 76 Q73 72 72 68 Z" fill="#ffffff" stroke="#cbd5e1" strokeWidth={0.5} />
    <Path
      d="M55 56 C54.5 68 55 80 58 84 C60 87 64 86 66 82 L66 78 C64.5 79 63 80 62.5 79 C61.5 72 62 64 62 56 Z"
      fill={TRUNK}
    />
    {wrinkle(57, 64, 62)}
    {wrinkle(56, 70, 63)}
    {wrinkle(58, 76, 64)}
    <Path
      d="M67 66 C68 68 69 70 69 72 C69 73.2 68.1 74 67 74 C65.9 74 65 73.2 65 72 C65 70 66 68 67 66 Z"
      fill="#38bdf8"
    />
    <Circle cx={72} cy={62} r={2} fill="#38bdf8" opacity={0.8} />
    <Circle cx={44} cy={92} r={5} fill={TRUNK} />
    <Circle cx={76} cy={92} r={5} fill={TRUNK} />
  </>
);

export const ElephantZibSvg = memo(function ElephantZibSvg({ accessory, size }: PetDrawingProps) {
  return (
    <PetCanvas petId="elephant" accessory={accessory} size={size}>
      {LAYERS}
    </PetCanvas>
  );
});
