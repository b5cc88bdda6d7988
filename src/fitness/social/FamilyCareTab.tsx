// The family care circle: the radar banner, the coming-soon card while no relative is linked,
// and a card per relative with their latest readings, status colours and the care banner.
import { Text, View } from 'react-native';
import { SoundService } from '../../ui/kit';
import { Heart, ShieldAlert } from '../../ui/kit/icons';
import { HubButton, styles, tx } from './hubParts';
import { inkOn } from '../../ui/theme';
import { socialColors, tint } from './socialColors';
import {
  TONE_COLOURS,
  bannerTone,
  bpBadge,
  careAlertMessage,
  glucoseBadge,
  relationshipLabel,
  type StatusBadge,
} from './socialFormat';
import { groupedNumber } from '../../i18n/numbers';
import type { FamilyMember } from './socialTypes';
import type { SocialHubContract } from './useSocialHubController';

/**
 * Draws the care circle from the hub controller `c`, which supplies the theme, the translations,
 * the relatives and the setters; nothing is fetched or stored here. For each relative, a reading's
 * status becomes a badge, the badge's tone becomes colours, and those go to a reading box. Whether
 * a card is highlighted and carries a banner hangs on `needsCareAttention` alone, not on the
 * badges. The nudge button only writes to the hub's state, and this tab draws no modal itself.
 */
type C = SocialHubContract;

/**
 * One reading as a stack of label, value and badge. Boxes share the row's width equally through
 * `flex: 1`, so a longer label wraps to a second line instead of widening its box.
 */
function ReadingBox({
  c,
  label,
  value,
  valueColour,
  badge,
  badgeColour,
  boxColour,
  testID,
}: {
  c: C;
  label: string;
  value: string;
  /**
   * A wish rather than the final colour: it passes through `inkOn` together with the box's ground
   * before it is drawn, as does `badgeColour`.
   */
  valueColour: string;
  badge: string;
  badgeColour: string;
  /** The tone that tints and borders the box, none for a plain box. */
  boxColour?: string;
  testID?: string;
}) {
  // Upper-cased once, so that the style is worked out from the same string that is shown.
  const caps = label.toLocaleUpperCase();
  // The same value paints the box and is given to `inkOn`, so the ink is chosen for the ground it
  // really sits on. Change the tint here and both follow; a separate literal in either place would
  // let them drift apart.
  const ground = boxColour ? tint(boxColour, 0.1) : c.theme.surfaceSubtle;
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        gap: 3,
        padding: 8,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: boxColour ?? c.theme.cardBorder,
        backgroundColor: ground,
      }}
    >
      <Text numberOfLines={2} style={[tx(caps, 9, '800'), { color: c.theme.textSub, letterSpacing: 0.4 }]}>
        {caps}
      </Text>
      <Text style={[tx(value, 14, '900'), { color: inkOn(c.theme, valueColour, ground) }]}>{value}</Text>
      <Text style={[tx(badge, 10, '800'), { color: inkOn(c.theme, badgeColour, ground) }]}>{badge}</Text>
    </View>
  );
}

/**
 * `box` is undefined for a badge that is not boxed, which makes `ReadingBox` fall back to the
 * plain ground and the card border. The tone colour is still returned, because the badge text uses
 * it either way.
 */
function statusColours(b: StatusBadge) {
  const colour = TONE_COLOURS[b.tone];
  return { colour, box: b.boxed ? colour : undefined };
}

/**
 * The blood pressure and glucose boxes follow one rule: a green tone leaves the number in the main
 * text colour and colours only the badge, while any other tone colours both. The hydration box has
 * no status, so it takes fixed colours and no `boxColour`.
 */
function RelativeCard({ c, m }: { c: C; m: FamilyMember }) {
  const { lang } = c;
  const sub = `${relationshipLabel(m, lang)} · ${c.t('family_age', { age: m.age })}`;
  const bp = bpBadge(m.bpStatus);
  const bpC = statusColours(bp);
  const glucose = glucoseBadge(m.glucoseStatus);
  const gC = statusColours(glucose);
  // Any context other than 'fasting' reads as post-meal, so a new context value would need its own
  // branch here. The result goes in front of the glucose status in the badge.
  const context =
    m.glucoseContext === 'fasting' ? c.t('family_glucose_fasting') : c.t('family_glucose_post_meal');
  const nudge = c.t('family_nudge_btn');
  // Worked out for every relative but shown only when `needsCareAttention` is set, so it has to
  // cope with relatives who have no alert.
  const banner = careAlertMessage(m, lang);
  // The banner's tone comes from the alert level, separately from the reading tones. The card's
  // border does not follow it: it is amber for every relative who needs attention, whatever the
  // level.
  const bannerColour = TONE_COLOURS[bannerTone(m.alertLevel)];
  return (
    <View
      testID={`family-card-${m.memberId}`}
      style={[
        styles.card,
        {
          backgroundColor: c.theme.cardBg,
          borderColor: m.needsCareAttention ? socialColors.amberBorder : c.theme.cardBorder,
          borderWidth: m.needsCareAttention ? 1.5 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={{ fontSize: 34 }}>{m.avatarEmoji}</Text>
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={[tx(m.displayName, 15, '900'), { color: c.theme.textMain }]}>{m.displayName}</Text>
          <Text style={[tx(sub, 12), { color: c.theme.textSub }]}>{sub}</Text>
        </View>
        <HubButton
          small
          label={nudge}
          icon={<Heart size={13} color={socialColors.white} fill={socialColors.white} />}
          background={socialColors.redBorder}
          color={socialColors.white}
          onPress={() => {
            SoundService.play('bubble');
            // The relative is chosen before the modal is asked to show, so the request to open
            // never comes ahead of the person it is about.
            c.setSelectedFamilyMember(m);
            c.setShowNudgeModal(true);
          }}
        />
      </View>
      <View style={[styles.row, { alignItems: 'stretch', gap: 6 }]}>
        <ReadingBox
          c={c}
          testID={`bp-box-${m.memberId}`}
          label={c.t('family_bp_label')}
          value={`${m.latestSystolic}/${m.latestDiastolic} mmHg`}
          valueColour={bp.tone === 'green' ? c.theme.textMain : bpC.colour}
          badge={c.t(bp.key)}
          badgeColour={bpC.colour}
          boxColour={bpC.box}
        />
        <ReadingBox
          c={c}
          testID={`glucose-box-${m.memberId}`}
          label={c.t('family_glucose_label')}
          value={`${m.latestGlucoseMgdl} mg/dL`}
          valueColour={glucose.tone === 'green' ? c.theme.textMain : gC.colour}
          badge={`${context} · ${c.t(glucose.key)}`}
          badgeColour={gC.colour}
          boxColour={gC.box}
        />
        <ReadingBox
          c={c}
          label={c.t('family_hydration_activity')}
          value={`💧 ${m.hydrationPercent}%`}
          valueColour={socialColors.cyan}
          badge={`🚶 ${c.t('social_steps_count', { steps: groupedNumber(m.stepsToday) })}`}
          badgeColour={c.theme.textSub}
        />
      </View>
      {m.needsCareAttention && (
        <View
          testID={`care-banner-${m.memberId}`}
          style={[
            styles.row,
            {
              padding: 10,
              borderRadius: 12,
              backgroundColor: tint(bannerColour, 0.12),
              alignItems: 'flex-start',
            },
          ]}
        >
          <ShieldAlert size={16} color={bannerColour} />
          <Text
            style={[
              tx(banner, 12, '700'),
              { color: inkOn(c.theme, bannerColour, tint(bannerColour, 0.12)), flex: 1 },
            ]}
          >
            {banner}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The radar banner is drawn whether or not anyone is linked. An empty list adds the coming-soon
 * card and no relative cards; one relative is enough to replace it. Cards are keyed by `memberId`,
 * which therefore has to be unique within the list.
 */
export function FamilyCareTab({ c }: { c: C }) {
  // The texts are held in constants because each is used twice, once by `tx` to work out the style
  // and once as the words shown.
  const title = c.t('family_radar_title');
  const desc = c.t('family_radar_desc');
  const soonTitle = c.t('family_not_available_title');
  const soonDesc = c.t('family_not_available_desc');
  return (
    <View style={{ gap: 12 }} testID="family-tab">
      <View
        style={[
          styles.card,
          styles.row,
          {
            backgroundColor: tint(socialColors.redBorder, 0.08),
            borderColor: tint(socialColors.redBorder, 0.3),
          },
        ]}
      >
        <Heart size={28} color={socialColors.red} fill={socialColors.red} />
        <View style={{ flex: 1, gap: 2 }}>
          <Text accessibilityRole="header" style={[tx(title, 15, '900'), { color: c.theme.textMain }]}>
            {title}
          </Text>
          <Text style={[tx(desc, 12), { color: c.theme.textSub }]}>{desc}</Text>
        </View>
      </View>
      {c.familyMembers.length === 0 && (
        <View
          testID="family-coming-soon"
          style={[styles.card, { backgroundColor: c.theme.cardBg, borderColor: c.theme.cardBorder }]}
        >
          <Text style={[tx(soonTitle, 14, '800'), { color: c.theme.textMain }]}>{soonTitle}</Text>
          <Text style={[tx(soonDesc, 12), { color: c.theme.textSub }]}>{soonDesc}</Text>
        </View>
      )}
      {c.familyMembers.map((m) => (
        <RelativeCard key={m.memberId} c={c} m={m} />
      ))}
    </View>
  );
}
