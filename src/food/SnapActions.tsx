// Under the result card: the meal the entry goes to, the portion, barcode and library rows, the
// add-to-diary button and the way to another photo.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppButton, SoundService } from '../ui/kit';
import { BookOpen, ChevronRight, Plus, ScanBarcode, SlidersHorizontal } from '../ui/kit/icons';
import { palette, useAppTheme } from '../ui/theme';
import type { MealSlot } from './scanRules';
import { SnapText, snapStyles } from './snapStyles';
import type { SnapScreenModel } from './useSnapScreen';

/**
 * Naming the members keeps the actions apart from the rest of the screen model: a caller can pass
 * any object that holds these, and reading another member here means adding it to the list first.
 */
export type SnapActionsModel = Pick<
  SnapScreenModel,
  | 't'
  | 'result'
  | 'isMultiDish'
  | 'portionG'
  | 'mealCategory'
  | 'setMealCategory'
  | 'setShowPortionModal'
  | 'setShowBarcodeModal'
  | 'canLog'
  | 'totals'
  | 'handleAddToDiary'
  | 'handleRescan'
>;

/**
 * The array order is the order of the buttons. Each id is compared with mealCategory and handed to
 * setMealCategory, and each key is "meal_" plus the id. addButtonTitle builds that same key by
 * itself, so a new meal needs a key of this shape or its button and the add button will look up
 * different texts.
 */
export const MEAL_CATEGORIES: readonly { id: MealSlot; icon: string; key: string }[] = [
  { id: 'breakfast', icon: '🥐', key: 'meal_breakfast' },
  { id: 'lunch', icon: '🍲', key: 'meal_lunch' },
  { id: 'dinner', icon: '🍽️', key: 'meal_dinner' },
  { id: 'snack', icon: '🍎', key: 'meal_snack' },
];

type Lookup = SnapScreenModel['t'] & { exists?: (key: string) => boolean };

/** The add button's title: what will be logged where, or why nothing can be yet. */
export function addButtonTitle(
  c: Pick<SnapScreenModel, 't' | 'result' | 'canLog' | 'mealCategory' | 'totals'>,
): string {
  // The two reasons for a closed button are told apart by the result: with one on screen the user
  // is asked to select a dish, without one to scan first.
  if (!c.canLog) return c.t(c.result ? 'snap_select_a_dish' : 'snap_add_after_scan');
  const key = `meal_${c.mealCategory}`;
  // The raw category serves as the fallback, so a language without this key still shows a word
  // such as "lunch" rather than the key.
  const meal = c.t(key, { defaultValue: c.mealCategory });
  // For lunch with totals.cal at 450 this ends in "(+450 kcal)". The figure comes from totals, the
  // same source the result card's energy badge reads, so the two agree.
  return `${c.t('add_to_diary')} • ${meal} (+${c.totals.cal} kcal)`;
}

/** The portion row's subtitle. */
export function portionRowSubtitle(
  c: Pick<SnapScreenModel, 't' | 'result' | 'isMultiDish' | 'portionG'>,
): string {
  // The order of the checks matters: the result has to be there before its kind can be read, and a
  // plate of several dishes leaves before the single portion is worked out, because there each
  // dish carries its own grams.
  const r = c.result;
  if (!r) return c.t('snap_portion_after_scan');
  if (c.isMultiDish) return c.t('snap_portion_per_dish');
  // The standard portion is the base weight for a meal and the serving for a label; both are the
  // 1.00x of the line below.
  const reference = r.kind === 'meal' ? r.baseWeightG : r.servingG;
  // A portion of 300 against a reference of 250 reads "300g • 1.20x". A reference below 1 counts
  // as 1, so a zero gives 300.00x instead of Infinity.
  return `${c.portionG}g • ${(c.portionG / Math.max(1, reference)).toFixed(2)}x ${c.t('snap_standard_portion')}`;
}

/**
 * Everything shown is derived from c on each render and no state is kept here, so a press only
 * changes the view once the model comes back changed. The portion and barcode rows merely raise
 * the flag that opens their modal, and the rescan button is drawn only when there is a result to
 * replace.
 */
export function SnapActions({
  c,
  onOpenFoodLibrary,
}: {
  c: SnapActionsModel;
  /**
   * Without this callback the library row is left out altogether, rather than shown dimmed as the
   * portion row is.
   */
  onOpenFoodLibrary?: () => void;
}) {
  const { theme } = useAppTheme();
  // One portion can be tuned only for a single result. In both other cases the row stays visible
  // but disabled, and portionRowSubtitle tests the same two conditions to say why.
  const portionOpen = Boolean(c.result) && !c.isMultiDish;
  const t = c.t as Lookup;
  // The inner lookup runs first and its text becomes the fallback, so the longer title shows when
  // portion_weight has no translation.
  const portionTitle = t('portion_weight', { defaultValue: t('aisnap_screen_portion_weight_tuning') });
  return (
    <View style={{ gap: 12 }}>
      <View accessibilityRole="radiogroup" style={snapStyles.categoryRow}>
        {MEAL_CATEGORIES.map((m) => {
          // The choice lives in the model as one value and the ids differ, so no two buttons can
          // be checked together, as a radio group requires.
          const chosen = c.mealCategory === m.id;
          const label = c.t(m.key);
          return (
            <Pressable
              key={m.id}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              onPress={() => {
                // The sound also plays on a tap on the meal already chosen, as nothing here
                // compares the two first.
                SoundService.play('bubble');
                c.setMealCategory(m.id);
              }}
              style={[
                snapStyles.categoryButton,
                {
                  backgroundColor: chosen ? theme.primary : theme.cardBg,
                  borderColor: chosen ? theme.primary : theme.cardBorder,
                },
              ]}
            >
              <SnapText size={18}>{m.icon}</SnapText>
              <SnapText size={12} weight="800" color={chosen ? theme.onPrimary : theme.textMain} lines={1}>
                {label}
              </SnapText>
            </Pressable>
          );
        })}
      </View>
      <View
        style={[
          snapStyles.card,
          { padding: 0, gap: 0, backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
        ]}
      >
        <ActionRow
          icon={<SlidersHorizontal size={20} color={theme.primary} strokeWidth={2.5} />}
          title={portionTitle}
          subtitle={portionRowSubtitle(c)}
          enabled={portionOpen}
          onPress={() => c.setShowPortionModal(true)}
        />
        <ActionRow
          icon={<ScanBarcode size={20} color={theme.primary} strokeWidth={2.5} />}
          title={c.t('aisnap_screen_barcode_scanner')}
          subtitle={c.t('snap_barcode_database_sub')}
          enabled
          divider
          onPress={() => c.setShowBarcodeModal(true)}
        />
        {onOpenFoodLibrary ? (
          <ActionRow
            icon={<BookOpen size={20} color={theme.primary} strokeWidth={2.5} />}
            title={c.t('btn_food_library')}
            subtitle={c.t('snap_food_library_sub')}
            enabled
            divider
            onPress={() => {
              // The sound is started before the callback, so the tap is heard even if the callback
              // moves to another screen.
              SoundService.play('bubble');
              onOpenFoodLibrary();
            }}
          />
        ) : null}
      </View>
      <AppButton
        title={addButtonTitle(c)}
        size="lg"
        icon={<Plus size={20} color={c.canLog ? theme.onPrimary : palette.disabledText} strokeWidth={3} />}
        disabled={!c.canLog}
        onPress={c.handleAddToDiary}
      />
      {c.result ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.t('aisnap_screen_rescan_snap_another_plate')}
          onPress={c.handleRescan}
          style={{ minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <SnapText size={14} weight="700" color={theme.textSub}>
            {`🔄 ${c.t('aisnap_screen_rescan_snap_another_plate')}`}
          </SnapText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A pressable line of the card: icon, two texts and a chevron. The text column takes the free
 * width and may shrink to nothing, which keeps the chevron at the right edge however long the
 * translation is.
 */
function ActionRow({
  icon,
  title,
  subtitle,
  enabled,
  divider,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drives three things together: the press itself, the state a screen reader announces and the
   * fading to half opacity.
   */
  enabled: boolean;
  /**
   * The line is drawn on the row's top edge, so the first row of the card goes without it and the
   * later ones set it.
   */
  divider?: boolean;
  onPress: () => void;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its own title and subtitle, so what a screen reader says is what shows.
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        snapStyles.actionRow,
        { opacity: enabled ? 1 : 0.5 },
        divider ? { borderTopWidth: 1, borderTopColor: theme.divider } : null,
      ]}
    >
      <View style={[snapStyles.actionIcon, { backgroundColor: theme.accentLight }]}>{icon}</View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <SnapText size={15} weight="800" lines={2}>
          {title}
        </SnapText>
        <SnapText size={12} color={theme.textSub}>
          {subtitle}
        </SnapText>
      </View>
      <ChevronRight size={18} color={theme.textMuted} strokeWidth={2.5} />
    </Pressable>
  );
}
