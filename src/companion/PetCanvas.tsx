// The surface every pet drawing shares: the 120 × 120 view box scaled evenly to the caller's
// size, the pet's own layers, and the accessory on top at that pet's anchors.
import type { ReactNode } from 'react';
import Svg from 'react-native-svg';
import { PetAccessory } from './PetAccessory';
import type { CompanionPetId } from './petAnchors';

export const PET_VIEW_BOX = '0 0 120 120';
export const DEFAULT_PET_SIZE = 96;

export interface PetDrawingProps {
  /** A wardrobe id; "none" draws the pet bare. */
  accessory?: string;
  /** Width and height in layout units. */
  size?: number;
}

export function PetCanvas({
  petId,
  accessory = 'none',
  size = DEFAULT_PET_SIZE,
  children,
}: PetDrawingProps & { petId: CompanionPetId; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox={PET_VIEW_BOX}>
      {children}
      <PetAccessory accessory={accessory} petId={petId} />
    </Svg>
  );
}
