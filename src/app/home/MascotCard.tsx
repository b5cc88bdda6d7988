// The companion's card: its name and level, its latest words, the way to the AI coach, and the
// pet itself. A tap on the card's free space or on the pet pets it once; the coach button does not.
import { Pressable, Text, View } from 'react-native';
import { CompanionAvatar } from '../../companion/CompanionAvatar';
import { PET_ITEMS } from '../../store';
import { appNotice } from '../appNotices';
import { AppCard, getKhmerAdjustedStyle, RADIUS, SoundService } from '../../ui/kit';
import { homeSection } from './homeSection';

/**
 * Passed to the avatar at the end of the row; the text column beside it has flex 1 and takes the
 * width that remains.
 */
const AVATAR_SIZE = 94;
/**
 * Spreads the petting Pressable over the card without taking room in the layout. `as const` keeps
 * 'absolute' a literal type; widened to string, it would not fit the style's type.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The pet of an id, or the first pet when it names none. */
export function petFor(id: string) {
  // The `!` only quiets the compiler: PET_ITEMS must hold at least one pet, or an unknown id
  // yields undefined and reading its name throws.
  return PET_ITEMS.find((p) => p.id === id) ?? PET_ITEMS[0]!;
}

/**
 * The list is both the type of `c` and the redraw test, so a field the drawing function starts to
 * read has to be added here first.
 */
export const MascotCard = homeSection(
  'MascotCard',
  [
    'theme',
    't',
    'i18n',
    'isKh',
    'isZh',
    'level',
    'activeAccessory',
    'activePetId',
    'mascotQuote',
    'petMascot',
    'dailyCaloriesBurned',
    'onOpenAICoach',
  ],
  function MascotCard({ c }) {
    const { theme, t } = c;
    const pet = petFor(c.activePetId);
    // Chinese is tested before Khmer, and a language that is neither gets the English name.
    const petName = c.isZh ? pet.nameZh : c.isKh ? pet.nameKh : pet.nameEn;
    const pill = `✨ ${pet.icon} ${petName} • ${t('home_screen_lvl', { p1: c.level })}`;
    // The first source that has something to say wins. A null or empty quote falls through to the
    // burned energy, so 320 kcal gives the burned-today sentence with 320 in it, and 0 kcal gives
    // the stock quote.
    const bubble = c.mascotQuote
      ? c.mascotQuote
      : c.dailyCaloriesBurned > 0
        ? t('home_screen_you_burned_kcal_today_doing', { p1: c.dailyCaloriesBurned })
        : t('mascot_quote');
    // Shared by the card-wide Pressable and the avatar. The wrapper drops the press event, so
    // petMascot is called without arguments.
    const pet_ = () => c.petMascot();
    const mint = theme.candy.mint;

    // Order matters here: the filling Pressable comes first and so lies beneath the row. The row
    // and its column are 'box-none' and the two text boxes 'none', so a touch on them falls
    // through to it, while the coach button and the avatar take their own touches. Drawn last, the
    // Pressable would cover the coach button.
    return (
      <AppCard variant="elevated" style={{ backgroundColor: mint.bg }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appNotice('petCompanion', c.i18n.language, { name: petName })}
          onPress={pet_}
          style={FILL}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, pointerEvents: 'box-none' }}>
          <View style={{ flex: 1, gap: 8, pointerEvents: 'box-none' }}>
            <View
              style={{
                alignSelf: 'flex-start',
                maxWidth: '100%',
                borderRadius: RADIUS.pill,
                paddingHorizontal: 10,
                paddingVertical: 4,
                backgroundColor: theme.cardBg,
                pointerEvents: 'none',
              }}
            >
              {/* A long pet name in Khmer on a narrow phone takes a second line inside the pill. */}
              <Text
                numberOfLines={2}
                style={[
                  getKhmerAdjustedStyle({ fontSize: 12, isKh: c.isKh, fontWeight: '800' }),
                  { color: mint.fg, flexShrink: 1 },
                ]}
              >
                {pill}
              </Text>
            </View>
            <View
              style={{
                borderRadius: RADIUS.md,
                borderTopLeftRadius: 4,
                padding: 10,
                backgroundColor: theme.cardBg,
                pointerEvents: 'none',
              }}
            >
              <Text
                style={[getKhmerAdjustedStyle({ fontSize: 13, text: bubble }), { color: theme.textMain }]}
              >
                {bubble}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('home_screen_ask_ai_coach')}
              onPress={() => {
                // The sound plays even when no onOpenAICoach was given; the optional call then
                // does nothing.
                SoundService.play('bubble');
                c.onOpenAICoach?.();
              }}
              style={{
                alignSelf: 'flex-start',
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
                minHeight: 36,
                borderRadius: RADIUS.pill,
                paddingHorizontal: 12,
                backgroundColor: theme.primary,
              }}
            >
              <Text style={{ fontSize: 14 }}>💬</Text>
              <Text
                style={[
                  getKhmerAdjustedStyle({ fontSize: 13, isKh: c.isKh, fontWeight: '800' }),
                  { color: theme.cardBg },
                ]}
              >
                {t('home_screen_ask_ai_coach')}
              </Text>
            </Pressable>
          </View>
          <CompanionAvatar
            petId={c.activePetId}
            accessory={c.activeAccessory}
            size={AVATAR_SIZE}
            onPet={pet_}
          />
        </View>
      </AppCard>
    );
  },
);
