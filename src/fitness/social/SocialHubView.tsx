// The social segment of the fitness tab: one controller, the row of three sub-tabs over the one
// chosen, and the six hub dialogs mounted beside it whichever sub-tab is shown.
import { Pressable, Text, View } from 'react-native';
import { SoundService, softShadow, withEmojiBoxes } from '../../ui/kit';
import { palette } from '../../ui/theme';
import { FamilyCareTab } from './FamilyCareTab';
import { styles, tx } from './hubParts';
import { LeaderboardTab } from './LeaderboardTab';
import {
  ApplicantReviewModal,
  CreateSquadModal,
  FamilyNudgeModal,
  InviteSquadModal,
  JoinSquadModal,
  KickMemberModal,
} from './SocialDialogs';
import type { SocialSubTab } from './socialTypes';
import { FAMILY_EMOJI } from './socialFormat';
import { SquadsTab } from './SquadsTab';
import { useSocialHubController, type SocialHubContract } from './useSocialHubController';

/**
 * The order here is the order on screen. The field key is a translation key, while tab is what the
 * controller stores and what React uses as key. A further tab also needs its own branch in
 * SocialHubView, where an unmatched value ends up at the family tab.
 */
const SUB_TABS: readonly { tab: SocialSubTab; emoji: string; key: string }[] = [
  { tab: 'squads', emoji: '👥', key: 'social_tab_squads' },
  { tab: 'leaderboard', emoji: '🏆', key: 'social_tab_leaderboard' },
  { tab: 'family', emoji: FAMILY_EMOJI, key: 'social_tab_family' },
];

/**
 * The selected tab is read from the controller and a press just asks for another, so this row and
 * the content below it cannot disagree.
 */
function SubTabRow({ c }: { c: SocialHubContract }) {
  return (
    <View accessibilityRole="tablist" style={[styles.subTabRow, { backgroundColor: c.theme.surfaceSubtle }]}>
      {SUB_TABS.map(({ tab, emoji, key }) => {
        // Spoken as a plain string, but drawn through withEmojiBoxes, so the label has to stay a
        // string up to that point.
        const label = `${emoji} ${c.t(key)}`;
        const on = c.activeSubTab === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => {
              SoundService.play('bubble');
              c.setActiveSubTab(tab);
            }}
            style={[
              styles.subTab,
              { backgroundColor: on ? c.theme.cardBg : palette.transparent },
              on ? softShadow(c.theme, 'sm') : null,
            ]}
          >
            <Text
              numberOfLines={2}
              style={[
                tx(label, 12, on ? '800' : '600'),
                { color: on ? c.theme.primary : c.theme.textSub, textAlign: 'center' },
              ]}
            >
              {withEmojiBoxes(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Squads, the board and the family circle all live on the server; without one, the hub says so. */
function NoServerCard({ c, text }: { c: SocialHubContract; text: string }) {
  // The wording is the controller's; this card adds the layout and the plug.
  return (
    <View
      testID="social-no-server"
      style={[
        styles.card,
        { alignItems: 'center', backgroundColor: c.theme.cardBg, borderColor: c.theme.cardBorder },
      ]}
    >
      <Text style={{ fontSize: 34 }}>🔌</Text>
      <Text style={[tx(text, 14), { color: c.theme.textSub, textAlign: 'center' }]}>{text}</Text>
    </View>
  );
}

/**
 * The server test comes first, so its card takes the place of whichever sub-tab is chosen, while
 * the tab row above can still be pressed. It compares with null, so an empty text would still
 * bring up the card. After squads and leaderboard, any remaining value shows the family tab.
 */
export function SocialHubView() {
  // Called once and handed down, so a flag set from a tab is the same flag that the dialogs below
  // read to show themselves.
  const c = useSocialHubController();
  return (
    <View testID="social-hub" style={styles.hub}>
      <SubTabRow c={c} />
      {c.noServerText !== null ? (
        <NoServerCard c={c} text={c.noServerText} />
      ) : c.activeSubTab === 'squads' ? (
        <SquadsTab c={c} />
      ) : c.activeSubTab === 'leaderboard' ? (
        <LeaderboardTab c={c} />
      ) : (
        <FamilyCareTab c={c} />
      )}
      <InviteSquadModal c={c} />
      <JoinSquadModal c={c} />
      <CreateSquadModal c={c} />
      <ApplicantReviewModal c={c} />
      <KickMemberModal c={c} />
      <FamilyNudgeModal c={c} />
    </View>
  );
}
