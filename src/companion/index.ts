// The companion's drawings, for the rest of the app. Screens use only `CompanionAvatar`; the
// wardrobe and achievements sheets are loaded on their own when first opened, not from here.
export { SproutZibSvg } from './SproutZibSvg';
export { ShibaZibSvg } from './ShibaZibSvg';
export { TigerZibSvg } from './TigerZibSvg';
export { PandaZibSvg } from './PandaZibSvg';
export { ElephantZibSvg } from './ElephantZibSvg';
export { PetAccessory } from './PetAccessory';
export { CompanionAvatar, type CompanionAvatarProps } from './CompanionAvatar';
export { SproutZib } from './SproutZib';
