// The avatar as screens use it. The drawings and the bounce come in a chunk of their own, so the
// first chunk of the app (the home screen's) carries none of them; until they have arrived the
// pet's place on the screen is kept free.
import { Suspense, memo } from 'react';
import { View } from 'react-native';
import type { CompanionAvatarProps } from './companionAvatarProps';
import { lazyScreen } from '../ui/kit';

export type { CompanionAvatarProps } from './companionAvatarProps';

// Should its chunk not arrive, the pet's place stays free, as while it loads.
const LiveCompanionAvatar = lazyScreen(
  () => import('./LiveCompanionAvatar').then((m) => m.LiveCompanionAvatar),
  (props) => <PetPlace {...props} />,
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
