// The sprout: a green pear with two leaves on top, the starter pet and the fallback drawing.
import { memo } from 'react';
import { Circle, Ellipse, Path } from 'react-native-svg';
import { PetCanvas, type PetDrawingProps } from './PetCanvas';

// Static art, made once for the module.
const LAYERS = (
  <>
    <Path d="M60 22 C54 20 44 12 45 2 C53 5 61 12 60 22 Z" fill="#22c55e" />
    <Path d="M60 22 C66 20 76 12 75 2 C67 5 59 12 60 22 Z" fill="#16a34a" />
    <Path
      d="M60 20 C74 20 84 34 86 50 C90 70 86 96 60 96 C34 96 30 70 34 50 C36 34 46 20 60 20 Z"
      fill="#4ade80"
    />
    <Path
      d="M60 32 C70 32 78 44 78 56 C78 72 70 88 60 88 C50 88 42 72 42 56 C42 44 50 32 60 32 Z"
      fill="#dcfce7"
    />
    <Ellipse cx={45} cy={46} rx={4.5} ry={3} fill="#f472b6" opacity={0.85} />
    <Ellipse cx={75} cy={46} rx={4.5} ry={3} fill="#f472b6" opacity={0.85} />
    <Ellipse cx={49} cy={38} rx={4} ry={5.5} fill="#0f172a" />
    <Ellipse cx={71} cy={38} rx={4} ry={5.5} fill="#0f172a" />
    <Circle cx={47.5} cy={36} r={2} fill="#ffffff" />
    <Circle cx={69.5} cy={36} r={2} fill="#ffffff" />
    <Path d="M54 44 Q60 50 66 44" fill="none" stroke="#0f172a" strokeWidth={2.5} strokeLinecap="round" />
    <Circle cx={34} cy={62} r={5} fill="#22c55e" />
    <Circle cx={86} cy={62} r={5} fill="#22c55e" />
  </>
);

/**
 * PetStage renders again whenever its badge flips, but accessory and size are the same then, so
 * memo skips this drawing. The bounce doesn't reach it either, as it scales the view around it.
 */
export const SproutZibSvg = memo(function SproutZibSvg({ accessory, size }: PetDrawingProps) {
  // PetCanvas puts the accessory after these layers, so it can cover the leaves. Their tips reach
  // y = 2 of 120, which at size 96 is 1.6 layout units from the top edge.
  return (
    <PetCanvas petId="sprout" accessory={accessory} size={size}>
      {LAYERS}
    </PetCanvas>
  );
});
