// Placeholder until the social hub lands: what the segment will hold.
import { Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS } from '../../app/kit';
import { useAppTheme } from '../../app/theme';
import { resolveLang, useTranslation } from '../../i18n';
import { fitnessNotice } from '../fitnessNotices';

export function SocialHubView() {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const title = t('fitness_tab_social');
  const body = fitnessNotice('socialSoon', resolveLang(i18n.language));
  return (
    <View
      testID="social-hub"
      style={{
        alignItems: 'center',
        gap: 8,
        padding: 24,
        borderRadius: RADIUS.lg,
        borderWidth: 1.5,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardBg,
      }}
    >
      <Text style={{ fontSize: 36 }}>👥</Text>
      <Text
        accessibilityRole="header"
        style={[
          getKhmerAdjustedStyle({ fontSize: 16, text: title, fontWeight: '800' }),
          { color: theme.textMain },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 13, text: body }),
          { color: theme.textSub, textAlign: 'center' },
        ]}
      >
        {body}
      </Text>
    </View>
  );
}
