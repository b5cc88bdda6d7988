// The six dialogs of the social hub. Each is shown by its flag, reads the controller and calls
// it; closing only clears the flag, so every input and choice is there again at the next opening.
import { Pressable, Text, TextInput, View } from 'react-native';
import { Check, Copy, Lock, RefreshCw, ShieldCheck, TriangleAlert, UserMinus, X } from '../../ui/kit/icons';
import { Avatar, HubButton, HubDialog, styles, tx } from './hubParts';
import { fillUnderWhite, inkOn } from '../../ui/theme';
import { socialColors, tint } from './socialColors';
import { appliedDay, validityText } from './socialFormat';
import { socialNotice } from './socialNotices';
import {
  CODE_EXPIRY_CHOICES,
  NUDGE_TYPES,
  SQUAD_PROTOCOLS,
  type CodeExpiryDays,
  type NudgeType,
} from './socialTypes';
import type { SocialHubContract } from './useSocialHubController';

type C = SocialHubContract;

/** The longest note a newcomer may leave for the host. */
export const JOIN_NOTE_MAX = 80;

/**
 * Background of a submit button whose required text is still blank, used together with mutedText.
 * It is chosen by that blankness alone: while a request runs the button keeps its normal colours
 * and relies on disabled and busy.
 */
const greyed = (c: C) => (c.theme.isDark ? socialColors.mutedDark : socialColors.muted);

/**
 * A given colour is passed through inkOn before use, even when it is the theme's own textMain;
 * without one the theme's textSub is taken as it is.
 */
function Line({ c, text, colour }: { c: C; text: string; colour?: string }) {
  return (
    <Text style={[tx(text, 13), { color: colour ? inkOn(c.theme, colour) : c.theme.textSub }]}>{text}</Text>
  );
}

/**
 * A checkbox in which the whole row is the press target, not just the small box. It holds no
 * state: the tick, the border and the tint follow checked, so they change when the caller passes a
 * new value. The box is filled through fillUnderWhite because the tick on it is white.
 */
function CheckBoxRow({
  c,
  checked,
  colour,
  title,
  desc,
  icon,
  onPress,
}: {
  c: C;
  checked: boolean;
  colour: string;
  /**
   * The title alone is the spoken label; desc is drawn but is not part of that label.
   */
  title: string;
  desc: string;
  /**
   * Left out by the kick dialog; React draws nothing for undefined, so the text then starts at the
   * row's padding.
   */
  icon?: React.ReactNode;
  /**
   * Carries no new value, so the caller has to work out the opposite of what it passed as checked.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[
        styles.row,
        {
          alignItems: 'flex-start',
          padding: 12,
          borderRadius: 14,
          borderWidth: 1.5,
          borderColor: checked ? colour : c.theme.cardBorder,
          backgroundColor: checked ? tint(colour, 0.1) : c.theme.surfaceSubtle,
        },
      ]}
    >
      {icon}
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={[tx(title, 13, '800'), { color: c.theme.textMain }]}>{title}</Text>
        <Text style={[tx(desc, 11), { color: c.theme.textSub }]}>{desc}</Text>
      </View>
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 6,
          borderWidth: 2,
          alignItems: 'center',
          justifyContent: 'center',
          borderColor: checked ? fillUnderWhite(colour) : c.theme.textMuted,
          backgroundColor: checked ? fillUnderWhite(colour) : 'transparent',
        }}
      >
        {checked && <Check size={14} color={socialColors.white} strokeWidth={3} />}
      </View>
    </Pressable>
  );
}

/**
 * One radio of a group. It does not know its neighbours: the caller wraps the choices in a
 * radiogroup and sets on by comparing each with the controller's value. That leaves one lit as
 * long as the stored value is among the choices, and none lit if it is not.
 */
function Choice({ c, label, on, onPress }: { c: C; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[
        styles.pill,
        {
          // As wide as its label needs, sharing what is left: a long label never breaks a word.
          flexGrow: 1,
          flexShrink: 1,
          flexBasis: 'auto',
          minHeight: 40,
          justifyContent: 'center',
          paddingHorizontal: 8,
          backgroundColor: on ? c.theme.primary : c.theme.surfaceSubtle,
        },
      ]}
    >
      <Text
        style={[
          tx(label, 12, on ? '900' : '600'),
          // A label longer than its pill wraps inside it rather than running out of it.
          { color: on ? c.theme.onPrimary : c.theme.textSub, textAlign: 'center', flexShrink: 1 },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A controlled text input: what is typed goes to onChange unaltered, and what is shown is value,
 * so a setter that ignored the text would make the field seem frozen. The style from tx is built
 * on the placeholder and not on the value, so it stays the same while the user types.
 */
function Field({
  c,
  value,
  onChange,
  label,
  placeholder,
  maxLength,
  autoCapitalize,
}: {
  c: C;
  value: string;
  onChange: (text: string) => void;
  /**
   * Needed beside the placeholder because the placeholder disappears as soon as there is text,
   * while the spoken name has to remain.
   */
  label: string;
  placeholder: string;
  /**
   * When left out, the input sets no limit; here the note to the host is the one field that passes
   * it.
   */
  maxLength?: number;
  /**
   * A hint to the on-screen keyboard and not a conversion: a code pasted in lower case reaches
   * onChange in lower case.
   */
  autoCapitalize?: 'characters' | 'sentences';
}) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={c.theme.textMuted}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      style={[
        styles.input,
        tx(placeholder, 15, '600'),
        { color: c.theme.textMain, borderColor: c.theme.fieldBorder, backgroundColor: c.theme.surfaceSubtle },
      ]}
    />
  );
}

/**
 * The flag decides whether the dialog is visible and the selected squad whether it has a body, so
 * both must be set for the code to appear; with the flag alone the dialog shows just its title.
 * The code is read from the squad at each render, so after a regeneration the new one appears when
 * the controller supplies an updated squad. The regenerate button is disabled and relabelled while
 * regeneratingCode is true.
 */
export function InviteSquadModal({ c }: { c: C }) {
  const squad = c.selectedSquad;
  // Shared by the dialog's own close and by the copy button, so both ways out do the same thing.
  const close = () => c.setShowInviteModal(false);
  const heading = c.t('squad_invite_code_heading');
  // Whatever is not approval_required reads as open, and so does a missing squad; in that last
  // case the text is built but not drawn, since the body needs a squad.
  const mode =
    squad?.joinApprovalMode === 'approval_required' ? c.t('squad_mode_approval') : c.t('squad_mode_open');
  const strength = `${c.t('squad_code_strength')} · ${mode}`;
  return (
    <HubDialog
      visible={c.showInviteModal}
      onClose={close}
      title={c.t('squad_invite_modal_title')}
      theme={c.theme}
      closeLabel={c.t('community_close')}
    >
      {squad && (
        <>
          <Line c={c} text={c.t('squad_invite_modal_desc')} />
          <View
            style={{
              gap: 6,
              padding: 14,
              borderRadius: 16,
              borderWidth: 2,
              alignItems: 'center',
              borderColor: c.theme.primary,
              backgroundColor: c.theme.accentLight,
            }}
          >
            <View style={styles.row}>
              <Lock size={13} color={c.theme.primary} />
              <Text style={[tx(heading, 11, '900'), { color: c.theme.primary, letterSpacing: 1 }]}>
                {heading}
              </Text>
            </View>
            <Text
              testID="invite-code"
              selectable
              style={{ fontSize: 28, fontWeight: '900', letterSpacing: 4, color: c.theme.primary }}
            >
              {squad.inviteCode}
            </Text>
            <View style={[styles.row, { justifyContent: 'center' }]}>
              <ShieldCheck size={13} color={socialColors.green} />
              <Text
                style={[
                  tx(strength, 11, '700'),
                  { color: inkOn(c.theme, socialColors.green), flexShrink: 1 },
                ]}
              >
                {strength}
              </Text>
            </View>
            <Line c={c} text={validityText(squad.inviteCodeExpiresAt, c.t, c.lang)} />
          </View>
          <HubButton
            label={c.regeneratingCode ? c.t('squad_code_regenerating') : c.t('squad_code_regenerate_btn')}
            icon={<RefreshCw size={15} color={socialColors.amber} />}
            background={tint(socialColors.amberBorder, 0.14)}
            borderColor={socialColors.amberBorder}
            color={socialColors.amber}
            disabled={c.regeneratingCode}
            onPress={() => void c.handleRegenerateInviteCode()}
          />
          <HubButton
            label={c.t('squad_copy_poster_link_btn')}
            icon={<Copy size={15} color={c.theme.onPrimary} />}
            background={c.theme.primary}
            color={socialColors.white}
            onPress={() => {
              // The share is started and not awaited, so the dialog closes within the same press,
              // before the result is known. The squad is passed as an argument, so the share does
              // not depend on what is selected after the dialog has gone.
              void c.handleShareSquad(squad);
              close();
            }}
          />
        </>
      )}
    </HubDialog>
  );
}

/**
 * Both texts live in the controller, written there at each keystroke, which is why handleJoinSquad
 * is called without arguments. The button is disabled while submittingSquad is true, so a second
 * press cannot send the request again, and also while the code is blank. The note is optional and
 * plays no part in that test.
 */
export function JoinSquadModal({ c }: { c: C }) {
  // Tests for blankness and nothing more: three spaces trim to an empty string and leave the
  // button grey, while any other text enables it whatever its form. The trimmed copy is thrown
  // away, so the controller still holds the text as typed.
  const ready = c.joinCodeInput.trim() !== '';
  // The ink of this notice is worked out against the same green tint of 0.12 that fills its box.
  // The number is written in both places and has to change in both.
  const notice = c.t('squad_join_lockout_notice');
  return (
    <HubDialog
      visible={c.showJoinModal}
      onClose={() => c.setShowJoinModal(false)}
      title={c.t('squad_join_modal_title')}
      theme={c.theme}
      closeLabel={c.t('community_close')}
    >
      <View
        style={[
          styles.row,
          { padding: 10, borderRadius: 12, backgroundColor: tint(socialColors.greenDot, 0.12) },
        ]}
      >
        <ShieldCheck size={16} color={socialColors.green} />
        <Text
          style={[
            tx(notice, 12, '700'),
            { color: inkOn(c.theme, socialColors.green, tint(socialColors.greenDot, 0.12)), flex: 1 },
          ]}
        >
          {notice}
        </Text>
      </View>
      <Line c={c} text={c.t('squad_join_code_prompt')} colour={c.theme.textMain} />
      <Field
        c={c}
        value={c.joinCodeInput}
        onChange={c.setJoinCodeInput}
        label={c.t('squad_invite_code_label')}
        placeholder={c.t('squad_join_code_placeholder')}
        autoCapitalize="characters"
      />
      <Field
        c={c}
        value={c.joinIntroMessage}
        onChange={c.setJoinIntroMessage}
        label={c.t('squad_join_intro_placeholder')}
        placeholder={c.t('squad_join_intro_placeholder')}
        maxLength={JOIN_NOTE_MAX}
        autoCapitalize="sentences"
      />
      <HubButton
        label={c.t('squad_join_submit_btn')}
        background={ready ? c.theme.primary : greyed(c)}
        color={ready ? socialColors.white : socialColors.mutedText}
        disabled={c.submittingSquad || !ready}
        busy={c.submittingSquad}
        onPress={() => void c.handleJoinSquad()}
      />
    </HubDialog>
  );
}

/**
 * Collects the name, protocol, approval mode and code lifetime, each kept in the controller by its
 * own setter, so handleCreateSquad needs no arguments. The name is the sole thing checked before
 * the button is enabled. Protocols are shown by their own value, without translation, so the text
 * in SQUAD_PROTOCOLS is what the user reads.
 */
export function CreateSquadModal({ c }: { c: C }) {
  // The same blank test as for joining: a name of spaces alone does not count, but spaces around a
  // real name are not removed here.
  const ready = c.newSquadName.trim() !== '';
  // Turns the two-valued mode into a tick and back: approval_required is ticked and a press writes
  // open, while any other value is unticked and a press writes approval_required.
  const approval = c.newSquadApprovalMode === 'approval_required';
  // Just 7 and 30 have wording of their own; whatever else comes in is labelled as never expiring.
  // A new choice in CODE_EXPIRY_CHOICES, say 14, would need its own branch here, or it would be
  // offered to the user under the no-expiry label.
  const expiryLabel = (d: CodeExpiryDays) =>
    d === 7 ? c.t('squad_expiry_7d') : d === 30 ? c.t('squad_expiry_30d') : c.t('squad_code_no_expiry');
  return (
    <HubDialog
      visible={c.showCreateModal}
      onClose={() => c.setShowCreateModal(false)}
      title={c.t('squad_create_modal_title')}
      theme={c.theme}
      closeLabel={c.t('community_close')}
    >
      <Line c={c} text={c.t('squad_name_label')} colour={c.theme.textMain} />
      <Field
        c={c}
        value={c.newSquadName}
        onChange={c.setNewSquadName}
        label={c.t('squad_name_label')}
        placeholder={c.t('squad_name_placeholder')}
      />
      <Line c={c} text={c.t('squad_protocol_label')} colour={c.theme.textMain} />
      <View accessibilityRole="radiogroup" style={styles.row}>
        {SQUAD_PROTOCOLS.map((p) => (
          <Choice
            key={p}
            c={c}
            label={p}
            on={c.newSquadProtocol === p}
            onPress={() => c.setNewSquadProtocol(p)}
          />
        ))}
      </View>
      <CheckBoxRow
        c={c}
        checked={approval}
        colour={socialColors.green}
        title={c.t('squad_require_approval_title')}
        desc={c.t('squad_require_approval_desc')}
        icon={<ShieldCheck size={18} color={approval ? socialColors.green : c.theme.textSub} />}
        onPress={() => c.setNewSquadApprovalMode(approval ? 'open' : 'approval_required')}
      />
      <Line c={c} text={c.t('squad_code_expiry_label')} colour={c.theme.textMain} />
      <View accessibilityRole="radiogroup" style={styles.row}>
        {CODE_EXPIRY_CHOICES.map((d) => (
          <Choice
            key={d}
            c={c}
            label={expiryLabel(d)}
            on={c.newSquadExpiryDays === d}
            onPress={() => c.setNewSquadExpiryDays(d)}
          />
        ))}
      </View>
      <HubButton
        label={c.t('squad_create_submit_btn')}
        background={ready ? c.theme.primary : greyed(c)}
        color={ready ? socialColors.white : socialColors.mutedText}
        disabled={c.submittingSquad || !ready}
        busy={c.submittingSquad}
        onPress={() => void c.handleCreateSquad()}
      />
    </HubDialog>
  );
}

/**
 * Lists those waiting to join the selected squad. Approve and decline pass on the user id and
 * leave the list and the flag alone, so the dialog stays open for the next decision and a row goes
 * when the controller supplies a squad without that applicant.
 */
export function ApplicantReviewModal({ c }: { c: C }) {
  // No selected squad and a squad without a list both become an empty list, so the dialog shows
  // the line about nobody waiting instead of failing on length or map.
  const pending = c.selectedSquad?.pendingApplicants ?? [];
  // The decline button shows just a cross, so this wording is its only name for a screen reader.
  // It comes from socialNotice and the language code, not from c.t like the texts around it.
  const decline = socialNotice('decline', c.lang);
  const approve = c.t('squad_approve_btn');
  return (
    <HubDialog
      visible={c.showApplicantReviewModal}
      onClose={() => c.setShowApplicantReviewModal(false)}
      title={c.t('squad_review_modal_title')}
      titleIcon={<ShieldCheck size={18} color={socialColors.green} />}
      theme={c.theme}
      closeLabel={c.t('community_close')}
    >
      <Line c={c} text={c.t('squad_review_modal_desc')} />
      {pending.length === 0 ? (
        <Line c={c} text={c.t('squad_no_pending')} colour={c.theme.textMain} />
      ) : (
        pending.map((a) => {
          // The day is first formatted for the language and then handed to the translation as its
          // date value, so word order is left to the translated sentence. The quoted note above it
          // is skipped when empty, as a bare pair of quotation marks would show otherwise.
          const applied = c.t('squad_applied_at', { date: appliedDay(a.appliedAtIso, c.lang) });
          return (
            <View
              key={a.userId}
              testID={`applicant-${a.userId}`}
              style={[styles.row, { alignItems: 'flex-start' }]}
            >
              <Avatar emoji={a.avatarEmoji} size={38} theme={c.theme} />
              <View style={{ flex: 1, gap: 2 }}>
                <Text style={[tx(a.displayName, 14, '800'), { color: c.theme.textMain }]}>
                  {a.displayName}
                </Text>
                {a.introMessage !== '' && (
                  <Text style={[tx(a.introMessage, 12), { color: c.theme.textSub, fontStyle: 'italic' }]}>
                    &quot;{a.introMessage}&quot;
                  </Text>
                )}
                <Text style={[tx(applied, 11), { color: c.theme.textMuted }]}>{applied}</Text>
              </View>
              <HubButton
                small
                label={approve}
                icon={<Check size={13} color={socialColors.white} strokeWidth={3} />}
                background={socialColors.greenDot}
                color={socialColors.white}
                onPress={() => void c.handleApproveApplicant(a.userId)}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={decline}
                onPress={() => void c.handleRejectApplicant(a.userId)}
                style={[
                  styles.smallButton,
                  { minWidth: 36, backgroundColor: tint(socialColors.redBorder, 0.12) },
                ]}
              >
                <X size={16} color={socialColors.red} strokeWidth={3} />
              </Pressable>
            </View>
          );
        })
      )}
    </HubDialog>
  );
}

/**
 * Asks before a member is removed: opening the dialog or ticking the ban changes nothing in the
 * squad, and just the red button calls handleKickMember. That call has no arguments, because both
 * the member and the ban choice are already in the controller. The red button is disabled while
 * submittingKick is true, so one confirmation cannot be sent twice.
 */
export function KickMemberModal({ c }: { c: C }) {
  // May be empty while the flag is set; the name in the question and both buttons are then left
  // out, so there is nothing to confirm.
  const member = c.memberToKick;
  return (
    <HubDialog
      visible={c.showKickModal}
      onClose={() => c.setShowKickModal(false)}
      title={c.t('squad_kick_modal_title')}
      titleIcon={<TriangleAlert size={18} color={socialColors.red} />}
      theme={c.theme}
      closeLabel={c.t('community_close')}
    >
      {member && (
        <>
          <Line
            c={c}
            text={c.t('squad_kick_confirm', { name: member.displayName })}
            colour={c.theme.textMain}
          />
          <CheckBoxRow
            c={c}
            checked={c.banUserOnKick}
            colour={socialColors.red}
            title={c.t('squad_ban_title')}
            desc={c.t('squad_ban_desc')}
            onPress={() => c.setBanUserOnKick(!c.banUserOnKick)}
          />
          <View style={styles.row}>
            <HubButton
              label={c.t('squad_cancel_btn')}
              background={c.theme.surfaceSubtle}
              color={c.theme.textMain}
              style={{ flex: 1 }}
              onPress={() => c.setShowKickModal(false)}
            />
            <HubButton
              label={c.t('squad_kick_confirm_btn')}
              icon={<UserMinus size={15} color={socialColors.white} />}
              background={socialColors.redBorder}
              color={socialColors.white}
              style={{ flex: 1 }}
              disabled={c.submittingKick}
              busy={c.submittingKick}
              onPress={() => void c.handleKickMember()}
            />
          </View>
        </>
      )}
    </HubDialog>
  );
}

/**
 * The looks and wording of each nudge. The Record type makes the compiler demand an entry for each
 * NudgeType, so adding a type without one here fails to build. Title and sub are translation keys,
 * not text to show. The order on screen comes from NUDGE_TYPES and not from this table.
 */
const NUDGES: Readonly<Record<NudgeType, { emoji: string; title: string; sub: string; colour: string }>> = {
  drink_water: {
    emoji: '💧',
    title: 'family_nudge_water_title',
    sub: 'family_nudge_water_sub',
    colour: socialColors.cyan,
  },
  check_glucose: {
    emoji: '🩸',
    title: 'family_nudge_glucose_title',
    sub: 'family_nudge_glucose_sub',
    colour: socialColors.amber,
  },
  check_bp: {
    emoji: '🩺',
    title: 'family_nudge_bp_title',
    sub: 'family_nudge_bp_sub',
    colour: socialColors.red,
  },
  cheer: {
    emoji: '🌸',
    title: 'family_nudge_cheer_title',
    sub: 'family_nudge_cheer_sub',
    colour: socialColors.green,
  },
};

/**
 * One button for each nudge type, and a press sends at once, with no further question. The handler
 * gets just the type, as the member it is for is already held by the controller. Nothing here
 * closes the dialog after sending; its visibility stays with showNudgeModal.
 */
export function FamilyNudgeModal({ c }: { c: C }) {
  const member = c.selectedFamilyMember;
  return (
    <HubDialog
      visible={c.showNudgeModal}
      onClose={() => c.setShowNudgeModal(false)}
      title={c.t('family_nudge_modal_title')}
      theme={c.theme}
      closeLabel={c.t('community_close')}
    >
      {member && (
        <>
          <Line
            c={c}
            text={c.t('family_nudge_modal_desc', { name: member.displayName })}
            colour={c.theme.textMain}
          />
          {NUDGE_TYPES.map((type) => {
            // One colour drives the whole button: the border at 0.4, the background at 0.1 and the
            // title's ink, which is worked out against that same 0.1 tint. Change the background
            // strength and the value given to inkOn together.
            const n = NUDGES[type];
            const title = c.t(n.title);
            const sub = c.t(n.sub);
            return (
              <Pressable
                key={type}
                // Named by its emoji, title and line, all it shows.
                accessibilityRole="button"
                onPress={() => void c.handleSendNudge(type)}
                style={[
                  styles.row,
                  {
                    padding: 12,
                    borderRadius: 14,
                    borderWidth: 1,
                    borderColor: tint(n.colour, 0.4),
                    backgroundColor: tint(n.colour, 0.1),
                  },
                ]}
              >
                <Text style={{ fontSize: 24 }}>{n.emoji}</Text>
                <View style={{ flex: 1, gap: 1 }}>
                  <Text
                    style={[tx(title, 14, '800'), { color: inkOn(c.theme, n.colour, tint(n.colour, 0.1)) }]}
                  >
                    {title}
                  </Text>
                  <Text style={[tx(sub, 11), { color: c.theme.textSub }]}>{sub}</Text>
                </View>
              </Pressable>
            );
          })}
        </>
      )}
    </HubDialog>
  );
}
