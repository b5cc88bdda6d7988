// The AI coach sheet: a header named after the companion pet, today's status bar, the chat, the
// quick replies, the disclaimer and the question field, with the consent question over it when
// the gate asks. The conversation lives in the view model and survives closing.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { RADIUS, getKhmerAdjustedStyle, withAlpha } from '../ui/kit';
import { Clock, Flame, Droplets, Info, Send, ShieldAlert, Sparkles, X } from '../ui/kit/icons';
import { fillUnderWhite, inkOn, palette } from '../ui/theme';
import type { CoachMessage } from './coachConversation';
import { AiConsentSheet } from '../food/AiConsentSheet';
import { Label, SheetFrame } from './sheetParts';
import { useAICoach, type AICoachModel } from './useAICoach';

/**
 * Turns the one model object that useAICoach returns into the whole coach sheet. AICoachModal
 * calls the hook and passes the result down as c, from which the header, status bar, bubbles and
 * input bar take their texts, colours and values. Typing and presses go back the same way, through
 * functions on c such as setInput, send and pressClose, and the changed model then redraws the
 * parts. Nothing here is kept between renders, so new state belongs in the hook.
 */
const BACKDROP_OPACITY = 0.75;
const MASCOT = '🌱';
/**
 * Widens the touch area by 12 on each side without moving anything: the 38 by 38 close circle
 * answers presses over 62 by 62. The header's padding of 16 leaves room for this, since React
 * Native does not extend a touch area past the parent's bounds.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Joins the hook to the drawing. A hook may not be called conditionally, so visible is passed into
 * useAICoach instead of being used to skip the call. With AICoachSheet kept apart, the sheet can
 * be drawn from any AICoachModel without running the hook.
 */
export function AICoachModal({ visible, onClose }: SheetProps) {
  const c = useAICoach({ visible, onClose });
  return <AICoachSheet c={c} />;
}

/** Draws the coach's model; holds no state of its own. */
export function AICoachSheet({ c }: { c: AICoachModel }) {
  const { theme } = c;
  // The children form a column where the message list has flex 1 and takes the height the other
  // rows leave. The quick replies disappear while an answer is awaited, or when there are none,
  // and the list grows into their place. The waiting row sits inside the list after the last
  // message, where the answer will appear. noServerText is compared with null, so an empty text
  // would still draw its row. A chip sends its own words through c.send(chip), while the input bar
  // calls c.send() with no argument and leaves the text to the model.
  return (
    <SheetFrame
      visible={c.visible}
      title={c.title}
      theme={theme}
      backdropOpacity={BACKDROP_OPACITY}
      onClose={c.onClose}
    >
      <Header c={c} />
      <StatusBar c={c} />
      <ScrollView
        focusable
        ref={c.listRef}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        <View role="list" style={styles.listInner}>
          {c.messages.map((m) => (
            <Bubble key={m.id} c={c} message={m} />
          ))}
          {c.busy && (
            <View role="listitem" accessibilityLabel={c.notice('coachWriting')} style={styles.row}>
              <Mascot c={c} />
              <View style={[styles.bubble, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}>
                <ActivityIndicator
                  size="small"
                  color={theme.primary}
                  accessibilityLabel={c.notice('coachWriting')}
                />
              </View>
            </View>
          )}
        </View>
      </ScrollView>
      {c.quickReplies.length > 0 && !c.busy && (
        <View style={styles.chipRow}>
          <ScrollView
            focusable
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {c.quickReplies.map((chip) => (
              <Pressable
                key={chip}
                accessibilityRole="button"
                accessibilityLabel={chip}
                onPress={() => c.send(chip)}
                style={[styles.chip, { backgroundColor: theme.accentLight, borderColor: theme.cardBorder }]}
              >
                <Label size={12.5} weight="700" color={theme.textMain}>
                  {chip}
                </Label>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      {c.noServerText !== null && (
        <View style={[styles.disclaimer, { borderTopColor: theme.divider }]} testID="coach-no-server">
          <Info size={12} color={theme.textSub} strokeWidth={2.5} />
          <Label size={11.5} weight="700" color={theme.textSub} style={styles.flex}>
            {c.noServerText}
          </Label>
        </View>
      )}
      <View style={[styles.disclaimer, { borderTopColor: theme.divider }]}>
        <Info size={12} color={theme.textMuted} strokeWidth={2.5} />
        <Label size={10.5} color={theme.textMuted} style={styles.flex}>
          {c.t('aicoach_modal_educational_companion_only_not_intended')}
        </Label>
      </View>
      <InputBar c={c} />
      <AiConsentSheet
        visible={c.gate.visible}
        saving={c.gate.saving}
        onAccept={() => void c.gate.accept()}
        onDecline={c.gate.decline}
      />
    </SheetFrame>
  );
}

/**
 * The small companion picture beside an assistant bubble. The waiting row uses it too, so the
 * spinner's bubble starts at the same left edge as the answer that follows. The header draws its
 * own larger circle, 44 wide against 28 here.
 */
function Mascot({ c }: { c: AICoachModel }) {
  return (
    <View style={[styles.mascot, { backgroundColor: c.theme.candy.mint.bg }]}>
      <Label size={14} color={c.theme.textMain}>
        {MASCOT}
      </Label>
    </View>
  );
}

function Header({ c }: { c: AICoachModel }) {
  const { theme } = c;
  // The title box may shrink and its text may take two lines, so a long companion name wraps
  // instead of pushing the badge out of the row. The cross calls c.pressClose while SheetFrame is
  // given c.onClose: these are two functions of the model, so a change to closing has to consider
  // both.
  return (
    <View style={[styles.header, { borderBottomColor: theme.divider }]}>
      <View style={[styles.mascotLarge, { backgroundColor: theme.candy.mint.bg }]}>
        <Label size={22} color={theme.textMain}>
          {MASCOT}
        </Label>
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <View accessibilityRole="header" style={styles.titleBox}>
            <Label size={16} weight="900" color={theme.textMain} numberOfLines={2}>
              {c.title}
            </Label>
          </View>
          <View style={[styles.aiBadge, { backgroundColor: theme.candy.grape.bg }]}>
            <Sparkles size={10} color={theme.candy.grape.fg} strokeWidth={2.5} />
            <Label size={10} weight="900" color={theme.candy.grape.fg}>
              AI 2.0
            </Label>
          </View>
        </View>
        <Label size={11.5} color={theme.textSub}>
          {c.t('aicoach_modal_metabolic_health_nutrition_companion')}
        </Label>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={c.t('community_close')}
        onPress={c.pressClose}
        hitSlop={CLOSE_HIT_SLOP}
        style={[styles.close, { backgroundColor: theme.accentLight }]}
      >
        <X size={18} color={theme.accentText} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

/**
 * Builds three label and value pairs first and then draws them all with one layout, so a further
 * figure needs just another entry in items. The labels serve as React keys and therefore have to
 * differ from each other in every language.
 */
function StatusBar({ c }: { c: AICoachModel }) {
  const { theme, t } = c;
  // Numbers are printed as the model gives them, with the unit added and no rounding or clamping:
  // remainingKcal 1450 becomes "1450 kcal" and waterMl 750 becomes "750 ml". The third value
  // depends on isFasting: with fastingHours 13 it reads "13h" during a fast, and otherwise the
  // translated word for eating replaces the hours.
  const items = [
    {
      icon: <Flame size={14} color={palette.orange} strokeWidth={2.5} />,
      label: t('aicoach_modal_remaining'),
      value: `${c.remainingKcal} kcal`,
    },
    {
      icon: <Droplets size={14} color={palette.cyan} strokeWidth={2.5} />,
      label: t('aicoach_modal_water'),
      value: `${c.waterMl} ml`,
    },
    {
      icon: <Clock size={14} color={palette.indigo} strokeWidth={2.5} />,
      label: t('calendar_section_fasting'),
      value: c.isFasting ? `${c.fastingHours}h` : t('aicoach_modal_eating'),
    },
  ];
  // Each item is one accessible element, so a screen reader says label and value together instead
  // of stopping at two separate texts. The test i > 0 puts a dividing line to the left of the
  // second and third items and leaves the outer edge of the bar clear.
  return (
    <View style={[styles.status, { backgroundColor: theme.surfaceSubtle, borderBottomColor: theme.divider }]}>
      {items.map((item, i) => (
        <View
          key={item.label}
          accessible
          accessibilityLabel={`${item.label}: ${item.value}`}
          style={[styles.statusItem, i > 0 && { borderLeftWidth: 1, borderLeftColor: theme.divider }]}
        >
          {item.icon}
          <View style={styles.statusText}>
            <Label size={10} color={theme.textMuted} numberOfLines={1}>
              {item.label}
            </Label>
            <Label size={12.5} weight="800" color={theme.textMain} numberOfLines={1}>
              {item.value}
            </Label>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one message in one of two ways. A message with the role 'user' returns early as a plain
 * right-aligned bubble; every other role falls through to the assistant layout with the mascot,
 * the offline tag and the safety notice. A new role would therefore look like an answer from the
 * coach until it gets its own branch.
 */
function Bubble({ c, message }: { c: AICoachModel; message: CoachMessage }) {
  const { theme, t } = c;
  if (message.role === 'user') {
    // The row's accessibility label repeats the content so that the list item is announced with
    // its words. White text is fixed here, whatever the theme, and relies on the userBubble fill,
    // which is made to carry it.
    return (
      <View role="listitem" accessibilityLabel={message.content} style={[styles.row, styles.rowEnd]}>
        <View style={[styles.bubble, styles.userBubble]}>
          <Label size={13.5} weight="600" color={palette.white}>
            {message.content}
          </Label>
        </View>
      </View>
    );
  }
  // The comparison with true turns a missing flag into false, so an answer without
  // guardrailTriggered gets the ordinary look. This one value drives both the red frame and the
  // notice line, which keeps the two from appearing apart.
  const alarm = message.guardrailTriggered === true;
  // Order in the style array matters: assistantBubble sets a border of 1 and the alarm entry after
  // it raises that to 2. The notice's ink is computed by inkOn against red at 0.08, the same tint
  // that fills the bubble, so both places have to change together. The offline tag and the alarm
  // are tested separately; an answer with both flags shows the tag first, then the notice, then
  // its text.
  return (
    <View role="listitem" accessibilityLabel={message.content} style={styles.row}>
      <Mascot c={c} />
      <View
        style={[
          styles.bubble,
          styles.assistantBubble,
          alarm
            ? { borderColor: palette.red, borderWidth: 2, backgroundColor: withAlpha(palette.red, 0.08) }
            : { borderColor: theme.cardBorder, backgroundColor: theme.cardBg },
        ]}
      >
        {message.offline === true && (
          <View
            style={[
              styles.offlineTag,
              { borderColor: theme.cardBorder, backgroundColor: theme.surfaceSubtle },
            ]}
          >
            <Label size={10} weight="700" color={theme.textSub}>
              {t('coach_offline_label')}
            </Label>
          </View>
        )}
        {alarm && (
          <View style={styles.alarmRow}>
            <ShieldAlert size={14} color={palette.red} strokeWidth={2.5} />
            <Label
              size={11.5}
              weight="900"
              color={inkOn(theme, palette.red, withAlpha(palette.red, 0.08))}
              style={styles.flex}
            >
              {t('aicoach_modal_clinical_safety_medical_boundary_notice')}
            </Label>
          </View>
        )}
        <Label size={13.5} color={theme.textMain}>
          {message.content}
        </Label>
      </View>
    </View>
  );
}

/**
 * The question field and its send button. The text lives in c.input and every keystroke goes
 * through c.setInput, so the field shows what the model holds and can be emptied from there.
 */
function InputBar({ c }: { c: AICoachModel }) {
  const { theme } = c;
  // One text serves as the visible hint and as the field's accessibility label, because the hint
  // vanishes once something is typed and the label must remain.
  const placeholder = c.t('aicoach_modal_ask_about_meals_fasting_or');
  // The button takes its disabled state, its announced state and its colour from c.canSend, so the
  // three cannot disagree. The field's style array ends with the theme colours, and
  // getKhmerAdjustedStyle comes before them, which lets the colours here win if both set one.
  return (
    <View style={[styles.inputBar, { borderTopColor: theme.divider, backgroundColor: theme.cardBg }]}>
      <TextInput
        accessibilityLabel={placeholder}
        value={c.input}
        onChangeText={c.setInput}
        placeholder={placeholder}
        placeholderTextColor={theme.textMuted}
        returnKeyType="send"
        // The field keeps the focus when a question is sent: the next one is typed at once, and
        // the consent sheet that the first may raise gives the focus back here when it closes.
        submitBehavior="submit"
        onSubmitEditing={() => c.send()}
        style={[
          styles.input,
          getKhmerAdjustedStyle({ fontSize: 14, isKh: c.lang === 'kh', fontWeight: '500' }),
          { color: theme.textMain, backgroundColor: theme.surfaceSubtle, borderColor: theme.fieldBorder },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={c.notice('sendQuestion')}
        accessibilityState={{ disabled: !c.canSend }}
        disabled={!c.canSend}
        onPress={() => c.send()}
        style={[
          styles.send,
          { backgroundColor: c.canSend ? fillUnderWhite(palette.green) : palette.disabledText },
        ]}
      >
        <Send size={18} color={palette.white} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

/**
 * Circles are made from a radius of half the width, as in 44 with 22, 38 with 19 and 28 with 14,
 * so a new size needs both numbers. A bubble is held to 80% of its row, and flexShrink on
 * assistantBubble lets long text wrap beside the mascot. Rows align at the bottom, which puts the
 * mascot next to the bubble's last line. chipRow neither grows nor shrinks, so the horizontal
 * scroll view inside it cannot take height from the message list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderBottomWidth: 1 },
  mascotLarge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBox: { flexShrink: 1 },
  aiBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: RADIUS.pill,
  },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  status: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1 },
  statusItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  statusText: { flexShrink: 1 },
  list: { flex: 1 },
  listContent: { padding: 14 },
  listInner: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  rowEnd: { justifyContent: 'flex-end' },
  mascot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bubble: { maxWidth: '80%', borderRadius: RADIUS.md, paddingHorizontal: 13, paddingVertical: 10 },
  // White words on it.
  userBubble: { backgroundColor: fillUnderWhite(palette.green), borderBottomRightRadius: 6 },
  assistantBubble: { borderWidth: 1, borderBottomLeftRadius: 6, gap: 6, flexShrink: 1 },
  offlineTag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: RADIUS.xs,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  alarmRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 13, paddingVertical: 7 },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderTopWidth: 1,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 16,
    borderTopWidth: 1,
  },
  input: { flex: 1, minHeight: 44, borderRadius: RADIUS.pill, borderWidth: 1, paddingHorizontal: 16 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
