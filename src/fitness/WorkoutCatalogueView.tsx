// The workouts segment under the GPS card: the category chips, the section header, the box shown
// instead of an empty list, and one card per shown workout.
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { AppButton, getKhmerAdjustedStyle, RADIUS, softShadow } from '../ui/kit';
import { MessageCircle, Play } from '../ui/kit/icons';
import { inkOn, useAppTheme } from '../ui/theme';
import { resolveLang, useTranslation } from '../i18n';
import { fitnessNotice } from './fitnessNotices';
import stockCover from './assets/workoutCover.jpg';
import { fitnessColors } from './fitnessColors';
import { Picture } from './Picture';
import type { CategoryId } from './workoutCatalogue';
import type { ChipItem, EmptyBox, WorkoutCard } from './useWorkoutCatalogue';
import type { Workout } from './workoutTypes';

/**
 * The string is handed over along with the size because the style is adjusted to the text it will
 * carry. Pass the same string that is drawn; the calls with an empty string are for the small
 * figures of a card's bottom row.
 */
const text = (fontSize: number, value: string, fontWeight: '600' | '700' | '800' | '900' = '600') =>
  getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

/**
 * Draws the chips as one radio group. The selection comes in with each chip and a press only
 * reports the chip's id, so the highlight moves when the caller sends new chips. Pressing the
 * selected chip reports its id again.
 */
export function CategoryChips({
  chips,
  onSelect,
}: {
  chips: readonly ChipItem[];
  onSelect: (id: CategoryId) => void;
}) {
  const { theme } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      contentContainerStyle={{ gap: 8, paddingVertical: 2 }}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.id}
          accessibilityRole="radio"
          accessibilityLabel={chip.label}
          accessibilityState={{ checked: chip.selected }}
          onPress={() => onSelect(chip.id)}
          style={{
            minHeight: 40,
            justifyContent: 'center',
            paddingHorizontal: 13,
            borderRadius: RADIUS.pill,
            borderWidth: 1.5,
            borderColor: chip.selected ? theme.primary : theme.cardBorder,
            backgroundColor: chip.selected ? theme.primary : theme.cardBg,
          }}
        >
          <Text
            style={[
              text(13, chip.label, chip.selected ? '800' : '600'),
              { color: chip.selected ? theme.onPrimary : theme.textSub },
            ]}
          >
            {chip.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Only the title may shrink: a long one wraps within the space left over, and the count keeps its
 * full width at the right edge. The count arrives as finished text, so plural forms and wording
 * are settled by the caller.
 */
export function SectionHeader({ title, count }: { title: string; count: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <Text
        accessibilityRole="header"
        style={[text(16, title, '800'), { color: theme.textMain, flexShrink: 1 }]}
      >
        {title}
      </Text>
      <Text style={[text(12, count), { color: theme.textMuted }]}>{count}</Text>
    </View>
  );
}

/**
 * Excluding the three cases handled in code leaves exactly the boxes that need an emoji and a text
 * key. As a Record it must be complete: a new member of EmptyBox fails to compile here until it
 * gets an entry or is excluded and handled below.
 */
const EMPTY_LOOK: Record<Exclude<EmptyBox, 'loading' | 'noServer' | null>, { emoji: string; key: string }> = {
  signin: { emoji: '🔐', key: 'workout_login_required' },
  failed: { emoji: '📡', key: 'workout_load_failed' },
  empty: { emoji: '🏋️', key: 'workout_list_empty' },
};

/**
 * The caller can render this unconditionally, since a null box draws nothing. Of the other values,
 * loading gives a spinner, noServer shows the text passed in, and the rest look up their emoji and
 * message in EMPTY_LOOK.
 */
export function EmptyCatalogueBox({
  box,
  onRetry,
  noServerText,
}: {
  box: EmptyBox;
  onRetry: () => void;
  /** What the box says when no server is set up. */
  noServerText: string;
}) {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  // This return has to stay below the hooks. React matches hooks by call order, so leaving before
  // them when box is null would change their number between renders once the box appears or goes.
  if (box === null) return null;
  // Shared by the spinner and the message box, so the frame looks the same when loading ends in a
  // message. The const assertions keep the literal types; widened to string, these values would
  // not fit the View's style type.
  const frame = {
    alignItems: 'center' as const,
    gap: 10,
    padding: 24,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed' as const,
    borderColor: theme.cardBorder,
    backgroundColor: theme.cardBg,
  };
  // Besides drawing the spinner, this return narrows the type: together with the null return above
  // it leaves only noServer and the keys of EMPTY_LOOK for the lookup below. The spinner shows no
  // words, so its label carries the loading notice in the resolved language.
  if (box === 'loading') {
    return (
      <View style={frame} testID="workouts-loading">
        <ActivityIndicator
          color={theme.primary}
          accessibilityLabel={fitnessNotice('loading', resolveLang(i18n.language))}
        />
      </View>
    );
  }
  // A null key marks the one case whose message is not looked up here. For example, failed gives 📡
  // with the key workout_load_failed, which is then translated, while noServer gives 🔌 and falls
  // through to noServerText.
  const look = box === 'noServer' ? { emoji: '🔌', key: null } : EMPTY_LOOK[box];
  const message = look.key === null ? noServerText : t(look.key);
  // The box value is part of the test id, as in workouts-failed, so renaming a member of EmptyBox
  // changes the id as well. Only failed offers the retry button; signin, empty and noServer show
  // their message alone.
  return (
    <View style={frame} testID={`workouts-${box}`}>
      <Text style={{ fontSize: 34 }}>{look.emoji}</Text>
      <Text style={[text(14, message), { color: theme.textSub, textAlign: 'center' }]}>{message}</Text>
      {box === 'failed' && (
        <AppButton
          title={t('workout_load_retry')}
          size="sm"
          variant="secondary"
          playSound={false}
          onPress={onRetry}
        />
      )}
    </View>
  );
}

/**
 * A press hands the caller the underlying workout, not the card, which holds the values prepared
 * for display. The stock cover stands in only when coverUri is null or undefined. Later siblings
 * are drawn on top, so the order picture, shade with play sign, badge is what keeps the badge
 * readable. The comment count is tested with > 0 rather than by itself, because a bare 0 would be
 * rendered as a stray number outside a Text.
 */
export function WorkoutCardView({ card, onOpen }: { card: WorkoutCard; onOpen: (w: Workout) => void }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // Kept in a variable because the same string serves twice: for the adjusted style and, behind
  // the flame, as the drawn text.
  const kcal = t('workout_kcal_est', { kcal: card.kcal });
  return (
    // The card's name is all it shows, read in order: a reader hears what a sighted user sees.
    <Pressable
      accessibilityRole="button"
      testID={`workout-card-${card.workout.id}`}
      onPress={() => onOpen(card.workout)}
      style={{
        overflow: 'hidden',
        borderRadius: RADIUS.lg,
        borderWidth: 1.5,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardBg,
        ...softShadow(theme, 'sm'),
      }}
    >
      <View style={{ height: 150, backgroundColor: fitnessColors.stageBg }}>
        <Picture uri={card.coverUri ?? stockCover} />
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: fitnessColors.coverShade,
          }}
        >
          <View
            style={{
              width: 48,
              height: 48,
              borderRadius: RADIUS.pill,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: fitnessColors.coverPlay,
            }}
          >
            <Play size={22} color={fitnessColors.orange} fill={fitnessColors.orange} />
          </View>
        </View>
        {card.badge !== null && (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 10,
              left: 10,
              paddingHorizontal: 10,
              paddingVertical: 3,
              borderRadius: RADIUS.pill,
              backgroundColor: fitnessColors.overlay,
            }}
          >
            <Text
              style={[text(11, card.badge, '800'), { color: fitnessColors.overlayText, letterSpacing: 0.6 }]}
            >
              {card.badge}
            </Text>
          </View>
        )}
      </View>
      <View style={{ padding: 14, gap: 4 }}>
        <Text numberOfLines={1} style={[text(16, card.title, '800'), { color: theme.textMain }]}>
          {card.title}
        </Text>
        <Text numberOfLines={2} style={[text(13, card.description), { color: theme.textSub }]}>
          {card.description}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 }}>
          <Text
            style={[text(12, '', '700'), { color: theme.textSub }]}
          >{`⏱️ ${card.minutes} ${t('workout_minutes_unit')}`}</Text>
          <Text
            style={[text(12, kcal, '700'), { color: inkOn(theme, fitnessColors.kcal) }]}
          >{`🔥 ${kcal}`}</Text>
          {card.commentCount > 0 && (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <MessageCircle size={14} color={theme.textSub} />
              <Text style={[text(12, '', '700'), { color: theme.textSub }]}>{card.commentCount}</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}
