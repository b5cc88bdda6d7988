// The health calendar: a month of stickers for the goals met and the records kept, the month's
// counts, and the detail of one chosen day, introduced by the companion. It only reads.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppCard, BottomSheet, getKhmerAdjustedStyle, RADIUS, softShadow, SoundService } from '../ui/kit';
import { ChevronLeft, ChevronRight } from '../ui/kit/icons';
import { useAppTheme, type CandyName } from '../ui/theme';
import { CompanionAvatar } from '../companion/CompanionAvatar';
import { useTranslation } from '../i18n';
import { healthNotice } from './healthNotices';
import { HEALTH_PALETTE } from './healthPalette';
import {
  useHealthCalendar,
  type CalendarRow,
  type CalendarTile,
  type HealthCalendarModel,
} from './useHealthCalendar';

/**
 * Draws the calendar sheet from a single model, `m`, which `useHealthCalendar` builds and which is
 * passed down to the month card and the day card. Taps go the other way: the arrows and the day
 * tiles call the model's functions, and the cards redraw from the model that results. No component
 * here keeps state of its own, so what is selected, loading or reachable is decided in the hook.
 * Most texts get their font style from the small `style` helper, which must be given the very
 * string that is drawn.
 */
export interface HealthCalendarModalProps {
  visible: boolean;
  onClose: () => void;
}

type TextWeight = '500' | '600' | '700' | '800' | '900';
/**
 * Passes the string along because `getKhmerAdjustedStyle` takes the text into account. When a
 * label changes, change it in both places, the argument here and the child of the `Text`, or the
 * style is worked out for another string. Texts made only of emoji or digits mostly set `fontSize`
 * directly instead.
 */
const style = (s: string, size: number, weight: TextWeight = '700') =>
  getKhmerAdjustedStyle({ fontSize: size, text: s, fontWeight: weight });

/**
 * Passes `visible` to the hook as well as to the sheet, since the hook runs on every render,
 * hidden or not. The summary chips are keyed by their emoji, so no two chips may share one.
 */
export function HealthCalendarModal({ visible, onClose }: HealthCalendarModalProps) {
  const m = useHealthCalendar(visible);
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      onShow={m.onShow}
      title={t('calendar_title')}
      subtitle={t('calendar_subtitle')}
      badge={
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: RADIUS.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.candy.lemon.bg,
            transform: [{ rotate: '-8deg' }],
          }}
        >
          <Text style={{ fontSize: 20 }}>🗓️</Text>
        </View>
      }
      closeLabel={t('community_close')}
      backdrop={HEALTH_PALETTE.backdrop55}
      backdropCue
      scrollKey={m.scrollKey}
    >
      <MonthCard m={m} />
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {m.summary.map((chip) => {
          // A chip without a candy name takes the theme's accent colours, put in the same `bg` and
          // `fg` shape so the markup below needs no second case.
          const pair = chip.candy ? theme.candy[chip.candy] : { bg: theme.accentLight, fg: theme.primary };
          return (
            <View
              key={chip.emoji}
              style={{
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
                padding: 8,
                borderRadius: RADIUS.sm,
                backgroundColor: pair.bg,
              }}
            >
              <Text style={{ fontSize: 16 }}>{chip.emoji}</Text>
              <Text numberOfLines={2} style={[style(chip.text, 11, '800'), { flex: 1, color: pair.fg }]}>
                {chip.text}
              </Text>
            </View>
          );
        })}
      </View>
      <DayCard m={m} />
      <Text style={[style(t('calendar_note'), 11, '500'), { color: theme.textSub, textAlign: 'center' }]}>
        {t('calendar_note')}
      </Text>
    </BottomSheet>
  );
}

/**
 * Lays out the month as rows of flexible cells. An empty cell becomes a blank view with the same
 * `flex: 1` as a tile, which keeps the dates under their weekdays: with three blanks in front, the
 * first day sits in the fourth column. Short weeks must therefore be filled up by the model, as a
 * row of only three cells would give each a third of the width. Weekday names and legend emojis
 * serve as keys, so each must be unique in its list.
 */
function MonthCard({ m }: { m: HealthCalendarModel }) {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  // The back arrow is enabled at all times, while the forward arrow follows `m.canGoNext`. The
  // spinner sits beside the title and leaves the grid in place, so the month can still be read and
  // tapped during loading.
  return (
    <AppCard style={{ padding: 12, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <MonthButton
          label={healthNotice('previousMonth', i18n.language)}
          onPress={m.showPreviousMonth}
          enabled
        >
          <ChevronLeft size={20} color={theme.accentText} strokeWidth={2.5} />
        </MonthButton>
        <View
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <Text
            accessibilityRole="header"
            style={[style(m.monthTitle, 17, '900'), { color: theme.textMain }]}
          >
            {m.monthTitle}
          </Text>
          {m.loading && (
            <ActivityIndicator
              size="small"
              color={theme.primary}
              accessibilityLabel={t('calendar_loading')}
            />
          )}
        </View>
        <MonthButton
          label={healthNotice('nextMonth', i18n.language)}
          onPress={m.showNextMonth}
          enabled={m.canGoNext}
        >
          <ChevronRight size={20} color={theme.accentText} strokeWidth={2.5} />
        </MonthButton>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {m.weekdays.map((d) => (
          <Text
            key={d.name}
            numberOfLines={1}
            style={[
              style(d.name, 11, '800'),
              { flex: 1, textAlign: 'center', color: d.weekend ? theme.primary : theme.textSub },
            ]}
          >
            {d.name}
          </Text>
        ))}
      </View>
      <View style={{ gap: 4 }}>
        {m.weeks.map((week, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 4 }}>
            {week.map((cell, j) =>
              cell ? (
                <DayTile key={cell.dateKey} tile={cell} onPress={m.selectDay} />
              ) : (
                <View key={`blank${j}`} style={{ flex: 1 }} />
              ),
            )}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {m.legend.map((l) => (
          <View
            key={l.emoji}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              paddingHorizontal: 8,
              paddingVertical: 3,
              borderRadius: RADIUS.pill,
              backgroundColor: theme.candy[l.candy].bg,
            }}
          >
            <Text style={{ fontSize: 12 }}>{l.emoji}</Text>
            <Text style={[style(l.text, 11, '700'), { color: theme.candy[l.candy].fg }]}>{l.text}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * A round arrow button whose bubble and month change share one press handler. When `enabled` is
 * false the `Pressable` ignores the press, so neither happens; the button keeps its place at 0.35
 * opacity, and the title between the arrows does not shift.
 */
function MonthButton({
  label,
  onPress,
  enabled,
  children,
}: {
  label: string;
  onPress: () => void;
  enabled: boolean;
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        SoundService.play('bubble');
        onPress();
      }}
      style={{
        width: 40,
        height: 40,
        borderRadius: RADIUS.pill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.accentLight,
        opacity: enabled ? 1 : 0.35,
      }}
    >
      {children}
    </Pressable>
  );
}

/**
 * One day of the grid, announced as a radio button because choosing a day works like choosing one
 * option of a group. A future day is disabled, so a tap on it neither plays the bubble nor reaches
 * `onPress`. The handler receives the full `dateKey`, not the day number, which alone would not
 * tell the month.
 */
function DayTile({ tile, onPress }: { tile: CalendarTile; onPress: (dateKey: string) => void }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // All the month names come from one translated string, separated by commas, so a translation
  // must keep twelve names in calendar order.
  const months = t('calendar_months').split(',');
  // Characters 5 and 6 of the key are the month: YYYY-03-DD gives "03", then 3, then index 2, the
  // third name. The trim allows a space after each comma in the translation, and the optional call
  // gives undefined instead of throwing if the list is too short.
  const day = t('calendar_day_title', {
    month: months[Number(tile.dateKey.slice(5, 7)) - 1]?.trim(),
    day: tile.day,
  });
  // Joins the date, stickers and star into one spoken label. Empty parts are filtered out first,
  // so a day with a star but no stickers gets a single space between the date and the star.
  const label = [day, tile.stickers, tile.star ? '🌟' : ''].filter(Boolean).join(' ');
  // The selected colour wins over the tint, and the tint over the plain surface, so a tinted day
  // loses its mint while it is chosen.
  const background = tile.selected ? theme.primary : tile.tinted ? theme.candy.mint.bg : theme.surfaceSubtle;
  // Selection also outranks today's mark: the dashed 2-point border is drawn only while today is
  // not the chosen day. The sticker line keeps a minimum height of 12 even when empty, so day
  // numbers line up across a row. The star is positioned absolutely and hangs slightly over the
  // corner, so it takes no room from the number, and giving the tile a hidden overflow would cut
  // it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: tile.selected, disabled: tile.future }}
      disabled={tile.future}
      onPress={() => {
        SoundService.play('bubble');
        onPress(tile.dateKey);
      }}
      style={{
        flex: 1,
        minHeight: 48,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: RADIUS.xs,
        backgroundColor: background,
        borderWidth: tile.isToday && !tile.selected ? 2 : 0,
        borderStyle: 'dashed',
        borderColor: theme.primary,
        transform: tile.selected ? [{ scale: 1.06 }] : [],
        ...(tile.selected ? softShadow(theme, 'sm') : {}),
      }}
    >
      <Text
        style={{
          fontSize: 13,
          fontWeight: '900',
          color: tile.selected ? HEALTH_PALETTE.white : tile.future ? theme.textMuted : theme.textMain,
          opacity: tile.future ? 0.45 : 1,
        }}
      >
        {tile.day}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: 9, minHeight: 12 }}>
        {tile.stickers}
      </Text>
      {tile.star && <Text style={{ position: 'absolute', top: -4, right: -2, fontSize: 11 }}>🌟</Text>}
    </Pressable>
  );
}

/**
 * Shows the chosen day: the companion speaking the title and cheer, then the stat bubbles, then up
 * to four sections. The speech part and the stats row are drawn for any day, whereas a section
 * appears only when its list has entries, so an empty day shows no bare headings. Meals are
 * grouped, with the group's energy beside its title and its rows on one shared mint card; the
 * other three sections give each row a card of its own through `Rows`.
 */
function DayCard({ m }: { m: HealthCalendarModel }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const card = m.dayCard;
  // The zero-sized view beside the avatar is the tail of the speech bubble. Only its right border
  // is coloured, and the transparent top and bottom borders of 7 cut it to a triangle 9 wide and
  // 14 high, pointing at the companion. Its colour must stay the same as the bubble's background,
  // or the two no longer look like one shape.
  return (
    <AppCard style={{ padding: 14, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <CompanionAvatar
          petId={m.pet.petId}
          accessory={m.pet.accessory}
          size={56}
          showBadge={false}
          interactive={false}
        />
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{
              width: 0,
              height: 0,
              borderTopWidth: 7,
              borderBottomWidth: 7,
              borderRightWidth: 9,
              borderTopColor: 'transparent',
              borderBottomColor: 'transparent',
              borderRightColor: theme.accentLight,
            }}
          />
          <View
            style={{
              flex: 1,
              padding: 10,
              borderRadius: RADIUS.sm,
              backgroundColor: theme.accentLight,
              gap: 2,
            }}
          >
            <Text style={[style(card.title, 15, '900'), { color: theme.accentText }]}>{card.title}</Text>
            <Text style={[style(card.cheer, 12, '600'), { color: theme.accentText }]}>{card.cheer}</Text>
          </View>
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        {card.stats.map((s) => (
          <StatBubble key={s.id} bubble={s} />
        ))}
      </View>
      {card.meals.length > 0 && (
        <Section title={`🍽️ ${t('calendar_section_meals')}`}>
          {card.meals.map((group) => (
            <View
              key={group.meal}
              style={{ padding: 10, borderRadius: RADIUS.sm, backgroundColor: theme.candy.mint.bg, gap: 4 }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text style={[style(group.title, 13, '900'), { flex: 1, color: theme.candy.mint.fg }]}>
                  {group.title}
                </Text>
                <Text
                  style={{ fontSize: 12, fontWeight: '900', color: theme.candy.mint.fg }}
                >{`${group.kcal} kcal`}</Text>
              </View>
              {group.rows.map((row) => (
                <Row key={row.id} row={row} color={theme.textMain} />
              ))}
            </View>
          ))}
        </Section>
      )}
      {card.fasts.length > 0 && (
        <Section title={`⏳ ${t('calendar_section_fasting')}`}>
          <Rows rows={card.fasts} candy="lemon" />
        </Section>
      )}
      {card.activities.length > 0 && (
        <Section title={`🏃 ${t('calendar_section_activity')}`}>
          <Rows rows={card.activities} candy="grape" />
        </Section>
      )}
      {card.vitals.length > 0 && (
        <Section title={`❤️ ${t('calendar_section_vitals')}`}>
          <Rows rows={card.vitals} candy="berry" />
        </Section>
      )}
    </AppCard>
  );
}

/**
 * Null and zero mean different things here: a null `value` shows "--" in the muted colour and
 * hides the unit, while 0 is drawn as a real figure with its unit. A null `goal` leaves out the
 * last line.
 */
function StatBubble({ bubble }: { bubble: HealthCalendarModel['dayCard']['stats'][number] }) {
  const { theme } = useAppTheme();
  const pair = theme.candy[bubble.candy];
  // The bar's fill is a share of the track's width, so a `percent` of 40 covers two fifths of it.
  // The track hides its overflow, which also rounds the fill's ends and cuts a value above 100 at
  // the full width.
  return (
    <View style={{ flex: 1, padding: 8, gap: 3, borderRadius: RADIUS.sm, backgroundColor: pair.bg }}>
      <Text style={{ fontSize: 15 }}>{bubble.emoji}</Text>
      <Text numberOfLines={2} style={[style(bubble.label, 11, '800'), { color: pair.fg }]}>
        {bubble.label}
      </Text>
      <Text numberOfLines={1}>
        <Text
          style={{
            fontSize: 15,
            fontWeight: '900',
            color: bubble.value === null ? theme.textMuted : theme.textMain,
          }}
        >
          {bubble.value ?? '--'}
        </Text>
        {bubble.value !== null && bubble.unit !== null && (
          <Text style={{ fontSize: 10, fontWeight: '700', color: theme.textSub }}>{` ${bubble.unit}`}</Text>
        )}
      </Text>
      <View
        style={{ height: 5, borderRadius: RADIUS.pill, backgroundColor: theme.cardBg, overflow: 'hidden' }}
      >
        <View style={{ width: `${bubble.percent}%`, height: '100%', backgroundColor: pair.fg }} />
      </View>
      {bubble.goal !== null && (
        <Text numberOfLines={2} style={[style(bubble.goal, 9, '700'), { color: theme.textSub }]}>
          {bubble.goal}
        </Text>
      )}
    </View>
  );
}

/**
 * Puts a heading over its children. It has no empty state, so the caller must check that there is
 * something to show before using it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <View style={{ gap: 6 }}>
      <Text style={[style(title, 14, '900'), { color: theme.textMain }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Gives each row its own card in one candy colour and passes that candy's `fg` on as the text
 * colour. The row ids are the React keys, so they must be unique within the list.
 */
function Rows({ rows, candy }: { rows: CalendarRow[]; candy: CandyName }) {
  const { theme } = useAppTheme();
  const pair = theme.candy[candy];
  return (
    <>
      {rows.map((row) => (
        <View key={row.id} style={{ padding: 10, borderRadius: RADIUS.sm, backgroundColor: pair.bg }}>
          <Row row={row} color={pair.fg} />
        </View>
      ))}
    </>
  );
}

/**
 * One line of a record, used both inside the meal groups and by `Rows`. The text takes the free
 * width and wraps to two lines at most, which pushes the `right` part to the edge. That part is
 * left out when null and keeps the theme's secondary colour, whatever `color` the caller passes.
 */
function Row({ row, color }: { row: CalendarRow; color: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Text numberOfLines={2} style={[style(row.text, 12, '700'), { flex: 1, color }]}>
        {row.text}
      </Text>
      {row.right !== null && (
        <Text style={{ fontSize: 11, fontWeight: '700', color: theme.textSub }}>{row.right}</Text>
      )}
    </View>
  );
}
