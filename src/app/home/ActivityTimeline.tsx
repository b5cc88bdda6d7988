// Today's timeline: the day's entries in up to five periods, earliest first within each. Until
// start-up has read the day it says it is loading, not that nothing was logged.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { AppCard, getKhmerAdjustedStyle, RADIUS } from '../../ui/kit';
import { TONE_COLORS, type Theme } from '../../ui/theme';
import type { HomeViewModel } from './homeModel';
import { appNotice } from '../appNotices';
import { FigurePlaceholder } from './FigurePlaceholder';
import { homeSection } from './homeSection';
import { groupTimelineByPeriod, TIMELINE_PERIOD_ICONS, timelineTitle } from './timelineGroups';

/**
 * Draws the day's entries as one card per period, from groups worked out once for each
 * `timelineLogs` list. The page falls into three cases, tested in order: a loading panel when the
 * day is unread and there is nothing to show, a dashed panel when the day is read and empty, and
 * the period cards otherwise. Entries that are already there show even while `todayKnown` is
 * false. The entry type is taken from the view model's own list, so a change of shape there
 * reaches the helper and the rows here through the type checker.
 */
type Entry = HomeViewModel['timelineLogs'][number];

/** The widths of the rows that stand for the day's entries while it is read. */
const TIMELINE_PLACEHOLDER_ROWS = [150, 110];

/** The tint behind an entry's icon: its tone's, or the theme's accent for a tone it does not know. */
function entryTint(entry: Entry, theme: Theme): string {
  // A tone missing from the table looks up as undefined, and without the `?.` reading `bg` from it
  // would throw while the row is being drawn. The `??` then supplies the accent only for null or
  // undefined.
  return TONE_COLORS[entry.tone]?.bg ?? theme.accentLight;
}

/**
 * The names listed here are the fields the body reads through `c`. Keep the two in step when the
 * body starts or stops using one.
 */
export const ActivityTimeline = homeSection(
  'ActivityTimeline',
  ['theme', 't', 'i18n', 'isKh', 'isZh', 'todayKnown', 'timelineLogs'],
  function ActivityTimeline({ c }) {
    const { theme, t } = c;
    // Keyed on the list's identity: a redraw for a new theme or language reuses the groups, and a
    // new list regroups them. Entries pushed into the same array would not show up, so the list
    // has to be replaced rather than changed in place.
    const groups = useMemo(() => groupTimelineByPeriod(c.timelineLogs), [c.timelineLogs]);
    // Chinese is tested first, so it would win if both flags were set; with neither set the titles
    // are English.
    const lang = c.isZh ? 'zh' : c.isKh ? 'kh' : 'en';
    // For the fixed interface strings, whose script follows the chosen language, hence `isKh`.
    // Entry titles and descriptions further down pass their own `text` instead, because they are
    // styled by the string at hand.
    const khmerText = (fontSize: number, weight: '600' | '700' | '800' = '600') =>
      getKhmerAdjustedStyle({ fontSize, isKh: c.isKh, fontWeight: weight });

    // The heading stands outside the choice, so it stays put while the content under it changes.
    // With `todayKnown` false and two groups present, both length tests fail and the two cards are
    // drawn. The loading panel is a single accessible element with one label, which is why its
    // placeholders carry none. Those rows use their width as the React key, so the widths in the
    // list must differ from each other.
    return (
      <View style={{ gap: 10 }}>
        <Text
          testID="timeline-heading"
          accessibilityRole="header"
          style={[khmerText(16, '800'), { color: theme.textMain }]}
        >
          {t('timeline_title')}
        </Text>
        {!c.todayKnown && groups.length === 0 ? (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={appNotice('loading', c.i18n.language)}
            style={{
              gap: 10,
              padding: 16,
              borderRadius: RADIUS.lg,
              borderWidth: 1,
              borderColor: theme.cardBorder,
              backgroundColor: theme.cardBg,
            }}
          >
            {TIMELINE_PLACEHOLDER_ROWS.map((width) => (
              <View key={width} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
                <FigurePlaceholder width={32} height={32} />
                <FigurePlaceholder width={width} height={14} />
              </View>
            ))}
          </View>
        ) : groups.length === 0 ? (
          <View
            style={{
              alignItems: 'center',
              gap: 6,
              padding: 20,
              borderRadius: RADIUS.lg,
              borderWidth: 1.5,
              borderStyle: 'dashed',
              borderColor: theme.cardBorder,
              backgroundColor: theme.cardBg,
            }}
          >
            <Text style={{ fontSize: 28 }}>📝</Text>
            <Text style={[khmerText(14, '800'), { color: theme.textMain, textAlign: 'center' }]}>
              {t('home_screen_no_activities_logged_today_yet')}
            </Text>
            <Text style={[khmerText(12), { color: theme.textSub, textAlign: 'center' }]}>
              {t('home_screen_log_food_water_or_workouts')}
            </Text>
          </View>
        ) : (
          groups.map((group) => (
            <AppCard key={group.period} noPadding>
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 8,
                  paddingHorizontal: 14,
                  paddingTop: 12,
                  paddingBottom: 6,
                }}
              >
                <Text style={{ fontSize: 16 }}>{TIMELINE_PERIOD_ICONS[group.period]}</Text>
                <Text style={[khmerText(13, '800'), { color: theme.textMain }]}>
                  {t(`timeline_period_${group.period}`)}
                </Text>
                <View style={{ flex: 1, height: 1, backgroundColor: theme.divider }} />
                <View
                  style={{
                    minWidth: 24,
                    height: 24,
                    borderRadius: 12,
                    paddingHorizontal: 6,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: theme.candy.mint.bg,
                  }}
                >
                  <Text style={{ fontSize: 12, fontWeight: '800', color: theme.candy.mint.fg }}>
                    {group.items.length}
                  </Text>
                </View>
              </View>
              {group.items.map((entry, index) => {
                // Worked out once because it is needed twice: as the text shown and as the string
                // its font style is chosen for.
                const title = timelineTitle(entry, lang);
                // The first row leaves out its top border because the period's header, with a rule
                // of its own, lies directly above: three entries get two lines between them.
                // `entry.id` is the key and so must be unique within a group. An empty description
                // gives null rather than the empty string itself, since React Native does not take
                // bare text inside a `View`.
                return (
                  <View
                    key={entry.id}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 10,
                      paddingHorizontal: 14,
                      paddingVertical: 10,
                      borderTopWidth: index === 0 ? 0 : 1,
                      borderTopColor: theme.divider,
                    }}
                  >
                    <View
                      style={{
                        width: 36,
                        height: 36,
                        borderRadius: 12,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: entryTint(entry, theme),
                      }}
                    >
                      <Text style={{ fontSize: 17 }}>{entry.icon}</Text>
                    </View>
                    <View style={{ flex: 1 }}>
                      <Text
                        numberOfLines={1}
                        style={[
                          getKhmerAdjustedStyle({ fontSize: 14, text: title, fontWeight: '700' }),
                          { color: theme.textMain },
                        ]}
                      >
                        {title}
                      </Text>
                      {entry.desc ? (
                        <Text
                          numberOfLines={2}
                          style={[
                            getKhmerAdjustedStyle({ fontSize: 12, text: entry.desc }),
                            { color: theme.textSub },
                          ]}
                        >
                          {entry.desc}
                        </Text>
                      ) : null}
                    </View>
                    <Text style={{ fontSize: 12, fontWeight: '700', color: theme.textMuted }}>
                      {entry.time}
                    </Text>
                  </View>
                );
              })}
            </AppCard>
          ))
        )}
      </View>
    );
  },
);
