// One row of the wardrobe per pet or accessory: the card itself tries the item on; beside it the
// price, Equip, or the check of the one in use. The two are laid side by side, never nested.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppButton, RADIUS, getKhmerAdjustedStyle, withAlpha, withEmojiBoxes } from '../ui/kit';
import { CircleCheck } from '../ui/kit/icons';
import { inkOn, palette, useAppTheme, type Theme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { CompanionAvatar } from './CompanionAvatar';
import type { AccessoryCardView, CardBorder, PetCardView } from './wardrobeView';

/**
 * Shared by the button and the in-use mark, so the text beside them keeps its width when one
 * replaces the other.
 */
const BUTTON_WIDTH = 84;
/**
 * Side of the square that holds the art, the same for pets and accessories so that names line up
 * in both lists.
 */
const CARD_AVATAR = 56;

/**
 * The 14% tint is both the background and the surface handed to inkOn for the text colour, so the
 * two alphas must change together. As a tag in a card's name row, alignSelf overrides the row's
 * centring and pins the pill to the top of its line.
 */
function Pill({ text, colour }: { text: string; colour: string }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: 8,
        paddingVertical: 2,
        borderRadius: RADIUS.pill,
        backgroundColor: withAlpha(colour, 0.14),
      }}
    >
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 10, text, fontWeight: '800' }),
          { color: inkOn(theme, colour, withAlpha(colour, 0.14)) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes the button's place and handles no press, so the item in use offers no action.
 */
function InUse({ label }: { label: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={{ width: BUTTON_WIDTH, alignItems: 'center', gap: 2 }}>
      <CircleCheck size={20} color={palette.green} />
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 11, text: label, fontWeight: '800' }),
          { color: inkOn(theme, palette.green) },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * One border per card, with anything but "active" and "previewed" getting the thin one. Borders
 * take up layout space: with the card's padding of 10, content starts 12 in from the edge when
 * highlighted and 11 otherwise.
 */
function borderStyle(theme: Theme, border: CardBorder) {
  if (border === 'active') return { borderWidth: 2, borderColor: theme.primary };
  if (border === 'previewed') return { borderWidth: 2, borderColor: palette.violet };
  return { borderWidth: 1, borderColor: theme.cardBorder };
}

interface CardFrameProps {
  /**
   * Either view will do, as the frame reads only fields that both have; what differs arrives
   * ready-made in the three slots below.
   */
  card: PetCardView | AccessoryCardView;
  art: ReactNode;
  tags: ReactNode;
  /**
   * May be null, which leaves nothing under the description.
   */
  lines: ReactNode;
  /**
   * Gets the card's id on a press anywhere on the art or text.
   */
  onPreview: (id: string) => void;
  /**
   * Gets the same id, but only from the button.
   */
  onAction: (id: string) => void;
}

/**
 * The row is a plain View with two sibling press targets, so pressing the button doesn't also try
 * the item on. The left one has flex 1 and takes the width that the fixed action column leaves.
 * Nothing is stored here: border, try-on pill and button all follow from the card passed in.
 */
function CardFrame({ card, art, tags, lines, onPreview, onAction }: CardFrameProps) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: 10,
        borderRadius: RADIUS.md,
        backgroundColor: theme.cardBg,
        ...borderStyle(theme, card.border),
      }}
    >
      {/* Named by all it shows, so what a screen reader says matches what is seen. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => onPreview(card.id)}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
      >
        {art}
        <View style={{ flex: 1, gap: 3 }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
            <Text
              style={[
                getKhmerAdjustedStyle({ fontSize: 14, text: card.name, fontWeight: '800' }),
                { color: theme.textMain },
              ]}
            >
              {card.name}
            </Text>
            {tags}
            {card.tryingOn ? <Pill text={t('wardrobe_try_on')} colour={palette.violet} /> : null}
          </View>
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 11, text: card.description }),
              { color: theme.textSub },
            ]}
          >
            {card.description}
          </Text>
          {lines}
        </View>
      </Pressable>
      <ActionPress card={card} onAction={onAction} />
    </View>
  );
}

function ActionPress({
  card,
  onAction,
}: {
  card: PetCardView | AccessoryCardView;
  onAction: (id: string) => void;
}) {
  // A card without a button is the one in use, so onAction can't be called for it.
  if (!card.button) return <InUse label={card.activeLabel} />;
  return (
    <AppButton
      title={card.button.label}
      accessibilityLabel={card.button.accessibilityLabel}
      size="sm"
      variant={card.button.look === 'equip' ? 'primary' : 'secondary'}
      loading={card.button.busy}
      onPress={() => onAction(card.id)}
      style={{ width: BUTTON_WIDTH }}
    />
  );
}

/**
 * The avatar is asked for without badge or interaction because it sits inside the card's own
 * Pressable, where a second press target would compete for the tap.
 */
export function PetCard({
  card,
  onPreview,
  onAction,
}: {
  card: PetCardView;
  onPreview: (id: string) => void;
  onAction: (id: string) => void;
}) {
  const { theme } = useAppTheme();
  return (
    <CardFrame
      card={card}
      onPreview={onPreview}
      onAction={onAction}
      art={
        <CompanionAvatar
          petId={card.id}
          accessory={card.avatarAccessory}
          size={CARD_AVATAR}
          showBadge={false}
          interactive={false}
        />
      }
      tags={<Pill text={card.badge} colour={palette.amber} />}
      lines={
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 11, text: card.trait, fontWeight: '700' }),
            { color: theme.candy.sky.fg },
          ]}
        >
          {card.trait}
        </Text>
      }
    />
  );
}

/**
 * The icon is text, so a fixed box centres it in the space a pet drawing would fill. An empty or
 * absent stat gives null and no line. The style helper gets the plain stat, while the text shown
 * goes through withEmojiBoxes.
 */
export function AccessoryCard({
  card,
  onPreview,
  onAction,
}: {
  card: AccessoryCardView;
  onPreview: (id: string) => void;
  onAction: (id: string) => void;
}) {
  const { theme } = useAppTheme();
  return (
    <CardFrame
      card={card}
      onPreview={onPreview}
      onAction={onAction}
      art={
        <View
          style={{ width: CARD_AVATAR, height: CARD_AVATAR, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: 34 }}>{card.icon}</Text>
        </View>
      }
      tags={<Pill text={card.tag} colour={palette.indigo} />}
      lines={
        card.stat ? (
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 11, text: card.stat, fontWeight: '700' }),
              { color: inkOn(theme, palette.green) },
            ]}
          >
            {withEmojiBoxes(card.stat)}
          </Text>
        ) : null
      }
    />
  );
}
