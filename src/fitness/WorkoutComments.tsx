// The comments tab: the stars and the text of a new comment, and the workout's comments with
// their authors, stars and days; the bin on the user's own.
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS } from '../ui/kit';
import { MessageCircle, Send, Star, Trash2 } from '../ui/kit/icons';
import { palette, useAppTheme } from '../ui/theme';
import { resolveLang, useTranslation } from '../i18n';
import { fitnessNotice } from './fitnessNotices';
import { fitnessColors } from './fitnessColors';
import { STAR_COUNT, type CommentCard, type WorkoutCommentsModel } from './useWorkoutComments';

/** The fixed word the rating row shows when its text is empty. */
const RATE_WORD = 'Rate:';
/**
 * Takes the string as well as the size, because the style is adjusted to the text it will carry.
 * The input below relies on this by passing its placeholder whenever the field is empty.
 */
const text = (fontSize: number, value: string, fontWeight: '600' | '700' | '800' | '900' = '600') =>
  getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

/**
 * Read-only stars for a posted comment; the ones that can be pressed are built separately in
 * WorkoutComments. A star is filled while its zero-based index is below the rating: a rating of 3
 * fills indexes 0, 1 and 2 and leaves the rest as outlines. The row always has STAR_COUNT stars,
 * so a rating of 0 gives outlines only and one above the count fills them all. The index can serve
 * as key since the stars never change places.
 */
function Stars({ rating, size }: { rating: number; size: number }) {
  return (
    <View style={{ flexDirection: 'row', gap: 1 }}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star
          key={i}
          size={size}
          color={fitnessColors.star}
          fill={i < rating ? fitnessColors.star : palette.transparent}
        />
      ))}
    </View>
  );
}

/**
 * Two flags steer the bin. deletable decides whether it exists at all, and deleting keeps it in
 * place but disabled, dimmed to 0.4 and announced as busy, so the row does not shift and a second
 * press cannot start another removal. The hit slop of 8 on each side widens the 40 by 40 button to
 * a touch area of 56 by 56.
 */
function CommentCardView({
  card,
  deleteLabel,
  onDelete,
}: {
  card: CommentCard;
  deleteLabel: string;
  onDelete: (id: string) => void;
}) {
  const { theme } = useAppTheme();
  // The raw comment supplies the id, the rating and the content; author, badge, day and the two
  // flags are read from the card, where they are already prepared for display.
  const { comment } = card;
  return (
    <View
      testID="comment-card"
      style={{
        gap: 6,
        padding: 12,
        borderRadius: RADIUS.md,
        borderWidth: 1.5,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardBg,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View
          style={{
            width: 34,
            height: 34,
            borderRadius: 17,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.primary,
          }}
        >
          <Text style={[text(14, card.badge, '900'), { color: theme.onPrimary }]}>{card.badge}</Text>
        </View>
        <View style={{ flex: 1, gap: 1 }}>
          <Text numberOfLines={1} style={[text(13, card.author, '800'), { color: theme.textMain }]}>
            {card.author}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Stars rating={comment.rating} size={11} />
            <Text style={[text(11, card.day), { color: theme.textMuted }]}>{card.day}</Text>
          </View>
        </View>
        {card.deletable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            accessibilityState={{ disabled: card.deleting, busy: card.deleting }}
            disabled={card.deleting}
            onPress={() => onDelete(comment.id)}
            hitSlop={8}
            style={{
              width: 40,
              height: 40,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: card.deleting ? 0.4 : 1,
            }}
          >
            <Trash2 size={18} color={fitnessColors.bin} />
          </Pressable>
        )}
      </View>
      <Text style={[text(13, comment.content), { color: theme.textMain }]}>{comment.content}</Text>
    </View>
  );
}

/**
 * Draws the model and keeps no state of its own: the input and the stars write through setText and
 * setRating, and both the send button and the keyboard's submit key call c.submit. canSend
 * disables only the button, so a rule on what may be posted belongs in the model and not in this
 * markup. The void before each call drops the returned promise; no error is handled here.
 */
export function WorkoutComments({ c }: { c: WorkoutCommentsModel }) {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  // The fallback uses || so that an empty translation is replaced too. The result is both the
  // visible word and the name of the radio group, which keeps the two in step.
  const rateLabel = t('workout_rating_label') || RATE_WORD;
  // Serves three purposes: the hint in the field, the field's accessible name once typing has
  // hidden the hint, and the string the font style is adjusted to while c.text is empty.
  const placeholder = t('workout_write_comment_placeholder');
  const empty = t('workout_comments_empty');
  // The stars count from zero and the rating from one. Pressing index 2 sets a rating of 3; then
  // indexes 0 to 2 are filled, but only index 2 is checked, since a radio group has a single
  // choice. The star labels are also the React keys and must differ from each other. The send
  // button is coloured by hasText rather than canSend, so it keeps its active colour while a
  // comment with text is being posted. In the list, loading is tested before emptiness, so the
  // empty message is not shown while comments are still being fetched.
  return (
    <View style={{ flex: 1, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <Text style={[text(13, rateLabel, '700'), { color: theme.textSub }]}>{rateLabel}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={rateLabel} style={{ flexDirection: 'row' }}>
          {c.starLabels.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: i + 1 === c.rating }}
              onPress={() => c.setRating(i + 1)}
              style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
            >
              <Star
                size={24}
                color={fitnessColors.star}
                fill={i < c.rating ? fitnessColors.star : palette.transparent}
              />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <TextInput
          value={c.text}
          onChangeText={c.setText}
          placeholder={placeholder}
          placeholderTextColor={theme.textMuted}
          accessibilityLabel={placeholder}
          onSubmitEditing={() => void c.submit()}
          style={[
            text(13, c.text || placeholder),
            {
              flex: 1,
              minHeight: 44,
              paddingHorizontal: 14,
              borderRadius: RADIUS.pill,
              borderWidth: 1.5,
              borderColor: theme.fieldBorder,
              backgroundColor: theme.cardBg,
              color: theme.textMain,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.sendLabel}
          accessibilityState={{ disabled: !c.canSend, busy: c.posting }}
          disabled={!c.canSend}
          onPress={() => void c.submit()}
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.hasText ? theme.primary : theme.cardBorder,
          }}
        >
          {c.posting ? (
            <ActivityIndicator
              size="small"
              color={c.hasText ? theme.onPrimary : theme.textSub}
              accessibilityLabel={c.sendLabel}
            />
          ) : (
            <Send size={18} color={c.hasText ? theme.onPrimary : theme.textSub} />
          )}
        </Pressable>
      </View>
      {/* A new count starts the list again at the top. */}
      <ScrollView key={c.count} style={{ flex: 1 }} contentContainerStyle={{ gap: 8, paddingBottom: 24 }}>
        {c.loading ? (
          <ActivityIndicator
            color={theme.primary}
            style={{ marginTop: 16 }}
            accessibilityLabel={fitnessNotice('loading', resolveLang(i18n.language))}
          />
        ) : c.cards.length === 0 ? (
          <View style={{ alignItems: 'center', gap: 8, paddingVertical: 24 }}>
            <MessageCircle size={30} color={theme.textMuted} />
            <Text style={[text(13, empty), { color: theme.textSub, textAlign: 'center' }]}>{empty}</Text>
          </View>
        ) : (
          c.cards.map((card) => (
            <CommentCardView
              key={card.comment.id}
              card={card}
              deleteLabel={c.deleteLabel}
              onDelete={(id) => void c.remove(id)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}
