// The shiba: an amber dog with pointed ears, a curled tail on the right and its tongue out.
import { memo } from 'react';
import { Circle, Path, Polygon } from 'react-native-svg';
import { PetCanvas, type PetDrawingProps } from './PetCanvas';

/**
 * Siblings paint in order, so this order is the depth: the tail and ears come before the head,
 * which hides their lower parts, and the face goes on before its features. Apart from the tail,
 * pairs mirror about x = 60, so their x values add up to 120, as with the ear tips at 42 and 78.
 * The mouth curve dips to y = 59 at its middle, just where the flat top of the tongue starts; move
 * one and the other must follow.
 */
const LAYERS = (
  <>
    <Path
      d="M82 72 C96 68 106 48 96 38 C92 33 85 38 84 44 C83 52 87 58 86 64 C85 68 83 70 82 72 Z"
      fill="#f59e0b"
    />
    <Path d="M96 38 C91 38 87 40 87 43 C86 50 88 55 88 60 C92 54 97 46 96 38 Z" fill="#fef3c7" />
    <Polygon
      points="30,44 42,16 54,38"
      fill="#f59e0b"
      stroke="#d97706"
      strokeWidth={1}
      strokeLinejoin="round"
    />
    <Polygon
      points="66,38 78,16 90,44"
      fill="#f59e0b"
      stroke="#d97706"
      strokeWidth={1}
      strokeLinejoin="round"
    />
    <Polygon points="34,42 42,22 50,38" fill="#fef3c7" />
    <Polygon points="70,38 78,22 86,42" fill="#fef3c7" />
    <Polygon points="38,38 42,26 46,38" fill="#fbcfe8" opacity={0.6} />
    <Polygon points="74,38 78,26 82,38" fill="#fbcfe8" opacity={0.6} />
    <Path
      d="M60 22 C78 22 92 38 92 58 C92 80 78 98 60 98 C42 98 28 80 28 58 C28 38 42 22 60 22 Z"
      fill="#f59e0b"
    />
    <Path
      d="M60 42 C74 42 86 50 86 62 C86 78 74 92 60 92 C46 92 34 78 34 62 C34 50 46 42 60 42 Z"
      fill="#fffbeb"
    />
    <Circle cx={46} cy={38} r={3.2} fill="#fffbeb" />
    <Circle cx={74} cy={38} r={3.2} fill="#fffbeb" />
    <Circle cx={40} cy={58} r={5} fill="#f472b6" opacity={0.6} />
    <Circle cx={80} cy={58} r={5} fill="#f472b6" opacity={0.6} />
    <Path d="M44 48 Q49 44 54 48" fill="none" stroke="#1e293b" strokeWidth={3} strokeLinecap="round" />
    <Path d="M66 48 Q71 44 76 48" fill="none" stroke="#1e293b" strokeWidth={3} strokeLinecap="round" />
    <Path d="M57 53 Q60 51 63 53 Q62 54.5 60 55 Q58 54.5 57 53 Z" fill="#0f172a" />
    <Path d="M55 57 Q60 61 65 57" fill="none" stroke="#0f172a" strokeWidth={2} strokeLinecap="round" />
    <Path d="M58 59 L62 59 C62 62 61 64 60 64 C59 64 58 62 58 59 Z" fill="#f472b6" />
    <Circle cx={42} cy={88} r={6} fill="#fffbeb" stroke="#f59e0b" strokeWidth={1} />
    <Circle cx={78} cy={88} r={6} fill="#fffbeb" stroke="#f59e0b" strokeWidth={1} />
  </>
);

/**
 * An omitted accessory or size passes through as undefined, so the defaults in PetCanvas apply:
 * "none" and 96.
 */
export const ShibaZibSvg = memo(function ShibaZibSvg({ accessory, size }: PetDrawingProps) {
  // The petId picks the accessory's anchors, so it must name the pet these layers draw.
  return (
    <PetCanvas petId="shiba" accessory={accessory} size={size}>
      {LAYERS}
    </PetCanvas>
  );
});
