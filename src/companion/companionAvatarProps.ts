// What a screen hands the companion avatar. Its own file, so the avatar's placeholder and the
// drawing it loads later both read it without importing each other.

export interface CompanionAvatarProps {
  /** One of the five pets; any other id draws the sprout. */
  petId?: string;
  /** A wardrobe id, or "none". */
  accessory?: string;
  /** Width and height of the drawing, in layout units. */
  size?: number;
  /** Called once for every tap on an interactive avatar. */
  onPet?: () => void;
  showBadge?: boolean;
  interactive?: boolean;
}
