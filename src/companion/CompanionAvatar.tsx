// The avatar as screens use it. The drawings and the bounce come in a chunk of their own, so the
// first chunk of the app (the home screen's) carries none of them; until they have arrived the
// pet's place on the screen is kept free.
import { Suspense, lazy, memo } from 'react';
import { View } from 'react-native';
import type { CompanionAvatarProps } from './companionAvatarProps';

export type { CompanionAvatarProps } from './companionAvatarProps';

const LiveCompanionAvatar = lazy(() =>
  import('./LiveCompanionAvatar').then((m) => ({ default: m.LiveCompanionAvatar })),
);

const FALLBACK_SIZE = 96;
/** The badge's line under the pet: its 4-unit gap and the pill. */
const BADGE_SPACE = 24;

function PetPlace({ size = FALLBACK_SIZE, showBadge = true }: CompanionAvatarProps) {
  return <View style={{ width: size, height: size + (showBadge ? BADGE_SPACE : 0) }} />;
}

export const CompanionAvatar = memo(function CompanionAvatar(props: CompanionAvatarProps) {
  return (
    <Suspense fallback={<PetPlace {...props} />}>
      <LiveCompanionAvatar {...props} />
    </Suspense>
  );
});
