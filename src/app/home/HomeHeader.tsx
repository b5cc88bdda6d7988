// The home page's top row: greeting, name and streak on the left; badges and coins on the right.
import { Award, Flame } from '../../ui/kit/icons';
import { Pressable, Text, View } from 'react-native';
import { CoinIcon, getKhmerAdjustedStyle, RADIUS, SoundService } from '../../ui/kit';
import { palette } from '../../ui/theme';
import { homeSection } from './homeSection';
import { homeStyles } from './homeStyles';

/**
 * Lays out the top row from the view model's fields and sends presses back through its callbacks,
 * keeping no state. The left column takes the free width and the name is cut to one line, so a
 * long name cannot push the buttons off the row. The coins button is a fixture, while the badges
 * button depends on its callback being supplied.
 */
export const HomeHeader = homeSection(
  'HomeHeader',
  [
    'theme',
    't',
    'isKh',
    'userName',
    'coins',
    'streak',
    'getGreeting',
    'onOpenWardrobe',
    'onOpenAchievements',
  ],
  function HomeHeader({ c }) {
    const { theme, t } = c;
    // `||` rather than `??`, so an empty name also falls back to the default and the heading is
    // not left blank.
    const name = c.userName || t('profile_default_name');
    // Background and ink are picked as a pair, so a dark fill cannot end up under the light
    // theme's text. The flame and the text share the ink.
    const streakColors = theme.isDark
      ? { bg: palette.streakBgDark, fg: palette.streakTextDark }
      : { bg: palette.streakBg, fg: palette.streakText };
    // The number is put in front of the translated words, so each translation has to read well
    // after a figure. A streak of 0 is shown like any other.
    const streakText = `${c.streak} ${t('streak_text')}`;
    // The name is styled by its own text, since a person may write it in a script other than the
    // interface language's; the greeting and the streak follow `isKh`. The coins button shows a
    // bare number beside an icon, so its spoken label adds the unit.
    return (
      <View style={[homeStyles.spread, { gap: 12 }]}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={[getKhmerAdjustedStyle({ fontSize: 13, isKh: c.isKh }), { color: theme.textSub }]}>
            {`${c.getGreeting()} 👋`}
          </Text>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[
              getKhmerAdjustedStyle({ fontSize: 24, text: name, fontWeight: '900' }),
              { color: theme.textMain },
            ]}
          >
            {name}
          </Text>
          <View
            style={{
              flexDirection: 'row',
              alignSelf: 'flex-start',
              alignItems: 'center',
              gap: 4,
              backgroundColor: streakColors.bg,
              borderRadius: RADIUS.pill,
              paddingHorizontal: 10,
              paddingVertical: 4,
            }}
          >
            <Flame size={14} color={streakColors.fg} strokeWidth={2.5} />
            <Text
              style={[
                getKhmerAdjustedStyle({ fontSize: 12, isKh: c.isKh, fontWeight: '800' }),
                { color: streakColors.fg },
              ]}
            >
              {streakText}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          {c.onOpenAchievements && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('home_screen_badges')}
              onPress={() => {
                SoundService.play('sparkle');
                // The check around the button is made while drawing, but this runs later, and
                // TypeScript does not carry the check into the callback. The `?.` covers that gap.
                c.onOpenAchievements?.();
              }}
              style={[homeStyles.smallButton, { backgroundColor: theme.candy.grape.bg, minHeight: 40 }]}
            >
              <Award size={16} color={theme.candy.grape.fg} strokeWidth={2.5} />
              <Text style={[homeStyles.smallButtonText, { color: theme.candy.grape.fg }]}>
                {t('home_screen_badges')}
              </Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${c.coins} ${t('settings_coins_unit')}`}
            onPress={() => {
              SoundService.play('bubble');
              c.onOpenWardrobe();
            }}
            style={[homeStyles.smallButton, { backgroundColor: theme.candy.lemon.bg, minHeight: 40 }]}
          >
            <CoinIcon size={16} />
            <Text style={[homeStyles.smallButtonText, { color: theme.textMain }]}>{c.coins}</Text>
          </Pressable>
        </View>
      </View>
    );
  },
);
