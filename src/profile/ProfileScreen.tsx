// Placeholder until the Me tab lands: its title, a button for each sheet it opens, and the
// language pills of the settings page, so the app's language can be chosen in the meantime.
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS, SoundService } from '../app/kit';
import { PlaceholderTab } from '../app/placeholders';
import type { ProfileScreenProps } from '../app/screenProps';
import { useAppTheme } from '../app/theme';
import { changeLanguage, useTranslation } from '../i18n';
import { useAppStore } from '../store';

/** The pills in the settings' order; each language is named in its own script. */
const LANGUAGE_PILLS = [
  { code: 'zh', label: '简体中文', flag: '🇨🇳' },
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'kh', label: 'ភាសាខ្មែរ', flag: '🇰🇭' },
] as const;

function LanguagePills() {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const triggerToast = useAppStore((s) => s.triggerToast);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('app_language')} style={{ gap: 8 }}>
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, isKh: i18n.language === 'kh', fontWeight: '800' }),
          { color: theme.textMain },
        ]}
      >
        {t('app_language')}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {LANGUAGE_PILLS.map((pill) => {
          const chosen = i18n.language === pill.code;
          return (
            <Pressable
              key={pill.code}
              accessibilityRole="radio"
              accessibilityLabel={pill.label}
              accessibilityState={{ checked: chosen }}
              onPress={() => {
                SoundService.play('bubble');
                void changeLanguage(pill.code);
                triggerToast(t('settings_language_switched', { lng: pill.code }), pill.flag);
              }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
                minHeight: 40,
                paddingHorizontal: 14,
                borderRadius: RADIUS.pill,
                borderWidth: 1.5,
                borderColor: chosen ? theme.primary : theme.cardBorder,
                backgroundColor: chosen ? theme.accentLight : theme.cardBg,
              }}
            >
              <Text>{pill.flag}</Text>
              <Text
                style={[
                  getKhmerAdjustedStyle({ fontSize: 13, text: pill.label, fontWeight: '700' }),
                  { color: theme.textMain },
                ]}
              >
                {pill.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function ProfileScreen(p: ProfileScreenProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderTab
      title={t('app_me')}
      emoji="🧸"
      candy="peach"
      actions={[
        { label: t('profile_screen_mascot_companion_wardrobe'), onPress: p.onOpenWardrobe },
        { label: t('nutrient_goal_modal_personalized_target_wizard'), onPress: p.onOpenNutrientGoal },
        { label: t('weight_goal_modal_scientific_weight_goal_planner'), onPress: p.onOpenWeightGoal },
        { label: t('profile_screen_achievements_badges'), onPress: p.onOpenAchievements },
        { label: t('consultation_title'), onPress: p.onOpenConsultation },
        { label: t('auth_tab_login'), onPress: () => p.onOpenAuth('login') },
      ]}
    >
      <LanguagePills />
    </PlaceholderTab>
  );
}
