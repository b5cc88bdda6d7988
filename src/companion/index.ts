// The companion's drawings, for the rest of the app. Screens use only `CompanionAvatar`; a screen
// of the app's first chunk imports it from its own file, since this index brings every drawing
// with it. The wardrobe and achievements sheets are loaded on their own, not from here.
export { SproutZibSvg } from './SproutZibSvg';
export { ShibaZibSvg } from './ShibaZibSvg';
export { TigerZibSvg } from './TigerZibSvg';
export { PandaZibSvg } from './PandaZibSvg';
export { ElephantZibSvg } from './ElephantZibSvg';
export { PetAccessory } from './PetAccessory';
export { CompanionAvatar, type CompanionAvatarProps } from './CompanionAvatar';
export { LiveCompanionAvatar } from './LiveCompanionAvatar';
export { SproutZib } from './SproutZib';
