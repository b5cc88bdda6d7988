// The sprout on its own, always tappable and always with its badge; a springier bounce and a
// rounder-cornered badge than the avatar's.
import { memo } from 'react';
import { SPROUT_BOUNCE } from './bounce';
import { DEFAULT_PET_SIZE } from './PetCanvas';
import { PetStage } from './PetStage';
import { SproutZibSvg } from './SproutZibSvg';

export interface SproutZibProps {
  accessory?: string;
  size?: number;
  onPet?: () => void;
}

const BADGE_RADIUS = 12;

export const SproutZib = memo(function SproutZib({
  accessory = 'krama',
  size = DEFAULT_PET_SIZE,
  onPet,
}: SproutZibProps) {
  return (
    <PetStage
      Drawing={SproutZibSvg}
      accessory={accessory}
      size={size}
      showBadge
      interactive
      onPet={onPet}
      bounce={SPROUT_BOUNCE}
      badgeRadius={BADGE_RADIUS}
    />
  );
});
