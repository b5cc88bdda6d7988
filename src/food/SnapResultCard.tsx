// The card under the viewfinder: an invitation before any photo, then what was recognised, with
// notices on how far to trust it, its name, portion and energy, the dishes of a plate and the
// macro totals.
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';
import { RADIUS, getKhmerAdjustedStyle } from '../ui/kit';
import { Camera, Check, ImageIcon, Layers, Pencil } from '../ui/kit/icons';
import { inkOn, useAppTheme } from '../ui/theme';
import { LOW_CONFIDENCE, isMultiDish, type SnapDish, type SnapResult } from './snapResult';
import { SNAP_COLORS, SnapText, snapStyles } from './snapStyles';
import { macroGramsText } from './rawValues';
import type { SnapScreenModel } from './useSnapScreen';

/**
 * The members serve both faces of the card: mode and the two trigger handlers the invitation, the
 * totals, title and dish members the recognised result. Nothing is fetched or calculated from the
 * photo here.
 */
export type SnapResultCardModel = Pick<
  SnapScreenModel,
  | 't'
  | 'displayName'
  | 'mode'
  | 'result'
  | 'totals'
  | 'portionG'
  | 'oil'
  | 'isScanning'
  | 'isPreparing'
  | 'isEditingTitle'
  | 'titleInput'
  | 'setTitleInput'
  | 'startTitleEdit'
  | 'commitTitleEdit'
  | 'handleToggleDish'
  | 'handleDishGrams'
  | 'handleTriggerCamera'
  | 'handleTriggerAlbum'
>;

export type NoticeTone = 'warn' | 'info';

/**
 * On the web this takes away the browser's own focus outline, which would lie over the border
 * these fields draw. The cast is there to get the value past the TextStyle type.
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The tone accepts any string, and whatever is not "warn" is drawn as information. A warning also
 * takes the alert role, which lets a screen reader announce it, while information is plain text.
 */
export function Notice({ tone, text }: { tone: NoticeTone | string; text: string }) {
  const warn = tone === 'warn';
  return (
    <View
      accessibilityRole={warn ? 'alert' : 'text'}
      style={[snapStyles.notice, { backgroundColor: warn ? SNAP_COLORS.warnGround : SNAP_COLORS.infoGround }]}
    >
      <SnapText size={13} weight="600" color={warn ? SNAP_COLORS.warnText : SNAP_COLORS.infoText}>
        {text}
      </SnapText>
    </View>
  );
}

/** The notices a result brings, in the order they show. */
export function resultNotices(result: SnapResult): { tone: NoticeTone; key: string }[] {
  // The pushes below are independent, so a result can bring several notices at once, and their
  // order is the order on screen. Each key is pushed at most once, which is what allows
  // AnalysedCard to use it as the React key.
  const notices: { tone: NoticeTone; key: string }[] = [];
  if (result.simulated) notices.push({ tone: 'info', key: 'snap_simulated_result' });
  // The type check keeps a result without a confidence figure from being marked as doubtful. The
  // comparison is strict, so a value exactly at LOW_CONFIDENCE brings no warning.
  if (typeof result.confidence === 'number' && result.confidence < LOW_CONFIDENCE)
    notices.push({ tone: 'warn', key: 'snap_low_confidence' });
  // The kind is tested first because servingKnown is asked of labels only; a meal never gets this
  // notice.
  if (result.kind === 'label' && !result.servingKnown)
    notices.push({ tone: 'info', key: 'snap_label_serving_unknown' });
  return notices;
}

/** "300g • 1.20x • +45 kcal oil comp": the portion line of a single result. */
export function portionLine(c: Pick<SnapScreenModel, 't' | 'result' | 'portionG' | 'oil'>): string {
  // Without a result there is nothing to measure against, so the line is empty rather than a zero
  // portion.
  const r = c.result;
  if (!r) return '';
  // A meal is measured in grams, while a label brings the unit of its own serving along.
  const unit = r.kind === 'meal' ? 'g' : r.servingUnit;
  const reference = r.kind === 'meal' ? r.baseWeightG : r.servingG;
  // A label portion of 45 with a serving of 30 gives "1.50". Any reference below 1 is raised to 1,
  // which keeps a zero from turning the ratio into Infinity.
  const ratio = (c.portionG / Math.max(1, reference)).toFixed(2);
  // The oil part brings its own leading separator, so at zero the whole piece drops out and no
  // loose dot is left at the end of the line.
  const oil = c.oil.kcal > 0 ? ` • +${c.oil.kcal} kcal ${c.t('aisnap_screen_oil_comp')}` : '';
  return `${c.portionG}${unit} • ${ratio}x${oil}`;
}

/** A dish's field text as grams: the first comma a point, a leading decimal number. */
export function gramsFromField(text: string): number {
  // "12,5" gives 12.5 and "120 g" gives 120, since parsing stops at the first character that does
  // not fit. A comma is taken as the decimal sign, so "1,200" gives 1.2. Text with no number in
  // front, the empty field included, gives NaN, and commit in DishRow passes that on as it is.
  return Number.parseFloat(text.replace(',', '.'));
}

/**
 * The result alone picks the face of the card. It is handed to AnalysedCard as a prop of its own,
 * so the code below that point works with a result known to be there and need not test c.result
 * again.
 */
export function SnapResultCard({ c }: { c: SnapResultCardModel }) {
  const { theme } = useAppTheme();
  return (
    <View style={[snapStyles.card, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}>
      {c.result ? <AnalysedCard c={c} result={c.result} /> : <ReadyCard c={c} />}
    </View>
  );
}

/**
 * The mode switches only the two texts; the buttons are the same for a meal and a label. The
 * camera handler is wrapped so that it is called without arguments, whereas the album handler is
 * passed straight on and receives the press event.
 */
function ReadyCard({ c }: { c: SnapResultCardModel }) {
  const { theme } = useAppTheme();
  const meal = c.mode === 'meal';
  // Both buttons are closed while a photo is being prepared or scanned, so a second one cannot be
  // started from here in the meantime.
  const held = c.isScanning || c.isPreparing;
  const take = c.t('aisnap_screen_take_photo');
  const album = c.t('aisnap_screen_album');
  return (
    <View style={{ alignItems: 'center', gap: 10 }}>
      <View style={[snapStyles.readyIcon, { backgroundColor: theme.accentLight }]}>
        <Camera size={28} color={theme.primary} strokeWidth={2.5} />
      </View>
      <SnapText size={17} weight="900" header style={{ textAlign: 'center' }}>
        {c.t(meal ? 'aisnap_screen_ai_vision_meal_scanner_ready' : 'snap_label_ready_title')}
      </SnapText>
      <SnapText size={13} color={theme.textSub} style={{ textAlign: 'center' }}>
        {c.t(meal ? 'aisnap_screen_snap_your_meal_plate_or' : 'snap_label_ready_desc')}
      </SnapText>
      <View style={[snapStyles.sideBySide, { alignSelf: 'stretch' }]}>
        <ReadyButton label={take} primary disabled={held} onPress={() => c.handleTriggerCamera()}>
          <Camera size={18} color={theme.onPrimary} strokeWidth={2.5} />
        </ReadyButton>
        <ReadyButton label={album} disabled={held} onPress={c.handleTriggerAlbum}>
          <ImageIcon size={18} color={theme.primary} strokeWidth={2.5} />
        </ReadyButton>
      </View>
    </View>
  );
}

/**
 * Two of these share the row equally through flex: 1. The icon comes in as a child with its colour
 * already set by the caller, so that colour has to match the one chosen here for the label:
 * onPrimary on the filled button, primary on the light one.
 */
function ReadyButton({
  label,
  primary,
  disabled,
  onPress,
  children,
}: {
  label: string;
  primary?: boolean;
  disabled: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 48,
        paddingHorizontal: 10,
        borderRadius: RADIUS.pill,
        backgroundColor: primary ? theme.primary : theme.accentLight,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {children}
      <SnapText size={14} weight="800" color={primary ? theme.onPrimary : theme.primary} lines={1}>
        {label}
      </SnapText>
    </Pressable>
  );
}

/**
 * Notices come first, then the name with the energy, then the dishes if there are several, then
 * the macros. The energy and the macros are read from c.totals and not from result, so the card
 * shows the model's current sums instead of adding up the dishes itself.
 */
function AnalysedCard({ c, result }: { c: SnapResultCardModel; result: SnapResult }) {
  const { theme } = useAppTheme();
  // Settles three things at once: whether the title can be edited, whether the single portion line
  // shows and whether the list of dishes is drawn. A plate of several dishes has no line for one
  // portion, because its grams are set dish by dish.
  const multi = isMultiDish(result);
  return (
    <View style={{ gap: 12 }}>
      {resultNotices(result).map((n) => (
        <Notice key={n.key} tone={n.tone} text={c.t(n.key)} />
      ))}
      <View style={snapStyles.row}>
        <SnapText size={30}>{result.kind === 'label' ? '🏷️' : result.icon}</SnapText>
        <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
          <TitleLine c={c} result={result} multi={multi} />
          {multi ? null : (
            <SnapText size={12} color={theme.textSub} lines={1}>
              {portionLine(c)}
            </SnapText>
          )}
        </View>
        <View style={[snapStyles.energyBadge, { backgroundColor: theme.accentLight }]}>
          <SnapText size={20} weight="900" color={theme.primary}>
            {String(c.totals.cal)}
          </SnapText>
          <SnapText size={11} weight="700" color={theme.primary}>
            kcal
          </SnapText>
        </View>
      </View>
      {multi ? <DishBox c={c} dishes={result.dishes} /> : null}
      <View style={snapStyles.macroStrip}>
        {(
          [
            ['carb', c.totals.carbG, SNAP_COLORS.carb],
            ['protein', c.totals.proteinG, SNAP_COLORS.protein],
            ['fat', c.totals.fatG, SNAP_COLORS.fat],
          ] as const
        ).map(([key, grams, color]) => (
          <View key={key} style={[snapStyles.macroTile, { backgroundColor: theme.surfaceSubtle }]}>
            <SnapText size={12} weight="700" color={theme.textSub} lines={1}>
              {c.t(key)}
            </SnapText>
            <SnapText size={16} weight="900" color={inkOn(theme, color, theme.surfaceSubtle)}>
              {`${macroGramsText(grams)}g`}
            </SnapText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Takes one of three forms: a text field while editing, plain text for several dishes, or a
 * pressable name with a pencil. The hooks stand above all the returns because React needs the same
 * hooks in the same order on each render, whichever form is drawn.
 */
function TitleLine({ c, result, multi }: { c: SnapResultCardModel; result: SnapResult; multi: boolean }) {
  const { theme } = useAppTheme();
  const field = useRef<TextInput>(null);
  // An effect runs after the field has been put on screen, so the ref is set by the time focus is
  // asked for; during the render itself it would still be null. With isEditingTitle as the only
  // dependency, typing does not ask for focus again.
  useEffect(() => {
    if (c.isEditingTitle) field.current?.focus();
  }, [c.isEditingTitle]);
  const name = c.displayName(result);
  // Tested before the dish count, so the field shows whenever the model says a title is being
  // edited. Its text lives in the model, and the keyboard's done key and the check button both end
  // in the same commitTitleEdit.
  if (c.isEditingTitle) {
    return (
      <View style={snapStyles.row}>
        <TextInput
          ref={field}
          accessibilityLabel={c.t('lib_food_name')}
          value={c.titleInput}
          onChangeText={c.setTitleInput}
          onSubmitEditing={c.commitTitleEdit}
          returnKeyType="done"
          style={[
            getKhmerAdjustedStyle({ fontSize: 16, fontWeight: '800', text: c.titleInput }),
            {
              flex: 1,
              minHeight: 40,
              paddingHorizontal: 8,
              borderRadius: RADIUS.xs,
              borderWidth: 1.5,
              borderColor: theme.primary,
              color: theme.textMain,
            },
            NO_FOCUS_RING,
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.t('activity_save')}
          onPress={c.commitTitleEdit}
          style={[snapStyles.smallIconButton, { backgroundColor: theme.primary }]}
        >
          <Check size={18} color={theme.onPrimary} strokeWidth={3} />
        </Pressable>
      </View>
    );
  }
  // The name of a whole plate is text without a press action, so editing cannot be started from
  // it.
  if (multi) {
    return (
      <SnapText size={17} weight="900" lines={1}>
        {name}
      </SnapText>
    );
  }
  // An empty name falls back to the name of the label mode. Without this, the button would have
  // nothing to show or to read out, and little to tap on for entering a name.
  const shown = name || c.t('snap_mode_label');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={c.startTitleEdit}
      style={[snapStyles.row, { gap: 6 }]}
    >
      <SnapText size={17} weight="900" lines={1} style={{ flexShrink: 1 }}>
        {shown}
      </SnapText>
      <Pencil size={15} color={theme.textSub} strokeWidth={2.5} />
    </Pressable>
  );
}

/**
 * Deselected dishes stay in the list, faded, so that they can be ticked again. Each row is keyed
 * by the dish id, which keeps its typed draft with the right dish when the list is drawn anew.
 */
function DishBox({ c, dishes }: { c: SnapResultCardModel; dishes: SnapDish[] }) {
  const { theme } = useAppTheme();
  // With three dishes and one unticked, the heading is given selected 2 and total 3.
  const selected = dishes.filter((d) => d.selected).length;
  return (
    <View style={[snapStyles.dishBox, { borderColor: theme.cardBorder }]}>
      <View style={[snapStyles.row, { justifyContent: 'space-between' }]}>
        <View style={[snapStyles.row, { gap: 6, flexShrink: 1 }]}>
          <Layers size={16} color={theme.primary} strokeWidth={2.5} />
          <SnapText size={13} weight="800" lines={1} style={{ flexShrink: 1 }}>
            {c.t('snap_multi_dish_title', { selected, total: dishes.length })}
          </SnapText>
        </View>
        <SnapText size={11} color={theme.textSub} lines={1} style={{ flexShrink: 1 }}>
          {c.t('snap_toggle_dishes')}
        </SnapText>
      </View>
      {dishes.map((d) => (
        <DishRow key={d.id} c={c} dish={d} />
      ))}
    </View>
  );
}

/**
 * The row has two separate controls: pressing the icon or name ticks the dish, and the field
 * beside it sets the grams. The field is editable only while the dish is selected, and the energy
 * at the end comes from the dish itself, so it does not move with the typing, only after the grams
 * are committed and the dish comes back changed.
 */
function DishRow({ c, dish }: { c: SnapResultCardModel; dish: SnapDish }) {
  const { theme } = useAppTheme();
  const name = c.displayName(dish);
  // While typed in, the field shows what was typed; otherwise the grams of the dish on screen. A
  // result that comes in with the same dish ids (a queued one reviewed) brings its own grams,
  // and a field left as it was commits nothing.
  const [draft, setDraft] = useState<{ text: string; dish: SnapDish } | null>(null);
  // The comparison is by identity: once the model passes a new object for this dish, the old text
  // stops counting and the field shows the new grams. Null means nothing typed and differs from an
  // empty text, which counts as typed; that is why the field can be cleared without the old number
  // jumping back in.
  const typed = draft && draft.dish === dish ? draft.text : null;
  // Submitting, ending the edit and leaving the field all call this, and one edit can raise more
  // than one of them. After the row has drawn again with the draft cleared, the later calls find
  // null and do nothing.
  const commit = () => {
    if (typed === null) return;
    // With the draft gone, the field goes back to the grams the dish holds. Typing "150" therefore
    // stays visible only if handleDishGrams brings the dish back with 150; text that leads to no
    // change gives way to the former number.
    setDraft(null);
    c.handleDishGrams(dish.id, gramsFromField(typed));
  };
  return (
    <View
      style={[
        snapStyles.dishRow,
        {
          borderColor: dish.selected ? SNAP_COLORS.selectedDish : theme.cardBorder,
          backgroundColor: dish.selected ? theme.cardBg : 'transparent',
          opacity: dish.selected ? 1 : 0.55,
        },
      ]}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked: dish.selected }}
        onPress={() => c.handleToggleDish(dish.id)}
        style={[snapStyles.row, { flex: 1, minWidth: 0, minHeight: 40, gap: 6 }]}
      >
        <SnapText size={18}>{dish.icon}</SnapText>
        <SnapText size={14} weight="700" lines={1} style={{ flexShrink: 1 }}>
          {name}
        </SnapText>
      </Pressable>
      <TextInput
        accessibilityLabel={c.t('snap_dish_grams', { name })}
        value={typed ?? String(dish.grams)}
        editable={dish.selected}
        inputMode="decimal"
        keyboardType="decimal-pad"
        onChangeText={(text) => setDraft({ text, dish })}
        onSubmitEditing={commit}
        onEndEditing={commit}
        onBlur={commit}
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, fontWeight: '800', isKh: false }),
          snapStyles.dishField,
          { borderColor: theme.fieldBorder, color: theme.textMain, backgroundColor: theme.cardBg },
          NO_FOCUS_RING,
        ]}
      />
      <SnapText size={12} weight="600" color={theme.textSub} lines={1}>
        {`g • ${dish.cal} kcal`}
      </SnapText>
    </View>
  );
}
