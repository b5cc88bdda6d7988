// The hall of achievements: the six badges, how far today's records go towards each, and the
// claim of an earned one. What it shows comes from its view model; this file only lays it out.
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { CoinIcon, RADIUS, getKhmerAdjustedStyle, withAlpha } from '../ui/kit';
import { Award, CircleCheck, Lock, Sparkles } from '../ui/kit/icons';
import { fillUnderWhite, inkOn, palette, useAppTheme } from '../ui/theme';
import { CompanionSheet } from './CompanionSheet';
import { useAchievements, type AchievementCard } from './useAchievements';

/**
 * Lays out the achievements sheet from what useAchievements returns and holds no state of its own.
 * AchievementsModal fills CompanionSheet's body with a scrolling list, each entry a BadgeCard that
 * ends in a CardFoot. A claim travels the other way: pressing the foot calls onClaim with the
 * card's id, which is the view model's claim. The look of a card therefore changes when the view
 * model supplies a different card.
 */
const SHEET_MAX_WIDTH = 520;
const ICON_BOX = 48;
const BAR_HEIGHT = 6;

/**
 * Two fields steer a card: isUnlocked picks the tint, border, icon opacity and bar colour here,
 * while state is left to CardFoot. progressPercent goes unchanged into both the bar's width and
 * the accessibility value, so it must lie between 0 and 100: at 40 the bar fills 40 % of its track
 * and a screen reader is given 40 of 100.
 */
function BadgeCard({ card, onClaim }: { card: AchievementCard; onClaim: (id: string) => void }) {
  const { theme } = useAppTheme();
  // Kept in a variable because the coin figure's ink is worked out against this same ground;
  // changing the card's background alone would leave that ink matched to the wrong colour.
  const ground = card.isUnlocked ? withAlpha(palette.amber, 0.08) : theme.bg;
  return (
    <View
      style={{
        gap: 8,
        padding: 12,
        borderRadius: RADIUS.md,
        borderWidth: 1.5,
        borderColor: card.isUnlocked ? withAlpha(palette.amber, 0.4) : theme.cardBorder,
        backgroundColor: ground,
      }}
    >
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View
          style={{
            width: ICON_BOX,
            height: ICON_BOX,
            borderRadius: RADIUS.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.cardBg,
            opacity: card.isUnlocked ? 1 : 0.4,
          }}
        >
          <Text style={{ fontSize: 26 }}>{card.icon}</Text>
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Text
              style={[
                getKhmerAdjustedStyle({ fontSize: 14, text: card.title, fontWeight: '800' }),
                // A locked badge steps back in a quieter colour, not a fainter one that would not read.
                { flex: 1, color: card.isUnlocked ? theme.textMain : theme.textSub },
              ]}
            >
              {card.title}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
              <CoinIcon size={14} />
              <Text style={{ fontSize: 12, fontWeight: '800', color: inkOn(theme, palette.amber, ground) }}>
                +{card.rewardCoins}
              </Text>
            </View>
          </View>
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 11, text: card.description }),
              { color: theme.textSub },
            ]}
          >
            {card.description}
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={card.title}
          accessibilityValue={{ min: 0, max: 100, now: card.progressPercent, text: card.progressText }}
          style={{
            flex: 1,
            height: BAR_HEIGHT,
            borderRadius: BAR_HEIGHT / 2,
            backgroundColor: theme.cardBorder,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              width: `${card.progressPercent}%`,
              height: '100%',
              backgroundColor: card.isUnlocked ? palette.amber : theme.primary,
            }}
          />
        </View>
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 11, text: card.progressText, fontWeight: '700' }),
            { color: theme.textSub },
          ]}
        >
          {card.progressText}
        </Text>
      </View>
      <CardFoot card={card} onClaim={onClaim} />
    </View>
  );
}

/**
 * Draws one of three feet: a button for "claimable", a green pill with a tick for "claimed", and a
 * grey pill with a lock for whatever else state holds. A state added to the view model would thus
 * show as locked until it gets a branch here.
 */
function CardFoot({ card, onClaim }: { card: AchievementCard; onClaim: (id: string) => void }) {
  const { theme } = useAppTheme();
  // Worked out before the branch because the button and the pill both set the same label in it;
  // each adds its own colour.
  const text = getKhmerAdjustedStyle({ fontSize: 12, text: card.statusLabel, fontWeight: '800' });
  // While a claim is running the card is still in this branch: the button stays in place, shows a
  // spinner instead of the sparkles, and is disabled so that a second press does not call onClaim
  // again.
  if (card.state === 'claimable') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${card.title}, ${card.statusLabel}`}
        accessibilityState={{ busy: card.claiming, disabled: card.claiming }}
        disabled={card.claiming}
        onPress={() => onClaim(card.id)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          paddingVertical: 9,
          borderRadius: RADIUS.pill,
          backgroundColor: fillUnderWhite(palette.amber),
        }}
      >
        {card.claiming ? (
          <ActivityIndicator size="small" color={palette.white} accessibilityLabel={card.statusLabel} />
        ) : (
          <Sparkles size={14} color={palette.white} />
        )}
        <Text style={[text, { color: palette.white }]}>{card.statusLabel}</Text>
      </Pressable>
    );
  }
  const claimed = card.state === 'claimed';
  // The ink is chosen for the 12 % green that fills the pill below, so the two alpha values have
  // to change together.
  const colour = claimed ? inkOn(theme, palette.green, withAlpha(palette.green, 0.12)) : theme.textMuted;
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as this
  // variable.
  const Icon = claimed ? CircleCheck : Lock;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        paddingVertical: 7,
        borderRadius: RADIUS.pill,
        backgroundColor: claimed ? withAlpha(palette.green, 0.12) : theme.surfaceSubtle,
      }}
    >
      <Icon size={14} color={colour} />
      <Text style={[text, { color: colour }]}>{card.statusLabel}</Text>
    </View>
  );
}

/**
 * There are two ways out: the backdrop and system back call the caller's onClose directly, while
 * the close button goes through the view model's close. scrollKey is the list's React key, so a
 * new value mounts a fresh ScrollView, which starts at the top.
 */
export function AchievementsModal({ visible, onClose }: SheetProps) {
  const sheet = useAchievements({ visible, onClose });
  const { theme } = useAppTheme();
  return (
    <CompanionSheet
      visible={visible}
      onDismiss={onClose}
      onClosePress={sheet.close}
      onShow={sheet.onShown}
      title={sheet.title}
      subtitle={sheet.subtitle}
      icon={<Award size={22} color={palette.amber} />}
      placement="centre"
      maxWidth={SHEET_MAX_WIDTH}
    >
      <ScrollView
        key={sheet.scrollKey}
        // Locked badges hold nothing to tab to: the list itself takes the keyboard, so it can be
        // scrolled with the arrow keys, and is named for a screen reader.
        focusable
        role="region"
        accessibilityLabel={sheet.title}
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 16, gap: 12, backgroundColor: theme.cardBg }}
      >
        {sheet.cards.map((card) => (
          <BadgeCard key={card.id} card={card} onClaim={sheet.claim} />
        ))}
      </ScrollView>
    </CompanionSheet>
  );
}
