// The health tab: the body measures at a glance and the ways to every record and report. It
// hosts the calendar and the weight journey itself; both are lazy chunks, built at their first
// opening and dropped with the tab.
import { Suspense, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { HealthScreenProps } from '../ui/screenProps';
import {
  AppCard,
  CuteTitle,
  getKhmerAdjustedStyle,
  lazySheet,
  RADIUS,
  SoundService,
  withAlpha,
} from '../ui/kit';
import {
  Activity,
  Calendar,
  FileText,
  Flame,
  Heart,
  Scale,
  ShieldAlert,
  Sparkles,
  TrendingUp,
  Utensils,
} from '../ui/kit/icons';
import { inkOn, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { NavRow, StatItem } from './HealthRows';
import { HEALTH_PALETTE } from './healthPalette';
import { useHealthScreen } from './useHealthScreen';

export { NavRow, StatItem } from './HealthRows';

/**
 * Both loaders sit at module level so that each sheet keeps one component type. Made inside
 * HealthScreen, they would be new types on every render, and React would remount the sheet and
 * lose its state. The loader resolves to the named export, not to the module object.
 */
const WeightJourneyModal = lazySheet(() => import('./WeightJourneyModal').then((m) => m.WeightJourneyModal));
/**
 * Shares one Suspense boundary with the journey: while either sheet suspends, the empty fallback
 * stands in for both. The scrolling part of the screen lies outside that boundary and stays drawn.
 */
const HealthCalendarModal = lazySheet(() =>
  import('./HealthCalendarModal').then((m) => m.HealthCalendarModal),
);

/** Room under the last card for the root screen's tab bar. */
const TAB_BAR_ROOM = 96;
/**
 * NavRow centres its icon in a 40-point square, so 18 leaves 11 points free on each side.
 */
const ICON = 18;
/**
 * Equal to the 14-point type StatItem uses for the value beside the icon.
 */
const STAT_ICON = 14;

/**
 * Draws what useHealthScreen returns and keeps no data of its own beyond the two built flags. A
 * tap calls a handler of the model, and an opened sheet comes back as m.journeyOpen or
 * m.calendarOpen. The blood-pressure cell, the glucose cell and the trends row share
 * m.pressVitals, so a change there moves three entries. The reports group vanishes with its
 * heading when both report flags are off; with the clinical report alone, that row becomes the
 * last one and drops its divider.
 */
export function HealthScreen(props: HealthScreenProps) {
  // The props go to the hook whole and are not read again here, so a new prop has an effect only
  // through the hook.
  const m = useHealthScreen(props);
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // Each sheet is built at its first opening and then kept while the tab lives, so its own state
  // (the journey's period) survives closing.
  const [journeyBuilt, setJourneyBuilt] = useState(false);
  // Separate from the journey's flag, so opening the calendar does not load the journey too.
  // Neither flag is ever set back to false; only unmounting the screen resets them.
  const [calendarBuilt, setCalendarBuilt] = useState(false);
  // Setting state during render makes React run this component again before it renders the
  // children, so the sheet mounts already visible, with no frame in between. The check on
  // journeyBuilt ends the cycle: the second run finds it true. Without it every run would ask for
  // another until React throws.
  if (m.journeyOpen && !journeyBuilt) setJourneyBuilt(true);
  // Traced for one visit: calendarOpen turns true while calendarBuilt is false, the flag is set,
  // and the rerun mounts the sheet with visible true. On closing, calendarOpen turns false but the
  // flag stays, so the sheet receives visible false instead of being unmounted.
  if (m.calendarOpen && !calendarBuilt) setCalendarBuilt(true);

  // Held once because the same string must be both drawn and handed to getKhmerAdjustedStyle,
  // which works out the style from the text it is given.
  const title = t('history_title');
  // Also the button's accessible name. The drawn copy is cut to one line in a pill at most 130
  // points wide, while the name keeps the whole string.
  const aiReport = t('health_ai_report');
  // Without a colour, the number and the badge fall back to neutral theme colours. With one, the
  // badge fill uses it at 0x18 / 255, about 9 % opacity, and the border at 0x45 / 255, about 27 %.
  // That same fill is passed to inkOn for the badge text, so a new opacity has to be set in both
  // places.
  const bmiColor = m.bmi.color;
  // Pass the exact string that will be drawn. Callers put their colour after this style in the
  // array, where the later entry wins.
  const label = (text: string, size = 12) =>
    getKhmerAdjustedStyle({ fontSize: size, text, fontWeight: '800' });

  // The sheets are siblings of the ScrollView: inside it they would count as children of the
  // content and each take a 14-point gap. In the stat strip, a null value makes StatItem show "--"
  // and leave out the unit, so a missing weight never reads as "-- kg". The energy pill has two
  // separate switches: a null text removes it, while energyPillEnabled false keeps it drawn but
  // deaf to taps.
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 16, paddingBottom: TAB_BAR_ROOM, gap: 14 }}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View style={{ flex: 1 }}>
            <CuteTitle
              emoji="🩺"
              candy="berry"
              textStyle={getKhmerAdjustedStyle({ fontSize: 20, text: title, fontWeight: '900' })}
            >
              {title}
            </CuteTitle>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={aiReport}
            onPress={() => {
              // This button is built by hand, so it plays its own cue. NavRow and StatItem play
              // theirs before calling the handler, and a cue added to a handler passed to them
              // would sound on top of it.
              SoundService.play('sparkle');
              m.pressAIReport();
            }}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 5,
              paddingHorizontal: 10,
              minHeight: 38,
              maxWidth: 130,
              borderRadius: RADIUS.pill,
              backgroundColor: theme.accentLight,
            }}
          >
            <Sparkles size={16} color={theme.primary} strokeWidth={2.5} />
            <Text numberOfLines={1} style={[label(aiReport, 12), { color: theme.accentText }]}>
              {aiReport}
            </Text>
          </Pressable>
        </View>

        <AppCard style={{ padding: 14, gap: 14 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
            <View style={{ flex: 1, gap: 4 }}>
              <Text style={[label(t('health_bmi_label')), { color: theme.textSub }]}>
                {t('health_bmi_label')}
              </Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
                <Text
                  style={{
                    fontSize: 32,
                    fontWeight: '900',
                    color: bmiColor ? inkOn(theme, bmiColor) : theme.textSub,
                  }}
                >
                  {m.bmi.value}
                </Text>
                <View
                  style={{
                    paddingHorizontal: 10,
                    paddingVertical: 3,
                    borderRadius: RADIUS.pill,
                    borderWidth: 1,
                    backgroundColor: bmiColor ? withAlpha(bmiColor, 0x18 / 255) : theme.surfaceSubtle,
                    borderColor: bmiColor ? withAlpha(bmiColor, 0x45 / 255) : theme.cardBorder,
                  }}
                >
                  <Text
                    style={[
                      label(m.bmi.category),
                      {
                        color: bmiColor
                          ? inkOn(theme, bmiColor, withAlpha(bmiColor, 0x18 / 255))
                          : theme.textSub,
                      },
                    ]}
                  >
                    {m.bmi.category}
                  </Text>
                </View>
              </View>
            </View>
            {m.energyPill !== null && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={m.energyPill}
                accessibilityState={{ disabled: !m.energyPillEnabled }}
                disabled={!m.energyPillEnabled}
                onPress={() => {
                  // A disabled Pressable does not call onPress, so a pill that is switched off
                  // stays silent as well as inactive.
                  SoundService.play('bubble');
                  m.pressEnergyPill();
                }}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 4,
                  maxWidth: 150,
                  paddingHorizontal: 10,
                  paddingVertical: 6,
                  borderRadius: RADIUS.pill,
                  backgroundColor: theme.candy.peach.bg,
                }}
              >
                <Flame size={14} color={theme.candy.peach.fg} strokeWidth={2.5} />
                <Text style={[label(m.energyPill, 11), { color: theme.candy.peach.fg, flexShrink: 1 }]}>
                  {m.energyPill}
                </Text>
              </Pressable>
            )}
          </View>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'stretch',
              borderRadius: RADIUS.sm,
              backgroundColor: theme.surfaceSubtle,
              paddingVertical: 6,
              paddingHorizontal: 4,
            }}
          >
            <StatItem
              icon={<Scale size={STAT_ICON} color={HEALTH_PALETTE.green} />}
              value={m.stats.weight}
              unit="kg"
              label={t('health_stat_weight')}
              onPress={m.pressWeight}
            />
            <Divider color={theme.divider} />
            <StatItem
              icon={<Heart size={STAT_ICON} color={HEALTH_PALETTE.roseLine} />}
              value={m.stats.bp}
              label={t('health_stat_bp')}
              onPress={m.pressVitals}
            />
            <Divider color={theme.divider} />
            <StatItem
              icon={<Activity size={STAT_ICON} color={HEALTH_PALETTE.sky} />}
              value={m.stats.glucose}
              label={t('health_stat_glucose')}
              onPress={m.pressVitals}
            />
            <Divider color={theme.divider} />
            <StatItem
              icon={<Utensils size={STAT_ICON} color={HEALTH_PALETTE.orange} />}
              value={m.stats.calorieTarget}
              unit="kcal"
              label={t('health_stat_target')}
              onPress={m.pressCalorieTarget}
            />
          </View>
        </AppCard>

        <GroupLabel text={`📒 ${t('health_group_records')}`} />
        <AppCard style={{ padding: 0, overflow: 'hidden' }}>
          <NavRow
            icon={<Calendar size={ICON} color={theme.candy.mint.fg} />}
            iconBg={theme.candy.mint.bg}
            title={t('calendar_title')}
            sub={t('calendar_nav_sub')}
            onPress={m.openCalendar}
          />
          <NavRow
            icon={<Scale size={ICON} color={theme.candy.sky.fg} />}
            iconBg={theme.candy.sky.bg}
            title={t('health_weight_title')}
            sub={m.weightSubtitle}
            onPress={m.openJourney}
          />
          <NavRow
            icon={<TrendingUp size={ICON} color={theme.candy.berry.fg} />}
            iconBg={theme.candy.berry.bg}
            title={t('health_trends_title')}
            sub={m.trendsSubtitle}
            onPress={m.pressVitals}
            last
          />
        </AppCard>

        {(m.reports.clinical || m.reports.risk) && (
          <>
            <GroupLabel text={`📋 ${t('health_group_reports')}`} />
            <AppCard style={{ padding: 0, overflow: 'hidden' }}>
              {m.reports.clinical && (
                <NavRow
                  icon={<FileText size={ICON} color={theme.candy.grape.fg} />}
                  iconBg={theme.candy.grape.bg}
                  title={t('health_report_title')}
                  sub={t('health_report_sub')}
                  onPress={m.pressClinicalSummary}
                  last={!m.reports.risk}
                />
              )}
              {m.reports.risk && (
                <NavRow
                  icon={<ShieldAlert size={ICON} color={theme.candy.peach.fg} />}
                  iconBg={theme.candy.peach.bg}
                  title={t('health_risk_title')}
                  sub={t('health_risk_sub')}
                  onPress={m.pressRiskScreening}
                  last
                />
              )}
            </AppCard>
          </>
        )}

        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 11, text: t('health_disclaimer'), fontWeight: '500' }),
            { color: theme.textSub, textAlign: 'center', paddingHorizontal: 12 },
          ]}
        >
          {t('health_disclaimer')}
        </Text>
      </ScrollView>

      <Suspense fallback={null}>
        {journeyBuilt && (
          <WeightJourneyModal
            visible={m.journeyOpen}
            onClose={m.closeJourney}
            onOpenLogWeight={m.journeyLogWeight}
            onOpenWeightGoal={m.journeyWeightGoal}
          />
        )}
        {calendarBuilt && <HealthCalendarModal visible={m.calendarOpen} onClose={m.closeCalendar} />}
      </Suspense>
    </View>
  );
}

/**
 * Has no height of its own: the strip's alignItems 'stretch' supplies it, less 6 points at each
 * end. Cells are at least 48 high, so the line is at least 36. Centring the strip's items instead
 * would shrink it to nothing.
 */
function Divider({ color }: { color: string }) {
  return <View style={{ width: 1, marginVertical: 6, backgroundColor: color }} />;
}

/**
 * The emoji and the translated words arrive as one string, so the style is worked out for all of
 * it. The top margin of 4 adds to the content's gap of 14: a label stands 18 points below the card
 * before it and 14 above its own. The reports label sits in a fragment, which adds no view, so it
 * is spaced in the same way.
 */
function GroupLabel({ text }: { text: string }) {
  const { theme } = useAppTheme();
  return (
    <Text
      style={[
        getKhmerAdjustedStyle({ fontSize: 12, text, fontWeight: '900' }),
        { color: theme.textSub, letterSpacing: 0.6, marginTop: 4, marginLeft: 4 },
      ]}
    >
      {text}
    </Text>
  );
}
