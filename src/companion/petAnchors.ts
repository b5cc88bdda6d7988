// Where each pet's head top, eyes, neck and chest lie in the 120 × 120 view box, and the few
// shapes that change for one particular pet. Every accessory is built from these numbers, so a
// new pet needs only its row here for the whole wardrobe to fit it.

export const COMPANION_PET_IDS = ['sprout', 'shiba', 'tiger', 'panda', 'elephant'] as const;

export type CompanionPetId = (typeof COMPANION_PET_IDS)[number];

/** The pet drawn for an id outside the five, and whose anchors such an id takes. */
export const FALLBACK_PET_ID: CompanionPetId = 'sprout';

export interface PetAnchors {
  /** Downward shift of the hats that sit on the head top. */
  headY: number;
  /** Extra rotation of those hats, as an SVG transform; only a pet whose head leans has one. */
  headRotation?: string;
  eyeY: number;
  leftEyeX: number;
  rightEyeX: number;
  lensWidth: number;
  lensHeight: number;
  /** Upper line of the headband. */
  headbandY: number;
  /** The neck line: scarves, the medal's ribbon and the monocle's chain end on it. */
  neckY: number;
  chestY: number;
  earFlowerX: number;
  earFlowerY: number;
}

export const PET_ANCHORS: Readonly<Record<CompanionPetId, Readonly<PetAnchors>>> = Object.freeze({
  sprout: {
    headY: 2,
    // The sprout's leaves sit on the crown of its head, so a hat leans to clear them.
    headRotation: 'rotate(7, 60, 20)',
    eyeY: 38,
    leftEyeX: 49,
    rightEyeX: 71,
    lensWidth: 17,
    lensHeight: 12,
    headbandY: 29,
    neckY: 54,
    chestY: 66,
    earFlowerX: 74,
    earFlowerY: 30,
  },
  shiba: {
    headY: 4,
    eyeY: 48,
    leftEyeX: 49,
    rightEyeX: 71,
    lensWidth: 18,
    lensHeight: 13,
    headbandY: 36,
    neckY: 68,
    chestY: 80,
    earFlowerX: 78,
    earFlowerY: 36,
  },
  tiger: {
    headY: 3,
    eyeY: 48,
    leftEyeX: 48,
    rightEyeX: 72,
    lensWidth: 18,
    lensHeight: 13,
    headbandY: 36,
    neckY: 72,
    chestY: 82,
    earFlowerX: 80,
    earFlowerY: 34,
  },
  panda: {
    headY: 4,
    eyeY: 48,
    leftEyeX: 47,
    rightEyeX: 73,
    lensWidth: 19,
    lensHeight: 13,
    headbandY: 35,
    neckY: 70,
    chestY: 82,
    earFlowerX: 82,
    earFlowerY: 32,
  },
  elephant: {
    headY: 2,
    eyeY: 46,
    leftEyeX: 49,
    rightEyeX: 71,
    lensWidth: 18,
    lensHeight: 13,
    headbandY: 35,
    neckY: 74,
    chestY: 84,
    earFlowerX: 86,
    earFlowerY: 36,
  },
});

export function isCompanionPetId(id: unknown): id is CompanionPetId {
  return typeof id === 'string' && (COMPANION_PET_IDS as readonly string[]).includes(id);
}

/** The pet's row, or the sprout's for an id the table does not hold. */
export function anchorsFor(petId: string): Readonly<PetAnchors> {
  return isCompanionPetId(petId) ? PET_ANCHORS[petId] : PET_ANCHORS[FALLBACK_PET_ID];
}

// The shapes below test the id itself, not the row found for it: an id outside the table takes
// the sprout's anchors with the general shapes.

const HEADBAND_ENDS: Readonly<Record<CompanionPetId, readonly [number, number]>> = {
  sprout: [34, 86],
  shiba: [38, 82],
  tiger: [35, 85],
  panda: [35, 85],
  elephant: [36, 84],
};
const GENERAL_HEADBAND_ENDS = [35, 85] as const;

/** Left and right x of the headband, where it meets the sides of the head. */
export function headbandEnds(petId: string): readonly [number, number] {
  return isCompanionPetId(petId) ? HEADBAND_ENDS[petId] : GENERAL_HEADBAND_ENDS;
}

/** The shiba's pointed ears stand close to its crown, so its brim is narrower. */
export function strawhatBrimRadius(petId: string): number {
  return petId === 'shiba' ? 22 : 25;
}

/** The elephant's trunk hangs over the neck: its scarf is split around it. */
export function kramaIsSplit(petId: string): boolean {
  return petId === 'elephant';
}

/** Centre height of the bowtie; it sits lower on the elephant's longer face. */
export function bowtieCentreY(petId: string, neckY: number): number {
  return petId === 'elephant' ? neckY + 4 : neckY;
}
