// The fasting section of the home page, in its plain form: the running time, the start or end
// button and the ways to the fasting sheet's two pages. It reads only the fasting fields, so it
// is the one section the clock redraws.
import { Text, View } from 'react-native';
import { AppButton, AppCard, getKhmerAdjustedStyle, StableBox } from '../kit';
import { homeSection } from './homeSection';
import { homeStyles } from './homeStyles';

const TIMER_HEIGHT = 48;

export const FastingCard = homeSection(
  'FastingCard',
  [
    'theme',
    't',
    'i18n',
    'isKh',
    'isFastingActive',
    'toggleFasting',
    'formatFastingTime',
    'currentProtocol',
    'currentFastingStage',
    'onOpenFastingRecords',
    'onOpenFastingProtocols',
  ],
  function FastingCard({ c }) {
    const { theme, t } = c;
    return (
      <AppCard>
        <View style={[homeStyles.spread, { marginBottom: 8 }]}>
          <Text
            accessibilityRole="header"
            style={[
              getKhmerAdjustedStyle({ fontSize: 15, isKh: c.isKh, fontWeight: '800' }),
              { color: theme.textMain },
            ]}
          >
            {`⏱️ ${c.currentProtocol.id}`}
          </Text>
          <Text style={[getKhmerAdjustedStyle({ fontSize: 12, isKh: c.isKh }), { color: theme.textSub }]}>
            {c.isFastingActive ? c.currentFastingStage : t('home_screen_ready_to_start')}
          </Text>
        </View>
        {/* The time changes every second: it is laid out on its own, not with the whole page. */}
        <StableBox height={TIMER_HEIGHT} style={{ marginVertical: 8 }}>
          <Text
            testID="fasting-timer"
            accessibilityRole="timer"
            style={[
              homeStyles.timer,
              { color: theme.textMain, textAlign: 'center', lineHeight: TIMER_HEIGHT },
            ]}
          >
            {c.formatFastingTime()}
          </Text>
        </StableBox>
        <AppButton
          title={c.isFastingActive ? t('end_fast') : t('start_fast')}
          variant={c.isFastingActive ? 'danger' : 'primary'}
          onPress={() => c.toggleFasting()}
        />
        <View style={[homeStyles.row, { gap: 8, marginTop: 10 }]}>
          <AppButton
            title={t('fasting_records_btn')}
            variant="secondary"
            size="sm"
            style={{ flex: 1 }}
            onPress={c.onOpenFastingRecords}
          />
          <AppButton
            title={t('fasting_modal_protocols')}
            variant="secondary"
            size="sm"
            style={{ flex: 1 }}
            onPress={c.onOpenFastingProtocols}
          />
        </View>
      </AppCard>
    );
  },
);
