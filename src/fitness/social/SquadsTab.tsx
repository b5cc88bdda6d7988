// The squads sub-tab: the card of the user's squad with its security pills, pending requests,
// actions and member rows, or the invitation to create or join one.
import { Pressable, Text, View } from 'react-native';
import { SoundService } from '../../ui/kit';
import { Clock, Copy, Lock, Plus, Share2, ShieldCheck, UserMinus, Users } from '../../ui/kit/icons';
import { Avatar, HubButton, styles, tx } from './hubParts';
import { fillUnderWhite, inkOn } from '../../ui/theme';
import { socialColors, tint } from './socialColors';
import { groupedNumber } from '../../i18n/numbers';
import { validityText } from './socialFormat';
import type { Squad, SquadMember } from './socialTypes';
import type { SocialHubContract } from './useSocialHubController';

/**
 * The components below keep no state of their own: theme, texts, the selected squad, the dew map
 * and the dialog flags all come from this contract. A tap therefore changes the picture only
 * through its setters and handlers, and `c` has to be handed down to each component by prop.
 */
type C = SocialHubContract;

/**
 * `dot` picks the whole look, not just the small circle: green ink on a green wash with it, the
 * theme's primary on its light accent without it. `inkOn` works out the green against the same
 * 0.12 wash that fills the pill, so the two alphas must change together or the ink is matched to
 * the wrong background.
 */
function Tag({ c, label, dot }: { c: C; label: string; dot?: boolean }) {
  return (
    <View
      style={[styles.pill, { backgroundColor: dot ? tint(socialColors.green, 0.12) : c.theme.accentLight }]}
    >
      {dot && (
        <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: socialColors.greenDot }} />
      )}
      <Text
        style={[
          tx(label, 11, '800'),
          {
            color: dot ? inkOn(c.theme, socialColors.green, tint(socialColors.green, 0.12)) : c.theme.primary,
          },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * `styles.stat` gives each box `flex: 1`, so boxes in one row get equal widths whatever they hold.
 * The value stays on one line and is cut when too long, while the label may take two; the parent
 * row stretches its children to keep the boxes equally tall.
 */
function Stat({ c, value, label }: { c: C; value: string; label: string }) {
  return (
    <View style={[styles.stat, { backgroundColor: c.theme.surfaceSubtle }]}>
      <Text numberOfLines={1} style={[tx(value, 15, '900'), { color: c.theme.textMain }]}>
        {value}
      </Text>
      <Text numberOfLines={2} style={[tx(label, 11, '600'), { color: c.theme.textSub, textAlign: 'center' }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The first two pills only inform; the third is a button that shows the current join mode and asks
 * for the other one. It holds no optimistic state, so its text and colour change only when a
 * `squad` with a new `joinApprovalMode` is passed in.
 */
function SecurityPills({ c, squad }: { c: C; squad: Squad }) {
  const strength = c.t('squad_code_strength');
  // Only the first ten characters of the timestamp are used, so the device's time zone cannot move
  // the day shown. Null and an empty string both give the no-expiry text.
  const validity = validityText(squad.inviteCodeExpiresAt, c.t, c.lang);
  // The mode arrives as plain text that the reader does not check against the known values.
  // Anything but exactly `approval_required` is therefore drawn as open, and a tap on it asks for
  // `approval_required`.
  const approval = squad.joinApprovalMode === 'approval_required';
  // This one string is both the visible text and the accessibility label, so the emoji are part of
  // the button's name too.
  const mode = `${approval ? '🛡️ ' + c.t('squad_mode_approval') : '🔓 ' + c.t('squad_mode_open')} ⚙️`;
  const modeColour = approval ? socialColors.indigo : socialColors.amber;
  return (
    <View style={styles.wrapRow}>
      <View style={[styles.pill, { backgroundColor: c.theme.surfaceSubtle }]}>
        <Lock size={12} color={c.theme.textSub} />
        <Text style={[tx(strength, 11), { color: c.theme.textSub }]}>{strength}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: c.theme.surfaceSubtle }]}>
        <Clock size={12} color={c.theme.textSub} />
        <Text style={[tx(validity, 11), { color: c.theme.textSub }]}>{validity}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={mode}
        onPress={() => void c.handleToggleApprovalMode(approval ? 'open' : 'approval_required')}
        style={[styles.pill, { minHeight: 32, backgroundColor: tint(modeColour, 0.12) }]}
      >
        <ShieldCheck size={12} color={modeColour} />
        <Text style={[tx(mode, 11, '800'), { color: modeColour }]}>{mode}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes just the number of applicants; the list itself stays with the controller, and a tap
 * anywhere on the box raises the review dialog's flag. The pill at the right is plain decoration
 * inside that single press target. The caller leaves the box out at zero, so no zero wording is
 * handled here.
 */
function PendingBox({ c, count }: { c: C; count: number }) {
  const title = c.t('squad_pending_title', { count });
  const desc = c.t('squad_pending_desc');
  const review = c.t('squad_review_btn');
  return (
    <Pressable
      // Named by all it shows: a label of our own would have to repeat every line of it.
      accessibilityRole="button"
      onPress={() => c.setShowApplicantReviewModal(true)}
      style={[
        styles.row,
        {
          padding: 12,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: socialColors.amberBorder,
          backgroundColor: tint(socialColors.amberBorder, 0.1),
        },
      ]}
    >
      <Text style={{ fontSize: 20 }}>🔔</Text>
      <View style={{ flex: 1, gap: 2 }}>
        <Text
          style={[
            tx(title, 13, '800'),
            { color: inkOn(c.theme, socialColors.amber, tint(socialColors.amberBorder, 0.1)) },
          ]}
        >
          {title}
        </Text>
        <Text style={[tx(desc, 11), { color: c.theme.textSub }]}>{desc}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: fillUnderWhite(socialColors.amberBorder) }]}>
        <Text style={[tx(review, 11, '800'), { color: socialColors.white }]}>{review}</Text>
      </View>
    </Pressable>
  );
}

function MemberRow({ c, member }: { c: C; member: SquadMember }) {
  // The map is keyed by user id alone. An id it lacks gives undefined, which the strict comparison
  // turns into a real false for `disabled`.
  const sent = c.sentDewMap[member.userId] === true;
  // The hours are read only while the member is fasting. A record without `isFastingNow` was read
  // as false and so shows the eating window; a fasting one without hours shows 0.
  const status = member.isFastingNow
    ? c.t('squad_member_fasting', { hours: member.fastingHoursSoFar })
    : c.t('squad_member_eating_window');
  // Steps are grouped before they enter the sentence, so 12345 reads as 12,345. Status and steps
  // share one line of text, which is why both are passed to `tx` together: Khmer in either part
  // must set the size of the whole line.
  const steps = `🚶 ${c.t('social_steps_count', { steps: groupedNumber(member.todaySteps) })}`;
  const dewLabel = sent ? c.t('love_dew_sent_short') : c.t('love_dew_short_btn');
  const host = c.t('squad_host_badge');
  // The kick button is left out on the host's row, while the dew button stands on every row. Once
  // dew is sent, that button is disabled and takes a grey fill chosen by theme.
  return (
    <View
      testID={`member-row-${member.userId}`}
      style={[styles.row, { paddingVertical: 8, borderTopWidth: 1, borderTopColor: c.theme.cardBorder }]}
    >
      <Avatar emoji={member.avatarEmoji} size={40} theme={c.theme} />
      <View style={{ flex: 1, gap: 2 }}>
        <View style={styles.wrapRow}>
          <Text
            numberOfLines={1}
            style={[tx(member.displayName, 14, '800'), { color: c.theme.textMain, flexShrink: 1 }]}
          >
            {member.displayName}
          </Text>
          {member.isHost && (
            <View
              style={[
                styles.pill,
                { paddingVertical: 1, backgroundColor: tint(socialColors.amberBorder, 0.18) },
              ]}
            >
              <Text style={[tx(host, 10, '800'), { color: inkOn(c.theme, socialColors.amber) }]}>{host}</Text>
            </View>
          )}
        </View>
        <Text style={[tx(status + steps, 11), { color: c.theme.textSub }]}>
          <Text style={{ color: member.isFastingNow ? inkOn(c.theme, socialColors.green) : c.theme.textSub }}>
            {status}
          </Text>
          {'  '}
          {steps}
        </Text>
      </View>
      {!member.isHost && (
        <HubButton
          small
          label={c.t('squad_kick_btn')}
          icon={<UserMinus size={13} color={socialColors.red} />}
          background={tint(socialColors.redBorder, 0.1)}
          color={socialColors.red}
          onPress={() => {
            // The flag carries no member, so both calls belong together: without this one the
            // dialog would open on whichever member was set before. The tap itself removes nobody.
            c.setMemberToKick(member);
            c.setShowKickModal(true);
          }}
        />
      )}
      <HubButton
        small
        label={dewLabel}
        disabled={sent}
        background={
          sent
            ? c.theme.isDark
              ? socialColors.mutedDark
              : socialColors.muted
            : tint(socialColors.cyan, 0.12)
        }
        color={sent ? socialColors.mutedText : socialColors.cyan}
        onPress={() => void c.handleSendLoveDew(member.userId, member.displayName)}
      />
    </View>
  );
}

function SquadCard({ c, squad }: { c: C; squad: Squad }) {
  // The reader leaves this field off when the reply has no such list, so absent and empty both end
  // as no pending box.
  const pending = squad.pendingApplicants ?? [];
  // `HubButton` recognises the primary fill with a white label and swaps in the theme's
  // `onPrimary`. It does not colour icons, so the share icon is given `onPrimary` by hand to
  // match.
  const invite = c.t('squad_invite_btn');
  const poster = c.t('squad_copy_poster_btn');
  const join = c.t('squad_join_short_btn');
  // This counts the member records that read cleanly, whereas the stat above shows the server's
  // own `memberCount`. If five are sent and one is malformed, the stat says 5 and this heading
  // says 4.
  const heading = c.t('squad_members_live_title', { count: squad.members.length });
  // The three actions share their row as 2 : 1.2 : 1, about 48, 29 and 24 % of the width left
  // after gaps. Member rows are keyed by `userId`, which React needs to be unique within the
  // squad.
  return (
    <View
      testID="squad-card"
      style={[styles.card, { backgroundColor: c.theme.cardBg, borderColor: c.theme.cardBorder }]}
    >
      <View style={styles.wrapRow}>
        <Tag c={c} label={c.t('squad_protocol_badge', { protocol: squad.protocolId })} />
        <Tag c={c} dot label={`${squad.activeFastingCount} ${c.t('squad_active_fasters')}`} />
      </View>
      <View style={{ gap: 4 }}>
        <Text accessibilityRole="header" style={[tx(squad.name, 20, '900'), { color: c.theme.textMain }]}>
          {squad.name}
        </Text>
        {squad.description !== '' && (
          <Text numberOfLines={2} style={[tx(squad.description, 13), { color: c.theme.textSub }]}>
            {squad.description}
          </Text>
        )}
      </View>
      <View style={[styles.row, { alignItems: 'stretch' }]}>
        <Stat c={c} value={`${squad.memberCount}/${squad.maxMembers}`} label={c.t('squad_members_count')} />
        <Stat c={c} value={`💧 ${squad.totalDewCollected}`} label={c.t('squad_total_dew')} />
        <Stat c={c} value={squad.inviteCode} label={c.t('squad_invite_code_label')} />
      </View>
      <SecurityPills c={c} squad={squad} />
      {pending.length > 0 && <PendingBox c={c} count={pending.length} />}
      <View style={styles.row}>
        <HubButton
          label={invite}
          icon={<Share2 size={15} color={c.theme.onPrimary} />}
          background={c.theme.primary}
          color={socialColors.white}
          style={{ flex: 2 }}
          onPress={() => {
            // `HubButton` makes no sound and this tap only sets a flag, so the cue is played here.
            SoundService.play('bubble');
            c.setShowInviteModal(true);
          }}
        />
        <HubButton
          label={poster}
          icon={<Copy size={15} color={c.theme.primary} />}
          background={c.theme.accentLight}
          color={c.theme.primary}
          style={{ flex: 1.2 }}
          onPress={() => void c.handleShareSquad(squad)}
        />
        <HubButton
          label={join}
          icon={<Plus size={15} color={c.theme.textMain} />}
          background={c.theme.surfaceSubtle}
          color={c.theme.textMain}
          style={{ flex: 1 }}
          onPress={() => {
            // This raises the same flag as the link in `EmptySquads`, so one join dialog serves
            // users with and without a squad.
            SoundService.play('bubble');
            c.setShowJoinModal(true);
          }}
        />
      </View>
      <Text style={[tx(heading, 14, '800'), { color: c.theme.textMain }]}>{heading}</Text>
      <View>
        {squad.members.map((m) => (
          <MemberRow key={m.userId} c={c} member={m} />
        ))}
      </View>
    </View>
  );
}

/**
 * Neither control here creates or joins anything directly: each one raises a dialog flag, and this
 * view stays until the controller has a selected squad.
 */
function EmptySquads({ c }: { c: C }) {
  const text = c.t('squad_empty_text');
  const link = c.t('squad_join_by_code_btn');
  return (
    <View
      testID="squad-empty"
      style={[
        styles.card,
        { alignItems: 'center', backgroundColor: c.theme.cardBg, borderColor: c.theme.cardBorder },
      ]}
    >
      <Users size={40} color={c.theme.primary} />
      <Text style={[tx(text, 14), { color: c.theme.textSub, textAlign: 'center' }]}>{text}</Text>
      <HubButton
        label={c.t('squad_create_first_btn')}
        background={c.theme.primary}
        color={socialColors.white}
        style={{ alignSelf: 'stretch' }}
        onPress={() => c.setShowCreateModal(true)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={link}
        onPress={() => c.setShowJoinModal(true)}
        style={{ minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 }}
      >
        <Text style={[tx(link, 13, '800'), { color: c.theme.primary, textDecorationLine: 'underline' }]}>
          {link}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The choice rests on `selectedSquad` alone, not on a list or a loading state, so the invitation
 * shows whenever no squad is set, whatever the reason.
 */
export function SquadsTab({ c }: { c: C }) {
  return c.selectedSquad ? <SquadCard c={c} squad={c.selectedSquad} /> : <EmptySquads c={c} />;
}
