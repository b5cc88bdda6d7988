// The food library: the public catalogue with its category pills, the user's own foods with the
// form that makes them, and the portion panel that weighs the picked food and logs it. The rows
// are a virtualised list of one fixed height, so a long list of custom foods costs no more to
// open or search than a screenful.
import {
  FlatList,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  AppButton,
  AppModal,
  getKhmerAdjustedStyle,
  RADIUS,
  SheetBackdrop,
  type FontWeight,
  SHEET_MAX_WIDTH,
  withEmojiBoxes,
} from '../ui/kit';
import { BookOpen, Trash2, X } from '../ui/kit/icons';
import type { SheetProps } from '../ui/screenProps';
import { palette, useAppTheme, type Theme } from '../ui/theme';
import { useTranslation } from '../i18n';
import type { FoodItem } from '../store';
import { libraryNotice } from './libraryNotices';
import { useFoodLibrary, type FoodLibraryModel, type LibraryRow } from './useFoodLibrary';

/**
 * The sheet covers this share of the window's height. In a window 800 high it is 704 high and
 * starts 96 from the top, which leaves a strip of backdrop to tap.
 */
const SHEET_HEIGHT_SHARE = 0.88;
/** The least height of a row; a long dish name (or its serving) makes its row taller. */
const LIBRARY_ROW_MIN_HEIGHT = 76;
/**
 * This gap is padding inside the row's own minimum height, not space added between rows: of the
 * 76, at most 8 go to the gap and at least 68 to the bordered card. Raising it without raising the
 * minimum makes short rows' cards lower.
 */
const ROW_GAP = 8;
/** Enough rows to fill the list's first screen on a tall phone. */
const FIRST_ROWS = 10;

// The field's box shows the focus; the browser's own ring would be drawn inside it. The style
// types know no "none", which the web build passes on as it stands.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Hands the text itself to getKhmerAdjustedStyle along with size and weight, so the font style can
 * depend on what is written. The caller's style comes last in the array and wins over both the
 * adjusted style and the colour, so a fontSize or lineHeight passed there would undo the
 * adjustment.
 */
function LibText({
  children,
  size = 14,
  weight = '600',
  color,
  lines,
  style,
  header,
}: {
  /**
   * One plain string, because both the style helper and withEmojiBoxes take the text as a whole. A
   * mixed value therefore has to be built as a template: `${preset.grams}g` fits, while
   * {preset.grams}g written as JSX children would be a number and a string.
   */
  children: string;
  size?: number;
  weight?: FontWeight;
  /**
   * Left out, the text takes the theme's main colour, so it follows a change of theme.
   */
  color?: string;
  /**
   * Left out, the text wraps without limit. The food rows rely on that to show a long name in full
   * and grow with it.
   */
  lines?: number;
  /**
   * Used by callers for layout, such as flex, padding and alignment.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Gives the text the header role, which lets a screen reader jump to it.
   */
  header?: boolean;
}) {
  const { theme } = useAppTheme();
  return (
    <Text
      accessibilityRole={header ? 'header' : undefined}
      numberOfLines={lines}
      style={[
        getKhmerAdjustedStyle({ fontSize: size, text: children, fontWeight: weight }),
        { color: color ?? theme.textMain },
        style,
      ]}
    >
      {withEmojiBoxes(children)}
    </Text>
  );
}

/**
 * Calls useFoodLibrary once and hands the same model to each part, so the tabs, search box, list
 * and portion panel agree with one another. The parts keep no state of their own: a press or a
 * keystroke goes to a function of the model, and the change comes back through the next render.
 */
export function FoodLibraryModal(props: SheetProps) {
  // The model has two ways out. The system's close request and the backdrop use onClose, while the
  // header's cross uses close, so a change to one of them does not by itself reach the other.
  const c = useFoodLibrary(props);
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // The hook renders the sheet again when the window changes size, so both the full-height frame
  // and the sheet's top edge follow a rotation or a resized browser window.
  const window = useWindowDimensions();
  // Rounded to a whole number, and the same number gives the top offset below, so the sheet's
  // lower edge meets the window's: with a height of 705, 620.4 becomes 620, the top is 85, and 85
  // + 620 is 705 again.
  const height = Math.round(window.height * SHEET_HEIGHT_SHARE);
  // The backdrop comes before the sheet so that the sheet is drawn over it and takes its own taps.
  // Inside the sheet, the list is the one child with flex: 1: the other parts take their natural
  // height and the list gets the rest. Opening the portion panel therefore shortens the list
  // instead of covering its last rows. On a wide window the sheet stops at SHEET_MAX_WIDTH and
  // alignItems on the frame centres it.
  return (
    <AppModal
      visible={c.visible}
      transparent
      animationType="slide"
      onRequestClose={c.onClose}
      onShow={c.onShow}
      accessibilityLabel={c.title}
    >
      <View style={{ width: '100%', height: window.height, alignItems: 'center' }}>
        {/* The cross is the accessible close; the backdrop is the same close for a tap beside the sheet. */}
        <SheetBackdrop label={t('community_close')} color={palette.backdrop} onPress={c.onClose} />
        <View
          style={{
            position: 'absolute',
            top: window.height - height,
            height,
            width: '100%',
            maxWidth: SHEET_MAX_WIDTH,
            backgroundColor: theme.cardBg,
            borderTopLeftRadius: RADIUS.xl,
            borderTopRightRadius: RADIUS.xl,
            overflow: 'hidden',
          }}
        >
          <Header c={c} theme={theme} />
          <Tabs c={c} theme={theme} />
          <SearchBox c={c} theme={theme} />
          {c.tab === 'public' && <CategoryPills c={c} theme={theme} />}
          <FoodList c={c} theme={theme} />
          {c.portion && <PortionPanel c={c} theme={theme} />}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Shared by the parts that need the model. The theme is passed down from the modal, while each
 * part that shows translated text of its own gets t from the hook.
 */
interface PartProps {
  c: FoodLibraryModel;
  theme: Theme;
}

/**
 * The title's flex: 1 takes the width left between the two 40-wide boxes, and it stops after two
 * lines, so a long title cannot push the cross off the sheet.
 */
function Header({ c, theme }: PartProps) {
  const { t } = useTranslation();
  // The hitSlop of 6 on each side widens the cross's touch area from 40 to 52 without changing
  // what is drawn.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18, paddingTop: 18 }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: RADIUS.md,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.accentLight,
        }}
      >
        <BookOpen size={22} color={theme.primary} strokeWidth={2.5} />
      </View>
      <LibText size={18} weight="900" header style={{ flex: 1 }} lines={2}>
        {c.title}
      </LibText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('community_close')}
        onPress={c.close}
        hitSlop={6}
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.accentLight,
        }}
      >
        <X size={20} color={theme.accentText} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

/**
 * Draws whatever tabs the model lists and reports a press by its key; which one is selected comes
 * back in tab.selected. The same choice decides in the modal whether the category pills are shown,
 * and in the list whether foods can be deleted.
 */
function Tabs({ c, theme }: PartProps) {
  // Each tab has flex: 1, so the widths are equal however long the labels are, and a label too
  // long for its share is cut to one line. The selected tab alone has a border; the minimum height
  // includes it, so the strip does not jump when the selection moves.
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        marginHorizontal: 18,
        marginTop: 14,
        padding: 4,
        gap: 4,
        borderRadius: RADIUS.lg,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      {c.tabs.map((tab) => (
        <Pressable
          key={tab.key}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: tab.selected }}
          onPress={() => c.setTab(tab.key)}
          style={{
            flex: 1,
            minHeight: 40,
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: RADIUS.md,
            backgroundColor: tab.selected ? theme.cardBg : palette.transparent,
            borderWidth: tab.selected ? 1 : 0,
            borderColor: theme.cardBorder,
          }}
        >
          <LibText
            size={14}
            weight={tab.selected ? '800' : '600'}
            color={tab.selected ? theme.primary : theme.textSub}
            lines={1}
          >
            {tab.label}
          </LibText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A controlled field: the text lives in c.search, so what is shown is what the model holds, even
 * when the model changes it by itself.
 */
function SearchBox({ c, theme }: PartProps) {
  const { t } = useTranslation();
  // Also serves as the field's accessible name, since the visible hint is gone once something has
  // been typed.
  const placeholder = t('lib_search_placeholder');
  // The font style is worked out for the text actually visible, which is the hint while the search
  // is empty. The || matters here: an empty search is a string, not null, so ?? would keep it and
  // the hint would get a style computed for no text at all.
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={c.search}
      onChangeText={c.setSearch}
      placeholder={placeholder}
      placeholderTextColor={theme.textMuted}
      inputMode="search"
      autoCorrect={false}
      style={[
        getKhmerAdjustedStyle({ fontSize: 15, text: c.search || placeholder }),
        {
          marginHorizontal: 18,
          marginTop: 12,
          minHeight: 44,
          paddingHorizontal: 14,
          borderRadius: RADIUS.md,
          borderWidth: 1,
          borderColor: theme.fieldBorder,
          backgroundColor: theme.bg,
          color: theme.textMain,
        },
        NO_FOCUS_RING,
      ]}
    />
  );
}

/**
 * The radiogroup role sits on a View around the ScrollView, so the pills are announced as one set
 * of choices. flexGrow: 0 cancels the growth a ScrollView has by default and keeps the strip as
 * high as its pills. A selected pill changes only its colours, not its border width or weight, so
 * its neighbours do not shift.
 */
function CategoryPills({ c, theme }: PartProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={libraryNotice('categories', c.lang)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flexGrow: 0, marginTop: 10 }}
        contentContainerStyle={{ paddingHorizontal: 18, gap: 8 }}
      >
        {c.categories.map((cat) => (
          <Pressable
            key={cat.key}
            accessibilityRole="radio"
            accessibilityLabel={cat.label}
            accessibilityState={{ checked: cat.selected }}
            onPress={() => c.setCategory(cat.key)}
            style={{
              minHeight: 36,
              paddingHorizontal: 14,
              justifyContent: 'center',
              borderRadius: RADIUS.pill,
              borderWidth: 1,
              borderColor: cat.selected ? theme.primary : theme.cardBorder,
              backgroundColor: cat.selected ? theme.primary : theme.cardBg,
            }}
          >
            <LibText size={13} weight="700" color={cat.selected ? theme.onPrimary : theme.textSub} lines={1}>
              {cat.label}
            </LibText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render. The ids have
 * to be unique within the shown foods, as two equal ones would give React clashing keys.
 */
const keyOf = (food: FoodItem) => food.id;

/**
 * A new c.listKey makes React throw the list away and build a fresh one, which starts at the top;
 * with the same key the scroll position is kept. c.rowOf is given as extraData because the rows
 * depend on it as well as on the foods: picking a food can change a row's look while c.foods stays
 * the same array.
 */
function FoodList({ c, theme }: PartProps) {
  // Decides three things together: whether rows get a bin, whether the list opens with the create
  // button and form, and whether the empty message may appear.
  const custom = c.tab === 'custom';
  // The row's texts are worked out here, when the list draws an item, so foods far outside the
  // visible part cost nothing until they are scrolled near.
  const renderItem = ({ item }: ListRenderItemInfo<FoodItem>) => {
    const row = c.rowOf(item);
    return (
      <FoodRow row={row} theme={theme} onSelect={c.select} onDelete={custom ? c.deleteFood : undefined} />
    );
  };
  // The header and the empty message are passed as elements, not as inline components. An inline
  // component would be a new type on each render, so React would rebuild the form at every
  // keystroke and the field would lose focus. keyboardShouldPersistTaps="handled" lets a tap on a
  // row count while the search keyboard is open; otherwise the first tap would merely close the
  // keyboard.
  return (
    <FlatList
      key={c.listKey}
      testID="library-list"
      style={{ flex: 1, marginTop: 12 }}
      contentContainerStyle={{ paddingHorizontal: 18, paddingBottom: 16 }}
      data={c.foods}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={c.rowOf}
      initialNumToRender={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={custom ? <CustomHeader c={c} theme={theme} /> : null}
      ListEmptyComponent={custom && c.showEmptyCustom ? <EmptyCustom theme={theme} /> : null}
    />
  );
}

/**
 * Shows the texts prepared in row and passes the original row.food to the callbacks, so the model
 * gets back the item it supplied and not the display version.
 */
function FoodRow({
  row,
  theme,
  onSelect,
  onDelete,
}: {
  /**
   * Everything shown is ready to print: the name, detail and kcal go out as they come, with no
   * rounding or translation here.
   */
  row: LibraryRow;
  theme: Theme;
  onSelect: (food: FoodItem) => void;
  /**
   * Its presence is the switch for the bin. Without it the kcal figure gets 12 of padding on the
   * right instead of 4, as no bin stands between it and the border.
   */
  onDelete?: (food: FoodItem) => void;
}) {
  // The outer View carries the minimum height and the gap, and the card fills what remains, so the
  // measured height of a list item includes its gap. Name and detail have no line limit and can
  // push the row past the minimum; a layout computed as index × 76 would then be wrong. minWidth:
  // 0 lets the text column shrink below its longest word on the web, which keeps the kcal and the
  // bin inside the card. The bowl stands in when a food has no icon.
  return (
    <View style={{ minHeight: LIBRARY_ROW_MIN_HEIGHT, paddingBottom: ROW_GAP }}>
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: RADIUS.md,
          borderWidth: 2,
          borderColor: row.selected ? theme.primary : theme.cardBorder,
          backgroundColor: row.selected ? theme.accentLight : theme.cardBg,
        }}
      >
        {/* The bin lies beside the row's button, not in it: its tap must not pick the food. The
            button is named by the texts it shows. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => onSelect(row.food)}
          style={{
            flex: 1,
            alignSelf: 'stretch',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            paddingLeft: 12,
            paddingVertical: 8,
          }}
        >
          <Text aria-hidden style={{ fontSize: 26 }}>
            {row.food.icon ?? '🍲'}
          </Text>
          <View style={{ flex: 1, minWidth: 0 }}>
            <LibText size={14} weight="800">
              {row.name}
            </LibText>
            <LibText size={12} weight="600" color={theme.textSub}>
              {row.detail}
            </LibText>
          </View>
          <LibText size={14} weight="800" color={theme.primary} style={{ paddingRight: onDelete ? 4 : 12 }}>
            {row.kcal}
          </LibText>
        </Pressable>
        {onDelete && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.deleteLabel}
            onPress={() => onDelete(row.food)}
            hitSlop={4}
            style={{ width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' }}
          >
            <Trash2 size={18} color={palette.danger} strokeWidth={2.4} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Scrolls with the foods because it is the list's header, so an open form does not take height
 * from the sheet for good. The typed values live in c.form, outside this component, so taking the
 * form off the screen does not in itself discard them.
 */
function CustomHeader({ c, theme }: PartProps) {
  const { t } = useTranslation();
  return (
    <View style={{ gap: 10, paddingBottom: 10 }}>
      <AppButton title={t('lib_add_custom_btn')} variant="outline" onPress={c.toggleForm} playSound={false} />
      {c.formOpen && <CustomForm c={c} theme={theme} />}
    </View>
  );
}

/**
 * One field name drives both directions: it picks the value out of c.form and tells c.editForm
 * which value the returned handler should change. editForm is thus called while rendering, and its
 * result is called on typing.
 */
function FormInput({
  c,
  theme,
  field,
  placeholder,
  numeric,
  style,
}: PartProps & {
  /**
   * Tied to the model's form, so a misspelt or removed field fails to compile instead of showing
   * an empty input.
   */
  field: keyof FoodLibraryModel['form'];
  placeholder: string;
  /**
   * Chooses the on-screen keyboard only. A pasted text or a hardware keyboard can still send
   * letters to the handler.
   */
  numeric?: boolean;
  /**
   * Layout from the caller, applied last. It is typed as a view style to keep font settings out,
   * hence the cast where the input expects a text style.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // Held as text even for the figures, so a cleared field stays empty and shows its hint instead
  // of a 0.
  const value = c.form[field];
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={c.editForm(field)}
      placeholder={placeholder}
      placeholderTextColor={theme.textMuted}
      inputMode={numeric ? 'numeric' : 'text'}
      style={[
        getKhmerAdjustedStyle({ fontSize: 14, text: value || placeholder }),
        {
          minHeight: 44,
          paddingHorizontal: 12,
          borderRadius: RADIUS.md,
          borderWidth: 1,
          borderColor: theme.fieldBorder,
          backgroundColor: theme.bg,
          color: theme.textMain,
        },
        NO_FOCUS_RING,
        // A web input keeps a width of its own unless told it may shrink.
        { minWidth: 0 },
        style as StyleProp<TextStyle>,
      ]}
    />
  );
}

/**
 * Literal names instead of string, so that an entry of figureRows can be passed as FormInput's
 * field; each name must exist in the model's form.
 */
type NumberField = 'kcal' | 'protein' | 'carbs' | 'fat';

/**
 * Save sends no values along: each keystroke has already put them in c.form, where saveCustomFood
 * can find them.
 */
function CustomForm({ c, theme }: PartProps) {
  const { t } = useTranslation();
  // The four figures go two to a row.
  const figureRows: [NumberField, string][][] = [
    [
      ['kcal', t('food_custom_kcal_placeholder')],
      ['protein', t('food_custom_protein_placeholder')],
    ],
    [
      ['carbs', t('food_custom_carbs_placeholder')],
      ['fat', t('food_custom_fat_placeholder')],
    ],
  ];
  // Each pair is keyed by its first field, so the rows have the keys kcal and carbs. These stay
  // the same when the language changes, unlike the hints, so the inputs keep their focus. Within a
  // pair, flex: 1 on both inputs halves the width.
  return (
    <View
      style={{
        gap: 8,
        padding: 12,
        borderRadius: RADIUS.lg,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <LibText size={15} weight="800" header>
        {t('lib_create_title')}
      </LibText>
      <FormInput c={c} theme={theme} field="nameEn" placeholder={t('food_custom_name_en_placeholder')} />
      <FormInput c={c} theme={theme} field="nameKh" placeholder={t('food_custom_name_kh_placeholder')} />
      {figureRows.map((row) => (
        <View key={row[0][0]} style={{ flexDirection: 'row', gap: 8 }}>
          {row.map(([field, placeholder]) => (
            <FormInput
              key={field}
              c={c}
              theme={theme}
              field={field}
              placeholder={placeholder}
              numeric
              style={{ flex: 1 }}
            />
          ))}
        </View>
      ))}
      <AppButton title={t('lib_save_food_btn')} onPress={c.saveCustomFood} playSound={false} />
    </View>
  );
}

/**
 * Two conditions must hold before this appears: the list has no foods to show, and
 * c.showEmptyCustom is true. The list draws its header even when empty, so the create button is
 * still above this message.
 */
function EmptyCustom({ theme }: { theme: Theme }) {
  const { t } = useTranslation();
  return (
    <View style={{ alignItems: 'center', gap: 6, paddingVertical: 28, paddingHorizontal: 12 }}>
      <Text style={{ fontSize: 40 }}>🥣</Text>
      <LibText size={15} weight="800" style={{ textAlign: 'center' }}>
        {t('food_library_modal_no_custom_recipes_yet')}
      </LibText>
      <LibText size={13} color={theme.textSub} style={{ textAlign: 'center' }}>
        {t('food_library_modal_tap_create_custom_recipe_above')}
      </LibText>
    </View>
  );
}

/**
 * The weight, the presets, the tiles and the meal choice all show what the model holds in
 * c.portion. Changing the weight by a step, by typing or by a preset goes through the model, which
 * is how one change can reach the field, the marked preset and the figures together.
 */
function PortionPanel({ c, theme }: PartProps) {
  const { t } = useTranslation();
  // The modal renders this panel only while c.portion is set, and the assertion rests on that.
  // Rendered anywhere else without the same check, the panel would throw at the first read of
  // p.preview.
  const p = c.portion!;
  // The figures are printed as the model gives them, with no rounding here. The label is also the
  // tile's key, so the four translations must differ from one another.
  const tiles = [
    { label: t('food_macro_calories'), value: `${p.preview.kcal} kcal` },
    { label: t('food_macro_protein'), value: `${p.preview.protein}g` },
    { label: t('food_macro_carbs'), value: `${p.preview.carbs}g` },
    { label: t('food_macro_fat'), value: `${p.preview.fat}g` },
  ];
  // Used twice: as the visible caption and as the accessible name of the field, which has no
  // caption of its own attached.
  const gramsLabel = t('lib_grams_label');
  // The step buttons send a direction, -1 or 1, and not an amount. The 50g exists here only as
  // label text, so a different step has to be changed in the model and in both labels. The field
  // shows weightText, a string, so it can stand empty while the user retypes the weight. Presets
  // are keyed by their grams and must not repeat.
  return (
    <View
      testID="portion-panel"
      style={{
        gap: 10,
        paddingHorizontal: 18,
        paddingTop: 12,
        paddingBottom: 16,
        borderTopWidth: 1,
        borderTopColor: theme.divider,
        backgroundColor: theme.cardBg,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Text style={{ fontSize: 28 }}>{p.icon}</Text>
        <View style={{ flex: 1, minWidth: 0 }}>
          <LibText size={15} weight="900" lines={2}>
            {p.name}
          </LibText>
          <LibText size={12} color={theme.textSub} lines={1}>
            {p.baseLine}
          </LibText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={libraryNotice('clearSelection', c.lang)}
          onPress={c.clearSelection}
          hitSlop={6}
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.surfaceSubtle,
          }}
        >
          <X size={18} color={theme.textSub} strokeWidth={2.5} />
        </Pressable>
      </View>

      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <LibText size={13} weight="800" color={theme.textSub}>
          {gramsLabel}
        </LibText>
        <StepButton label="-50g" onPress={() => c.stepWeight(-1)} theme={theme} />
        <View
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: 40,
            paddingHorizontal: 10,
            borderRadius: RADIUS.md,
            borderWidth: 1,
            borderColor: theme.primary,
            backgroundColor: theme.bg,
          }}
        >
          <TextInput
            accessibilityLabel={gramsLabel}
            value={p.weightText}
            onChangeText={c.typeWeight}
            placeholder={c.weightPlaceholder}
            placeholderTextColor={theme.textMuted}
            inputMode="numeric"
            style={[
              {
                flex: 1,
                minWidth: 0,
                fontSize: 17,
                fontWeight: '800',
                color: theme.textMain,
                textAlign: 'center',
              },
              NO_FOCUS_RING,
            ]}
          />
          <LibText size={14} weight="700" color={theme.textSub}>
            g
          </LibText>
        </View>
        <StepButton label="+50g" onPress={() => c.stepWeight(1)} theme={theme} />
      </View>

      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('lib_quick_grams')}
        style={{ flexDirection: 'row', gap: 8 }}
      >
        {p.presets.map((preset) => (
          <Pressable
            key={preset.grams}
            accessibilityRole="radio"
            accessibilityLabel={`${preset.grams}g`}
            accessibilityState={{ checked: preset.selected }}
            onPress={() => c.presetWeight(preset.grams)}
            style={{
              flex: 1,
              minHeight: 34,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: RADIUS.pill,
              borderWidth: 1,
              borderColor: preset.selected ? theme.primary : theme.cardBorder,
              backgroundColor: preset.selected ? theme.accentLight : theme.cardBg,
            }}
          >
            <LibText size={13} weight="800" color={preset.selected ? theme.accentText : theme.textSub}>
              {`${preset.grams}g`}
            </LibText>
          </Pressable>
        ))}
      </View>

      <View style={{ flexDirection: 'row', gap: 8 }}>
        {tiles.map((tile) => (
          <View
            key={tile.label}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: 8,
              paddingHorizontal: 4,
              borderRadius: RADIUS.md,
              backgroundColor: theme.surfaceSubtle,
            }}
          >
            <LibText size={11} weight="700" color={theme.textSub} lines={1}>
              {tile.label}
            </LibText>
            <LibText size={14} weight="900" lines={1}>
              {tile.value}
            </LibText>
          </View>
        ))}
      </View>

      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={libraryNotice('mealChoices', c.lang)}
        style={{ flexDirection: 'row', gap: 6 }}
      >
        {p.meals.map((m) => (
          <Pressable
            key={m.id}
            accessibilityRole="radio"
            accessibilityLabel={m.label}
            accessibilityState={{ checked: m.selected }}
            onPress={() => c.setMeal(m.id)}
            style={{
              flex: 1,
              minHeight: 44,
              alignItems: 'center',
              justifyContent: 'center',
              paddingVertical: 4,
              paddingHorizontal: 2,
              borderRadius: RADIUS.md,
              borderWidth: 1,
              borderColor: m.selected ? theme.primary : theme.cardBorder,
              backgroundColor: m.selected ? theme.primary : theme.cardBg,
            }}
          >
            <Text style={{ fontSize: 16 }}>{m.icon}</Text>
            <LibText size={11} weight="800" color={m.selected ? theme.onPrimary : theme.textSub} lines={1}>
              {m.label}
            </LibText>
          </Pressable>
        ))}
      </View>

      <AppButton title={p.logTitle} onPress={c.log} size="lg" />
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name. The buttons keep at least 52 of
 * width, and the weight field between them, with flex: 1, takes up the remaining space. One press
 * makes one step; holding the button does not repeat it.
 */
function StepButton({ label, onPress, theme }: { label: string; onPress: () => void; theme: Theme }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        minWidth: 52,
        minHeight: 40,
        paddingHorizontal: 8,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: RADIUS.md,
        backgroundColor: theme.accentLight,
      }}
    >
      <LibText size={13} weight="800" color={theme.accentText}>
        {label}
      </LibText>
    </Pressable>
  );
}
