// The companion itself: the pet named by id (the sprout for any other id) wearing the accessory,
// at the caller's size, and, when interactive, ready to be stroked. Nothing the store holds
// besides the pet and the accessory changes the drawing. Screens reach it through
// `CompanionAvatar`, which loads it on its own.
import { memo, type ComponentType } from 'react';
import { AVATAR_BOUNCE } from './bounce';
import type { CompanionAvatarProps } from './companionAvatarProps';
import { ElephantZibSvg } from './ElephantZibSvg';
import { PandaZibSvg } from './PandaZibSvg';
import { DEFAULT_PET_SIZE, type PetDrawingProps } from './PetCanvas';
import { PetStage } from './PetStage';
import { isCompanionPetId, type CompanionPetId } from './petAnchors';
import { ShibaZibSvg } from './ShibaZibSvg';
import { SproutZibSvg } from './SproutZibSvg';
import { TigerZibSvg } from './TigerZibSvg';

const DRAWINGS: Readonly<Record<CompanionPetId, ComponentType<PetDrawingProps>>> = Object.freeze({
  sprout: SproutZibSvg,
  shiba: ShibaZibSvg,
  tiger: TigerZibSvg,
  panda: PandaZibSvg,
  elephant: ElephantZibSvg,
});

/** The drawing for a pet id: the sprout for an empty, missing or unknown one. */
export function petDrawingFor(petId: string | undefined): ComponentType<PetDrawingProps> {
  return isCompanionPetId(petId) ? DRAWINGS[petId] : SproutZibSvg;
}

const BADGE_RADIUS = 17;

export const LiveCompanionAvatar = memo(function LiveCompanionAvatar({
  petId = 'sprout',
  accessory = 'none',
  size = DEFAULT_PET_SIZE,
  onPet,
  showBadge = true,
  interactive = true,
}: CompanionAvatarProps) {
  return (
    <PetStage
      Drawing={petDrawingFor(petId)}
      accessory={accessory}
      size={size}
      showBadge={showBadge}
      interactive={interactive}
      onPet={interactive ? onPet : undefined}
      bounce={AVATAR_BOUNCE}
      badgeRadius={BADGE_RADIUS}
    />
  );
});
