// The fasting sheet: the stage strip over two pages, the protocols (with the day's circadian
// sunset banner) and the records of finished fasts with a two-tap delete.
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import type { FinishedFast, FastingProtocol } from '../../store';
import { appNotice } from '../appNotices';
import {
  AppButton,
  AppModal,
  getKhmerAdjustedStyle,
  kitNotice,
  RADIUS,
  SHEET_MAX_WIDTH,
  withAlpha,
} from '../../ui/kit';
import { Award, Check, Sunset, Timer, Trash2, TriangleAlert, X } from '../../ui/kit/icons';
import type { FastingModalProps } from '../../ui/screenProps';
import { inkOn, layered, palette, readableOn, useAppTheme, type Theme } from '../../ui/theme';
import { AutophagyStepper } from './AutophagyStepper';
import { getProtocolDesc, getProtocolName, recordCardTexts, type FastingSheetTab } from './fastingSheetModel';
import { useFastingSheet, useLiveFastingHours, type FastingSheetModel } from './useFastingSheet';

/** Sheets share the phone-wide column of the app, also on a wide window. */
const HEIGHT_SHARE = 0.88;

/**
 * The weights this sheet uses, kept as literals so that a choice such as `selected ? '800' :
 * '600'` is checked by the compiler.
 */
type Weight = '600' | '700' | '800' | '900';
/**
 * Takes the string as well as the size because the Khmer adjustment looks at the text itself.
 * Callers build a label first, then pass the same constant to both the style and the `Text`;
 * styling one string and drawing another would defeat it.
 */
const text = (value: string, fontSize: number, fontWeight: Weight = '600') =>
  getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

/**
 * Calls `useFastingSheet` once and hands the resulting model to both pages, so the tab, the chosen
 * protocol and the record armed for deletion have one source. The parts below hold no state of
 * their own; they read the model and call its actions.
 */
export function FastingModal(props: FastingModalProps) {
  const m = useFastingSheet(props);
  const { theme } = useAppTheme();
  // Read by a hook, so the sheet is measured again when the window changes size. At a window
  // height of 800 the sheet is 800 × 0.88 = 704 high, which leaves 96 of backdrop to tap.
  const window = useWindowDimensions();
  const title = m.t('fasting_title');
  // Rebuilt at each drawing, so the count in the records label follows the history: three finished
  // fasts end the label with "(3)", none with "(0)".
  const tabs: { key: FastingSheetTab; label: string }[] = [
    { key: 'protocols', label: m.t('fasting_modal_protocols') },
    { key: 'records', label: `${m.t('records_title')} (${m.history.length})` },
  ];

  // The backdrop fills the frame and comes before the sheet, so the sheet lies on top and takes
  // its own taps. There are three ways out: the system's close request calls `onClose` directly,
  // while the backdrop and the X go through the model. `contentKey` is the scroll area's React
  // key: when it changes, the area is mounted anew and starts from the top.
  return (
    <AppModal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      accessibilityLabel={title}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={kitNotice('closeBackdrop', m.language)}
          onPress={m.backdropClose}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: palette.backdrop,
          }}
        />
        <View
          style={{
            width: '100%',
            maxWidth: SHEET_MAX_WIDTH,
            height: window.height * HEIGHT_SHARE,
            backgroundColor: theme.bg,
            borderTopLeftRadius: RADIUS.lg + 8,
            borderTopRightRadius: RADIUS.lg + 8,
            overflow: 'hidden',
          }}
        >
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, paddingBottom: 8 }}
          >
            <Timer size={20} color={theme.primary} strokeWidth={2.5} />
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              style={[text(title, 18, '900'), { flex: 1, color: theme.textMain }]}
            >
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={m.t('community_close')}
              onPress={m.close}
              hitSlop={8}
              style={{
                width: 40,
                height: 40,
                borderRadius: RADIUS.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              <X size={20} color={theme.accentText} strokeWidth={2.5} />
            </Pressable>
          </View>

          <View
            accessibilityRole="tablist"
            style={{
              flexDirection: 'row',
              marginHorizontal: 16,
              borderBottomWidth: 1,
              borderBottomColor: theme.divider,
            }}
          >
            {tabs.map(({ key, label }) => {
              // One value drives the accessibility state, the weight, the colour and the
              // underline. The underline is 3 thick in both states and only turns transparent, so
              // labels do not jump when the tab changes.
              const selected = m.tab === key;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  onPress={() => m.selectTab(key)}
                  style={{
                    flex: 1,
                    alignItems: 'center',
                    justifyContent: 'center',
                    paddingVertical: 10,
                    minHeight: 44,
                    borderBottomWidth: 3,
                    borderBottomColor: selected ? theme.primary : palette.transparent,
                  }}
                >
                  <Text
                    style={[
                      text(label, 13, selected ? '800' : '600'),
                      { color: selected ? theme.primary : theme.textSub, textAlign: 'center' },
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {m.lockNotice && <LockNotice label={m.t('fast_lock_notice')} theme={theme} />}

          <ScrollView key={m.contentKey} style={{ flex: 1 }} contentContainerStyle={{ padding: 16, gap: 14 }}>
            <SheetStepper running={props.visible} />
            {m.tab === 'protocols' ? (
              <ProtocolsPage m={m} theme={theme} />
            ) : (
              <RecordsPage m={m} theme={theme} />
            )}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/** The strip on its own, so its second-by-second redraw leaves the rest of the sheet alone. */
function SheetStepper({ running }: { running: boolean }) {
  // `running` is the sheet's `visible`, so the hook is told when nobody can see the strip. The
  // hook must be called here and not in `FastingModal`, because its updates redraw whichever
  // component calls it.
  const { hours, isActive } = useLiveFastingHours(running);
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        padding: 12,
        borderRadius: RADIUS.lg,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardBg,
      }}
    >
      <AutophagyStepper fastingHoursTotal={hours} isActive={isActive} />
    </View>
  );
}

/**
 * Drawn only while the model's `lockNotice` is set, between the tabs and the scroll area, so it
 * stays in view however far the page is scrolled. The 0.16 amber given to `inkOn` has to match the
 * background's 0.16, since the text colour is worked out against that tint. The starting colour is
 * amber on a dark theme and the streak text colour on a light one.
 */
function LockNotice({ label, theme }: { label: string; theme: Theme }) {
  return (
    <View
      accessibilityRole="alert"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        marginHorizontal: 16,
        marginTop: 10,
        padding: 10,
        borderRadius: RADIUS.md,
        backgroundColor: withAlpha(palette.amber, 0.16),
        borderWidth: 1,
        borderColor: withAlpha(palette.amber, 0.5),
      }}
    >
      <TriangleAlert size={16} color={palette.amber} strokeWidth={2.5} />
      <Text
        style={[
          text(label, 12, '700'),
          {
            flex: 1,
            color: inkOn(
              theme,
              theme.isDark ? palette.amber : palette.streakText,
              withAlpha(palette.amber, 0.16),
            ),
          },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Shows a label its caller has already put together. `ProtocolCard` also uses that label as the
 * React key, so the labels within one card must differ.
 */
function Pill({ label, theme }: { label: string; theme: Theme }) {
  return (
    <View
      style={{
        borderRadius: RADIUS.pill,
        paddingHorizontal: 8,
        paddingVertical: 3,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <Text style={[text(label, 11, '700'), { color: theme.textSub }]}>{label}</Text>
    </View>
  );
}

/**
 * The banner's button and the cards below it call the same `selectProtocol`, so a choice made in
 * either place shows in both. Once the chosen id is 'circadian' the button is no longer drawn, as
 * there is nothing left to apply.
 */
function ProtocolsPage({ m, theme }: { m: FastingSheetModel; theme: Theme }) {
  const c = m.circadian;
  const apply = m.t('fasting_modal_apply_sunset_circadian_protocol_13');
  const bannerTitle = m.t('fasting_modal_circadian_biology_sunset_fasting');
  // Holds the sunset alone. The sunrise is a string of its own so that the thin divider can stand
  // between the two.
  const times = `${m.t('fasting_modal_sunset')}: ${c.sunset}`;
  const sunrise = `${m.t('fasting_modal_sunrise')}: ${c.sunrise}`;
  // Amber at 12 percent lets the surface beneath show through, so the colour the eye meets depends
  // on what the banner lies on. The inks below are therefore checked against the mixed colours and
  // not against this value.
  const bannerTint = withAlpha(palette.amber, 0.12);
  // The banner's tint lies on the sheet, and the phase pill's own tint on the banner's.
  const bannerGrounds = [theme.bg, theme.cardBg].map((under) => layered(bannerTint, under));
  // Each step hands its ink to the next: the streak text colour is adjusted for the first ground,
  // and that result for the second. Two grounds therefore yield one ink, used for the apply
  // button's text.
  const bannerInk = bannerGrounds.reduce((ink, g) => readableOn(ink, g), palette.streakText);
  // The same chain for the phase pill, which has one more layer: its orange tint is the surface
  // and the banner's mixed colour lies under it. The 0.16 must stay equal to the pill's background
  // below, or the ink is worked out for a colour that is not drawn. The `undefined` leaves the
  // third parameter at its default, to reach the fourth.
  const phaseInk = bannerGrounds.reduce(
    (ink, g) => readableOn(ink, withAlpha(palette.orange, 0.16), undefined, g),
    palette.streakText,
  );
  return (
    <View style={{ gap: 12 }}>
      <View
        style={{
          gap: 8,
          padding: 14,
          borderRadius: RADIUS.lg,
          backgroundColor: bannerTint,
          borderWidth: 1,
          borderColor: withAlpha(palette.amber, 0.4),
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <Sunset size={18} color={palette.orange} strokeWidth={2.5} />
          <Text style={[text(bannerTitle, 14, '800'), { flexShrink: 1, color: theme.textMain }]}>
            {bannerTitle}
          </Text>
          <View
            style={{
              borderRadius: RADIUS.pill,
              paddingHorizontal: 8,
              paddingVertical: 2,
              backgroundColor: withAlpha(palette.orange, 0.16),
            }}
          >
            <Text style={[text(c.phaseName, 11, '800'), { color: phaseInk }]}>{c.phaseName}</Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Text style={[text(times, 13, '700'), { color: theme.textMain }]}>{times}</Text>
          <View style={{ width: 1, height: 16, backgroundColor: theme.divider }} />
          <Text style={[text(sunrise, 13, '700'), { color: theme.textMain }]}>{sunrise}</Text>
        </View>
        <Text style={[text(c.recommendation, 12), { color: theme.textSub }]}>{c.recommendation}</Text>
        {m.selectedProtocolId !== 'circadian' && (
          <AppButton
            title={apply}
            size="sm"
            variant="outline"
            playSound={false}
            style={{ borderColor: palette.orange }}
            textStyle={{ color: bannerInk }}
            onPress={() => m.selectProtocol('circadian')}
          />
        )}
      </View>
      <View accessibilityRole="radiogroup" style={{ gap: 10 }}>
        {m.protocols.map((protocol) => (
          <ProtocolCard key={protocol.id} protocol={protocol} m={m} theme={theme} />
        ))}
      </View>
    </View>
  );
}

/**
 * One radio of the group in `ProtocolsPage`. It takes the whole model because it needs the
 * translations, the language, the chosen id, the circadian window and the select action.
 */
function ProtocolCard({
  protocol,
  m,
  theme,
}: {
  protocol: FastingProtocol;
  m: FastingSheetModel;
  theme: Theme;
}) {
  // Derived from the model at each drawing and not kept on the card, so choosing from the banner's
  // button marks the right card too.
  const selected = protocol.id === m.selectedProtocolId;
  // Compared with `true`, so a protocol without the flag counts as an ordinary one. The card's
  // look and its third pill rest on this flag, while the banner's button looks at the id.
  const circadian = protocol.isCircadian === true;
  const name = getProtocolName(protocol, m.language);
  // The protocol's own badge wins, the "popular" text comes second, and null draws no badge. A
  // protocol that has a badge and is also recommended shows only its own. The badge's colour
  // follows the same split: amber for its own, the primary colour for "popular".
  const badge = protocol.badge
    ? m.t(protocol.badge)
    : protocol.recommended
      ? m.t('fasting_modal_popular')
      : null;
  // The text key is put together from the protocol's difficulty. `defaultValue` shows the raw
  // difficulty when the tables have no such key, so a new level reads as its plain value and not
  // as a key.
  const level = m.t(`fasting_difficulty_${protocol.difficulty}`, { defaultValue: protocol.difficulty });
  // A protocol of 16 fasting and 8 eating hours gives two pills, ending in "16h" and "8h". A
  // circadian one gets a third with the day's window; for the others the empty array adds nothing.
  const pills = [
    `${m.t('calendar_legend_fasting')}: ${protocol.fastingHours}h`,
    `${m.t('fasting_modal_eating')}: ${protocol.eatingHours}h`,
    ...(circadian ? [`🌅 ${m.circadian.windowStart} ~ ${m.circadian.windowEnd}`] : []),
  ];
  const amberTint = withAlpha(palette.amber, selected ? 0.14 : 0.08);
  // Circadian is asked before selected, so that card stays amber when chosen and only deepens from
  // 0.08 to 0.14. The border asks in the other order: a chosen circadian card gets the primary
  // colour. `ground` is also given to `inkOn`, so the badge's ink suits the background really
  // drawn.
  const ground = circadian ? amberTint : selected ? theme.accentLight : theme.cardBg;
  // The empty views with `flex: 1` take up the free space in their rows, which pushes the check
  // mark and the level to the right edge.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      onPress={() => m.selectProtocol(protocol.id)}
      style={{
        gap: 6,
        padding: 14,
        borderRadius: RADIUS.lg,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? theme.primary : circadian ? palette.amber : theme.cardBorder,
        backgroundColor: ground,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <Text style={[text(name, 15, '800'), { flexShrink: 1, color: theme.textMain }]}>{name}</Text>
        {badge && (
          <Text
            style={[
              text(badge, 11, '800'),
              { color: inkOn(theme, protocol.badge ? palette.amber : theme.primary, ground) },
            ]}
          >
            {badge}
          </Text>
        )}
        <View style={{ flex: 1 }} />
        {selected && <Check size={18} color={theme.primary} strokeWidth={3} />}
      </View>
      <Text style={[text(getProtocolDesc(protocol, m.language), 12), { color: theme.textSub }]}>
        {getProtocolDesc(protocol, m.language)}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        {pills.map((label) => (
          <Pill key={label} label={label} theme={theme} />
        ))}
        <View style={{ flex: 1 }} />
        <Text style={[text(level, 11, '700'), { color: theme.textSub }]}>
          {`${m.t('fasting_modal_level')}: ${level}`}
        </Text>
      </View>
    </Pressable>
  );
}

function RecordsPage({ m, theme }: { m: FastingSheetModel; theme: Theme }) {
  // An empty history returns early with two lines of text, the second a hint, in place of an empty
  // list. Deleting the last record leads here as well, since the page reads the history afresh at
  // each drawing.
  if (m.history.length === 0) {
    const empty = m.t('fasting_modal_no_fasting_records_yet');
    const hint = m.t('fasting_modal_tap_start_fast_on_the');
    return (
      <View style={{ alignItems: 'center', gap: 8, paddingVertical: 32 }}>
        <Text style={{ fontSize: 40 }}>⏱️</Text>
        <Text style={[text(empty, 15, '800'), { color: theme.textMain, textAlign: 'center' }]}>{empty}</Text>
        <Text style={[text(hint, 12), { color: theme.textSub, textAlign: 'center' }]}>{hint}</Text>
      </View>
    );
  }
  // Drawn in the order the model gives; nothing is sorted here. Keys are the record ids, so when
  // one record is deleted the other cards keep their identity.
  return (
    <View style={{ gap: 10 }}>
      {m.history.map((record) => (
        <RecordCard key={record.id} record={record} m={m} theme={theme} />
      ))}
    </View>
  );
}

/**
 * Whether the delete button is armed is known to the model and not to the card. Both taps call
 * `pressDelete` with the same id, and the model tells the first from the second.
 */
function RecordCard({ record, m, theme }: { record: FinishedFast; m: FastingSheetModel; theme: Theme }) {
  // The model holds a single armed id, so arming one record takes the confirm text off any other.
  // While armed, the button swaps its icon for that text, turns solid red and widens its side
  // padding from 6 to 10.
  const armed = m.armedId === record.id;
  const card = recordCardTexts(record, m.language, m.t);
  const first = card.title;
  // The label and the weight are joined with nothing between them, as are the label and the
  // duration below. Any colon, space or unit has to come from the translated text or from the
  // value itself.
  const second = `${card.date} • ${m.t('fasting_modal_weight')}${record.weight}`;
  const duration = `⏱️ ${m.t('fasting_modal_duration')}${record.actualDuration}`;
  // `completed` picks the wording here and the colour further down, green when met and amber when
  // partial, so the two change together.
  const outcome = record.completed ? m.t('fasting_modal_goal_met') : m.t('fasting_modal_partial');
  const confirm = m.t('journey_delete_confirm');
  return (
    <View
      style={{
        gap: 8,
        padding: 14,
        borderRadius: RADIUS.lg,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardBg,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={[text(first, 14, '800'), { color: theme.textMain }]}>{first}</Text>
          <Text style={[text(second, 12), { color: theme.textSub }]}>{second}</Text>
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            borderRadius: RADIUS.pill,
            paddingHorizontal: 8,
            paddingVertical: 3,
            backgroundColor: theme.candy.grape.bg,
          }}
        >
          <Award size={12} color={theme.candy.grape.fg} strokeWidth={2.5} />
          <Text style={[text(card.stage, 10, '700'), { color: theme.candy.grape.fg }]}>{card.stage}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appNotice('deleteFastingRecord', m.language)}
          onPress={() => m.pressDelete(record.id)}
          hitSlop={6}
          style={{
            minWidth: 36,
            minHeight: 32,
            paddingHorizontal: armed ? 10 : 6,
            borderRadius: RADIUS.pill,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: armed ? palette.danger : withAlpha(palette.danger, 0.1),
          }}
        >
          {armed ? (
            <Text style={[text(confirm, 12, '800'), { color: palette.white }]}>{confirm}</Text>
          ) : (
            <Trash2 size={16} color={palette.danger} strokeWidth={2.5} />
          )}
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Text style={[text(duration, 12, '700'), { color: theme.textSub }]}>{duration}</Text>
        <Text
          style={[
            text(outcome, 12, '800'),
            { color: inkOn(theme, record.completed ? palette.green : palette.amber) },
          ]}
        >
          {outcome}
        </Text>
      </View>
    </View>
  );
}
