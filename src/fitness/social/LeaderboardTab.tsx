// The weekly leaderboard: the metric pills, the podium of the first three and the ranked rows,
// each with a love dew pill but the user's own.
import { Pressable, Text, View } from 'react-native';
import { SoundService } from '../../ui/kit';
import { Avatar, HubButton, styles, tx } from './hubParts';
import { fillUnderWhite, inkOn, layered, readableOn } from '../../ui/theme';
import { socialColors, tint } from './socialColors';
import { METRIC_LABELS, levelLine, podiumColumns, podiumScore, rankMark, rankingValue } from './socialFormat';
import { LEADERBOARD_METRICS, type LeaderboardEntry } from './socialTypes';
import type { SocialHubContract } from './useSocialHubController';

/**
 * The whole controller is handed to each component below as c. None of them keeps state of its
 * own, so a press shows on screen when the controller comes back with changed values.
 */
type C = SocialHubContract;

/** Each podium place: its disc, how far its column sits lower, its pillar and its score colour. */
const PLACES = {
  1: { disc: socialColors.goldDisc, lowered: 0, pillar: 80, score: socialColors.goldScore },
  2: { disc: socialColors.silverDisc, lowered: 22, pillar: 58, score: socialColors.silverScore },
  3: { disc: socialColors.bronze, lowered: 32, pillar: 44, score: socialColors.bronze },
} as const;

/**
 * A radio group whose checked pill is worked out by comparing each metric with
 * c.leaderboardMetric. A press does not move the highlight itself: it calls the setter, and the
 * highlight follows once the controller passes the new metric down. The podium scores and the row
 * values read the same field, so they change together with the pills.
 */
function MetricPills({ c }: { c: C }) {
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {LEADERBOARD_METRICS.map((m) => {
        // One string serves as the spoken label, the text given to tx for its style and the text
        // shown, so the three cannot drift apart.
        const label = `${METRIC_LABELS[m].emoji} ${c.t(METRIC_LABELS[m].key)}`;
        const on = m === c.leaderboardMetric;
        return (
          <Pressable
            key={m}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: on }}
            onPress={() => {
              // There is no test for the pill already being on: pressing it again plays the sound
              // and sets the same metric once more.
              SoundService.play('bubble');
              c.setLeaderboardMetric(m);
            }}
            style={[
              styles.pill,
              {
                flex: 1,
                minHeight: 40,
                justifyContent: 'center',
                paddingHorizontal: 4,
                paddingVertical: 6,
                borderRadius: 16,
                backgroundColor: on ? c.theme.primary : c.theme.surfaceSubtle,
              },
            ]}
          >
            <Text
              numberOfLines={2}
              style={[
                tx(label, 12, on ? '900' : '600'),
                { color: on ? c.theme.onPrimary : c.theme.textSub, textAlign: 'center' },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws the columns in the order podiumColumns returns them and sorts nothing itself. The row is
 * aligned to its top, so marginTop alone makes the steps: second place starts 22 below first and
 * third 32, which is 10 below second. First place also gets the crown, a ring and an avatar of 58
 * instead of 48.
 */
function Podium({ c }: { c: C }) {
  const columns = podiumColumns(c.leaderboardPodium);
  // With nobody to show, null leaves no empty row behind, and the gap of the tab's column is not
  // spent on it.
  if (columns.length === 0) return null;
  return (
    <View testID="podium" style={[styles.row, { alignItems: 'flex-start', paddingTop: 8 }]}>
      {columns.map(({ entry, place }) => {
        // The place travels with its entry, so looks depend on it and not on the position in the
        // row. It is also the React key, so a place may occur just once among the columns. The
        // badge colour goes through fillUnderWhite because the number on it is white.
        const p = PLACES[place];
        const score = podiumScore(c.leaderboardMetric, entry, c.t);
        return (
          <View
            key={place}
            testID={`podium-${place}`}
            style={{ flex: 1, alignItems: 'center', gap: 4, marginTop: p.lowered }}
          >
            {place === 1 && <Text style={{ fontSize: 20 }}>👑</Text>}
            <View>
              <Avatar
                emoji={entry.avatarEmoji}
                size={place === 1 ? 58 : 48}
                theme={c.theme}
                ring={place === 1 ? socialColors.goldDisc : undefined}
              />
              <View
                style={{
                  position: 'absolute',
                  right: -2,
                  bottom: -2,
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: fillUnderWhite(p.disc),
                }}
              >
                <Text style={{ fontSize: 11, fontWeight: '900', color: socialColors.white }}>{place}</Text>
              </View>
            </View>
            <Text numberOfLines={1} style={[tx(entry.displayName, 12, '800'), { color: c.theme.textMain }]}>
              {entry.displayName}
            </Text>
            <Text style={[tx(score, 13, place === 1 ? '900' : '800'), { color: inkOn(c.theme, p.score) }]}>
              {score}
            </Text>
            <View
              style={{
                width: '85%',
                height: p.pillar,
                borderTopLeftRadius: 12,
                borderTopRightRadius: 12,
                backgroundColor: tint(p.disc, 0.22),
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * One ranked row, in two forms. The user's own has a border of 1.5 instead of 1 in the primary
 * colour, a green tint and the badge beside the name; another user's has the plain card look and
 * the love dew button under the value.
 */
function RankRow({ c, entry }: { c: C; entry: LeaderboardEntry }) {
  // The medal flag picks size 20 in amber ink over size 13 in the quieter text colour. Both sit in
  // a fixed width of 32, so the avatars and names line up from row to row.
  const mark = rankMark(entry.rank);
  const value = rankingValue(c.leaderboardMetric, entry, c.t);
  // The map is looked up by user id, and a user missing from it gives undefined, which counts as
  // not sent. Once the value is true the button is disabled, greyed and relabelled.
  const sent = c.sentDewMap[entry.userId] === true;
  // The badge ink is found in two passes: green is first adjusted for the badge over bg, then that
  // result is adjusted for the badge over cardBg. The tints 0.1 of the row and 0.18 of the badge
  // are written again inside that sum, so a change to either background must be made there too, or
  // the ink is fitted to a colour no longer drawn.
  const me = c.t('leaderboard_you_badge');
  // Built from the entry alone, so unlike the value on the right it does not depend on the chosen
  // metric.
  const level = levelLine(entry);
  return (
    <View
      testID={`rank-row-${entry.userId}`}
      style={[
        styles.row,
        {
          padding: 10,
          borderRadius: 14,
          borderWidth: entry.isCurrentUser ? 1.5 : 1,
          borderColor: entry.isCurrentUser ? c.theme.primary : c.theme.cardBorder,
          backgroundColor: entry.isCurrentUser ? tint(socialColors.greenDot, 0.1) : c.theme.cardBg,
        },
      ]}
    >
      <Text
        style={[
          tx(mark.text, mark.medal ? 20 : 13, '900'),
          {
            width: 32,
            textAlign: 'center',
            color: mark.medal ? inkOn(c.theme, socialColors.amber) : c.theme.textSub,
          },
        ]}
      >
        {mark.text}
      </Text>
      <Avatar emoji={entry.avatarEmoji} size={34} theme={c.theme} />
      <View style={{ flex: 1, gap: 1 }}>
        <View style={styles.wrapRow}>
          <Text
            numberOfLines={1}
            style={[tx(entry.displayName, 13, '800'), { color: c.theme.textMain, flexShrink: 1 }]}
          >
            {entry.displayName}
          </Text>
          {entry.isCurrentUser && (
            <View
              style={[
                styles.pill,
                { paddingVertical: 1, backgroundColor: tint(socialColors.greenDot, 0.18) },
              ]}
            >
              <Text
                style={[
                  tx(me, 10, '800'),
                  // The pill's tint lies on the row's own, which lies on the screen or a card.
                  {
                    color: [c.theme.bg, c.theme.cardBg].reduce(
                      (ink, under) =>
                        readableOn(
                          ink,
                          tint(socialColors.greenDot, 0.18),
                          undefined,
                          layered(tint(socialColors.greenDot, 0.1), under),
                        ),
                      socialColors.green as string,
                    ),
                  },
                ]}
              >
                {me}
              </Text>
            </View>
          )}
        </View>
        <Text numberOfLines={1} style={[tx(level, 11), { color: c.theme.textSub }]}>
          {level}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end', gap: 4 }}>
        <Text style={[tx(value, 13, '900'), { color: c.theme.primary }]}>{value}</Text>
        {!entry.isCurrentUser && (
          <HubButton
            small
            label={sent ? c.t('love_dew_sent_short') : c.t('love_dew_btn')}
            disabled={sent}
            background={
              sent
                ? c.theme.isDark
                  ? socialColors.mutedDark
                  : socialColors.muted
                : tint(socialColors.cyan, 0.12)
            }
            color={sent ? socialColors.mutedText : socialColors.cyan}
            onPress={() => void c.handleSendLoveDew(entry.userId, entry.displayName)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The podium and the rows read two separate lists of the controller, so whether the first three
 * are also listed below is settled there. A row's key joins rank and user id: two users tied at 4
 * still get different keys, while a user who climbs from 5 to 4 gets a new key and so a freshly
 * mounted row.
 */
export function LeaderboardTab({ c }: { c: C }) {
  const line = c.t('leaderboard_squads_only');
  return (
    <View style={{ gap: 12 }} testID="leaderboard-tab">
      <Text style={[tx(line, 12), { color: c.theme.textSub }]}>{line}</Text>
      <MetricPills c={c} />
      <Podium c={c} />
      <View style={{ gap: 8 }}>
        {c.leaderboardRankings.map((e) => (
          <RankRow key={`${e.rank}-${e.userId}`} c={c} entry={e} />
        ))}
      </View>
    </View>
  );
}
