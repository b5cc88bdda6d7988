// The steps sheet: today's total against the goal with the next coin milestone, the phone's
// health store (connect, sync, the last sync's heart rate and calories), steps typed in by hand,
// and the last seven days.
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { BottomSheet, getKhmerAdjustedStyle, RADIUS, useBrowserBack, withAlpha } from '../ui/kit';
import { Footprints, Info } from '../ui/kit/icons';
import { fillUnderWhite, inkOn, palette, useAppTheme } from '../ui/theme';
import { DAILY_REWARD_LIMITS, deviceTimeZone } from '../domain';
import { formatDateKey, useTranslation } from '../i18n';
import { groupedNumber } from '../i18n/numbers';
import {
  dayLabel,
  nextStepMilestone,
  STEP_PRESETS,
  stepPercent,
  stepsSummary,
  WEARABLE_DESCRIPTION_KEY,
  wearableButtonKey,
} from './stepsModel';
import { useStepsSheet, type StepsSheetModel } from './useStepsSheet';

/**
 * All five sections draw from the one model made here and send their taps and typing back through
 * its callbacks; none of them keeps state of its own. A change in the model therefore re-renders
 * the whole sheet, and the total, the week and the history stay in step with each other.
 */
export function StepsModal({ visible, onClose }: SheetProps) {
  const m = useStepsSheet(visible);
  // Hooks have to run on every render, also while the sheet is closed, so visible is passed in as
  // an argument instead of the call being wrapped in a condition.
  useBrowserBack(visible, onClose);
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The scrollKey joins three values of the model, so it changes when a history row is added, when
  // today's total moves or when opened changes. With 7 rows and 5200 steps it starts "7-5200-",
  // and after 1000 more steps "7-6200-". Typing in the manual field alone leaves it as it was.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      onShow={m.onShown}
      title={t('steps_modal_title')}
      subtitle={t('steps_modal_sub')}
      badge={
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: RADIUS.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.candy.mint.bg,
          }}
        >
          <Footprints size={20} color={theme.candy.mint.fg} />
        </View>
      }
      closeLabel={t('community_close')}
      backdrop={palette.backdrop}
      backdropCue
      scrollKey={`${m.history.length}-${m.steps}-${m.opened}`}
    >
      <TodayCard m={m} />
      <WearableCard m={m} />
      <ManualCard m={m} />
      <WeekSummary m={m} />
      <HistoryList m={m} />
    </BottomSheet>
  );
}

/**
 * The style depends on the text itself, so callers must pass the very string they draw. That is
 * why the cards put each translation in a constant first and use it twice, once for the style and
 * once as the content. The colour comes after it in the style array. Texts that are mostly digits
 * skip this helper and set their size directly.
 */
const k = (text: string, size: number, weight: '500' | '600' | '700' | '800' | '900' = '500') =>
  getKhmerAdjustedStyle({ fontSize: size, text, fontWeight: weight });

/**
 * The gap spaces the children, so a section that leaves out an optional row, such as the feedback
 * line in WearableCard, closes up without a hole. Sections should not add outer margins of their
 * own on top of it.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const { theme } = useAppTheme();
  return (
    <View
      testID={testID}
      style={{
        borderRadius: RADIUS.lg,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardBg,
        padding: 14,
        gap: 10,
      }}
    >
      {children}
    </View>
  );
}

function TodayCard({ m }: { m: StepsSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // One number feeds the printed percentage, the width of the bar and the value read out by a
  // screen reader, so the three cannot disagree. At 99 text and bar are still indigo; from 100 on
  // both turn green.
  const percent = stepPercent(m.steps, m.goal);
  // When no milestone is left this is empty and the hint switches to the "done" text. Otherwise
  // the hint shows the remaining steps, not the milestone's own total, and the coin amount is one
  // constant, the same for whichever milestone comes next.
  const next = nextStepMilestone(m.steps);
  const hint = `💰 ${
    next
      ? t('steps_reward_next', {
          steps: groupedNumber(next.remaining),
          coins: DAILY_REWARD_LIMITS.STEPS_MILESTONE_COINS,
        })
      : t('steps_reward_done')
  }`;
  // Serves as the visible heading and also as the spoken name of the progress bar, which has no
  // text of its own.
  const label = t('steps_today_label');
  return (
    <Card testID="steps-today">
      <Text style={[k(label, 13, '700'), { color: theme.textSub }]}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
        <Text testID="steps-today-total" style={{ fontSize: 26, fontWeight: '900', color: theme.textMain }}>
          {groupedNumber(m.steps)}
          <Text
            style={{ fontSize: 14, fontWeight: '700', color: theme.textSub }}
          >{` / ${groupedNumber(m.goal)}`}</Text>
        </Text>
        <Text
          style={{
            fontSize: 16,
            fontWeight: '900',
            color: inkOn(theme, percent >= 100 ? palette.green : palette.indigo),
          }}
        >
          {`${percent}%`}
        </Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={{
          height: 10,
          borderRadius: RADIUS.pill,
          backgroundColor: theme.surfaceSubtle,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            width: `${percent}%`,
            height: '100%',
            borderRadius: RADIUS.pill,
            backgroundColor: percent >= 100 ? palette.green : palette.indigo,
          }}
        />
      </View>
      <Text testID="steps-reward-hint" style={[k(hint, 12, '600'), { color: theme.textSub }]}>
        {hint}
      </Text>
    </Card>
  );
}

/**
 * The hooks come before the early returns because the connection can change between renders, and
 * React needs the same hooks in the same order each time. After the two returns, null and
 * 'unsupported' are ruled out, which the lookup of the description relies on.
 */
function WearableCard({ m }: { m: StepsSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // A null connection draws nothing at all, not even an empty card, so the manual card moves up
  // directly under today's total.
  if (m.connection === null) return null;
  // This state gets a plain notice without a button, so cardAction cannot be triggered from it.
  if (m.connection === 'unsupported') {
    const text = t('wearable_unsupported');
    return (
      <View
        testID="wearable-unsupported"
        style={{
          flexDirection: 'row',
          gap: 8,
          alignItems: 'flex-start',
          padding: 12,
          borderRadius: RADIUS.md,
          backgroundColor: theme.surfaceSubtle,
        }}
      >
        <Info size={16} color={theme.textSub} />
        <Text style={[k(text, 12), { color: theme.textSub, flex: 1 }]}>{text}</Text>
      </View>
    );
  }
  // The status pill knows only two answers: every state other than 'connected' reads as not
  // connected. The finer differences between states show in the description and in the button's
  // label.
  const connected = m.connection === 'connected';
  const status = t(connected ? 'wearable_status_connected' : 'wearable_status_not_connected');
  const desc = t(WEARABLE_DESCRIPTION_KEY[m.connection]);
  // The label depends on busy as well as on the state, so it can change while work is running.
  // During that time the button is also disabled and grey, which keeps a second tap from starting
  // cardAction again.
  const button = t(wearableButtonKey(m.connection, m.busy));
  // A failed result is treated like no result: r is null, and both the pills and the feedback line
  // are left out. Everything below that reads r can therefore count on a successful sync.
  const r = m.result?.success ? m.result : null;
  // Built as one string so that the style is worked out for the complete line. With 5200 steps, 10
  // coins and savedOffline set, it is the check mark and synced text, then " (+10 💰)", then " · "
  // and the offline note. With 0 coins the bracket disappears, and without savedOffline so does
  // the last part.
  const feedback = r
    ? `✓ ${t('wearable_synced', { steps: groupedNumber(r.steps) })}${
        r.coinsAwarded > 0 ? ` (+${r.coinsAwarded} 💰)` : ''
      }${r.savedOffline ? ` · ${t('wearable_saved_offline')}` : ''}`
    : null;
  // The status text gives inkOn the same 15 percent green that its pill is painted with, so the
  // two values must be changed together. The heart rate is compared with undefined, not tested for
  // truth: a missing value shows the translated notice, while a 0 would still print as "0 BPM".
  return (
    <Card testID="wearable-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={{ flex: 1, fontSize: 15, fontWeight: '800', color: theme.textMain }}>
          {m.provider.name}
        </Text>
        <View
          style={{
            borderRadius: RADIUS.pill,
            paddingHorizontal: 10,
            paddingVertical: 4,
            backgroundColor: connected ? withAlpha(palette.green, 0.15) : theme.surfaceSubtle,
          }}
        >
          <Text
            style={[
              k(status, 11, '800'),
              {
                color: connected
                  ? inkOn(theme, palette.green, withAlpha(palette.green, 0.15))
                  : theme.textSub,
              },
            ]}
          >
            {status}
          </Text>
        </View>
      </View>
      <Text style={[k(desc, 12), { color: theme.textSub }]}>{desc}</Text>
      {r && (
        <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap' }}>
          <StatPill
            text={r.avgHeartRateBpm !== undefined ? `${r.avgHeartRateBpm} BPM` : t('wearable_no_heart_rate')}
          />
          <StatPill text={`${r.activeCaloriesKcal} kcal`} />
        </View>
      )}
      {feedback && (
        <Text style={[k(feedback, 12, '700'), { color: inkOn(theme, palette.green) }]}>{feedback}</Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        accessibilityState={{ disabled: m.busy }}
        disabled={m.busy}
        onPress={m.cardAction}
        style={{
          minHeight: 44,
          borderRadius: RADIUS.md,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 12,
          backgroundColor: m.busy ? palette.disabledBg : fillUnderWhite(palette.indigo),
        }}
      >
        <Text style={[k(button, 14, '800'), { color: m.busy ? palette.disabledText : palette.white }]}>
          {button}
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * Expects finished text, unit included. It sets no width, so a long translation makes the pill
 * wider and the wrapping row around it moves the next pill to a new line.
 */
function StatPill({ text }: { text: string }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        borderRadius: RADIUS.pill,
        paddingHorizontal: 10,
        paddingVertical: 5,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <Text style={[k(text, 12, '700'), { color: theme.textMain }]}>{text}</Text>
    </View>
  );
}

/**
 * The field is controlled: it shows m.typed, and each keystroke goes to m.type before it appears.
 * The button looks at m.count instead, the number that belongs to the entry, so the raw text is
 * never interpreted here.
 */
function ManualCard({ m }: { m: StepsSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const title = t('steps_manual_title');
  const unit = t('steps_unit');
  // This one flag decides the label, the colours and whether a press is accepted. A count of 0
  // gives the "empty" label on a grey, disabled button, so m.add is not called with nothing to
  // add. A count of 2500 puts that number in the label, and the user sees the amount before
  // pressing.
  const enabled = m.count > 0;
  const add = enabled ? t('steps_add_btn_n', { steps: groupedNumber(m.count) }) : t('steps_add_btn_empty');
  return (
    <Card testID="steps-manual">
      <Text accessibilityRole="header" style={[k(title, 14, '800'), { color: theme.textMain }]}>
        {title}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <TextInput
          accessibilityLabel={title}
          value={m.typed}
          onChangeText={m.type}
          inputMode="numeric"
          keyboardType="number-pad"
          placeholder="—"
          placeholderTextColor={theme.textMuted}
          style={{
            flex: 1,
            minHeight: 46,
            borderRadius: RADIUS.md,
            borderWidth: 1.5,
            borderColor: theme.fieldBorder,
            paddingHorizontal: 12,
            fontSize: 18,
            fontWeight: '800',
            color: theme.textMain,
            backgroundColor: theme.bg,
          }}
        />
        <Text style={[k(unit, 13, '700'), { color: theme.textSub }]}>{unit}</Text>
      </View>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {STEP_PRESETS.map((p) => {
          // Plain division, so 1000 gives "+1k" and 2500 would give "+2.5k". Presets that are not
          // round hundreds would produce long labels in these narrow buttons.
          const label = `+${p / 1000}k`;
          // Each button passes its full step number, not the shortened label. The value also
          // serves as the React key, so STEP_PRESETS must not hold the same number twice. The
          // buttons share the row's width equally.
          return (
            <Pressable
              key={p}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => m.preset(p)}
              style={{
                flex: 1,
                minHeight: 40,
                borderRadius: RADIUS.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              <Text style={{ fontSize: 14, fontWeight: '800', color: theme.accentText }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={add}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={m.add}
        style={{
          minHeight: 46,
          borderRadius: RADIUS.md,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: enabled ? fillUnderWhite(palette.indigo) : palette.disabledBg,
        }}
      >
        <Text style={[k(add, 14, '800'), { color: enabled ? palette.white : palette.disabledText }]}>
          {add}
        </Text>
      </Pressable>
    </Card>
  );
}

function WeekSummary({ m }: { m: StepsSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Without a summary the three boxes stay in place and show "--", so the layout does not jump
  // when data arrives. The test is on the summary as a whole, which means a real 0 inside it is
  // still printed as 0.
  const s = stepsSummary(m.history);
  // Each pair is a name and its finished value. The translated name doubles as the React key, so
  // the three names have to differ from each other in every language.
  const boxes: [string, string][] = [
    [t('steps_daily_avg'), s ? groupedNumber(s.average) : '--'],
    [t('steps_total_dist'), s ? `${s.distanceKm} km` : '--'],
    [t('steps_total_kcal'), s ? `${groupedNumber(s.kcal)} kcal` : '--'],
  ];
  const label = t('steps_last_7_days');
  return (
    <View style={{ gap: 8 }} testID="steps-week">
      <Text style={[k(label, 12, '900'), { color: theme.textSub, letterSpacing: 0.5 }]}>{label}</Text>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {boxes.map(([name, value]) => (
          <View
            key={name}
            style={{
              flex: 1,
              padding: 10,
              gap: 4,
              borderRadius: RADIUS.md,
              borderWidth: 1,
              borderColor: theme.cardBorder,
              backgroundColor: theme.cardBg,
            }}
          >
            <Text style={[k(name, 11, '600'), { color: theme.textSub }]}>{name}</Text>
            <Text style={{ fontSize: 15, fontWeight: '900', color: theme.textMain }}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows appear in the order m.history has them; nothing is sorted or cut off here, so the order and
 * the length of the list must be settled before it arrives.
 */
function HistoryList({ m }: { m: StepsSheetModel }) {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  // Comes after the hooks, since the history may be empty on one render and filled on the next.
  // The dashed box replaces the list only; WeekSummary above keeps its heading and its boxes.
  if (m.history.length === 0) {
    const title = t('steps_empty_title');
    const desc = t('steps_empty_desc');
    return (
      <View
        style={{
          borderWidth: 1.5,
          borderStyle: 'dashed',
          borderColor: theme.cardBorder,
          borderRadius: RADIUS.md,
          padding: 20,
          alignItems: 'center',
          gap: 6,
        }}
      >
        <Text style={{ fontSize: 28 }}>👟</Text>
        <Text style={[k(title, 14, '800'), { color: theme.textMain }]}>{title}</Text>
        <Text style={[k(desc, 12), { color: theme.textSub, textAlign: 'center' }]}>{desc}</Text>
      </View>
    );
  }
  const lang = i18n.language;
  // Read once, before the loop, so all rows are named against the same instant. Read per row, a
  // render that crosses midnight could name two rows by different days.
  const now = Date.now();
  // An instant alone does not fix the date: 20:00 UTC is already 03:00 on the next day at UTC+7.
  // The zone therefore goes to dayLabel together with the time.
  const zone = deviceTimeZone();
  return (
    <View style={{ gap: 8 }}>
      {m.history.map((day) => {
        // The result says which kind of day it is. Today and yesterday take their words from the
        // translations, and label.text is used only once both are ruled out.
        const label = dayLabel(day.dateKey, now, zone, lang);
        const name =
          label.kind === 'today'
            ? t('steps_day_today')
            : label.kind === 'yesterday'
              ? t('steps_day_yesterday')
              : label.text;
        // Shown beside the name in each row, so "today" and "yesterday" also carry their calendar
        // date.
        const date = formatDateKey(day.dateKey, lang, 'monthDay');
        // The bar is measured against m.goal, but the green colour, the border and the badge
        // follow day.goalReached from the row itself. If the two rest on different goals, a green
        // row need not have a full bar, and a full bar need not be green.
        const bar = stepPercent(day.steps, m.goal);
        const meta = t('steps_history_meta', { km: day.distKm, kcal: day.kcal });
        const reached = t('steps_goal_reached');
        return (
          <View
            key={day.id}
            testID="steps-history-row"
            style={{
              padding: 12,
              gap: 6,
              borderRadius: RADIUS.md,
              borderWidth: 1,
              borderColor: day.goalReached ? withAlpha(palette.green, 0.5) : theme.cardBorder,
              backgroundColor: theme.cardBg,
            }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Text style={[k(name, 14, '800'), { color: theme.textMain }]}>{name}</Text>
              <Text style={[k(date, 12), { color: theme.textMuted, flex: 1 }]}>{date}</Text>
              <Text
                style={{
                  fontSize: 15,
                  fontWeight: '900',
                  color: day.goalReached ? inkOn(theme, palette.green) : theme.textMain,
                }}
              >
                {groupedNumber(day.steps)}
              </Text>
            </View>
            <View
              style={{
                height: 6,
                borderRadius: RADIUS.pill,
                backgroundColor: theme.surfaceSubtle,
                overflow: 'hidden',
              }}
            >
              <View
                style={{
                  width: `${bar}%`,
                  height: '100%',
                  backgroundColor: day.goalReached ? palette.green : palette.indigo,
                }}
              />
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Text style={[k(meta, 11), { color: theme.textSub, flex: 1 }]}>{meta}</Text>
              {day.goalReached && (
                <View
                  style={{
                    borderRadius: RADIUS.pill,
                    paddingHorizontal: 8,
                    paddingVertical: 3,
                    backgroundColor: withAlpha(palette.green, 0.15),
                  }}
                >
                  <Text
                    style={[
                      k(reached, 11, '800'),
                      { color: inkOn(theme, palette.green, withAlpha(palette.green, 0.15)) },
                    ]}
                  >
                    {reached}
                  </Text>
                </View>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}
