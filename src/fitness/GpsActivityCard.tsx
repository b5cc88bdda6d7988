// The fitness tab's card that opens the GPS recorder, and the recorder sheet it hosts. The
// sheet is a chunk of its own, loaded at the first opening and then kept as long as the tab, so
// a recording outlives closing the sheet.
import { Suspense, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, lazySheet, RADIUS, SoundService, softShadow } from '../ui/kit';
import { useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';

const ActivityTrackerModal = lazySheet(() =>
  import('../activity/ActivityTrackerModal').then((m) => m.ActivityTrackerModal),
);

export function GpsActivityCard() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const [tracker, setTracker] = useState({ mounted: false, visible: false });
  const title = t('activity_card_title');
  const sub = t('activity_card_sub');
  const button = t('activity_card_btn');
  const sky = theme.candy.sky;
  return (
    <>
      <Pressable
        // Named by all it shows, so its name and its visible words agree.
        accessibilityRole="button"
        testID="gps-activity-card"
        onPress={() => {
          SoundService.play('bubble');
          setTracker({ mounted: true, visible: true });
        }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: 14,
          borderRadius: RADIUS.lg,
          borderWidth: 1.5,
          borderColor: theme.cardBorder,
          backgroundColor: theme.cardBg,
          ...softShadow(theme, 'sm'),
        }}
      >
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: RADIUS.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: sky.bg,
          }}
        >
          <Text style={{ fontSize: 22 }}>📍</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 15, text: title, fontWeight: '800' }),
              { color: theme.textMain },
            ]}
          >
            {title}
          </Text>
          <Text style={[getKhmerAdjustedStyle({ fontSize: 12, text: sub }), { color: theme.textSub }]}>
            {sub}
          </Text>
        </View>
        <View
          style={{
            borderRadius: RADIUS.pill,
            paddingHorizontal: 12,
            paddingVertical: 6,
            backgroundColor: sky.bg,
          }}
        >
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 13, text: button, fontWeight: '800' }),
              { color: sky.fg },
            ]}
          >
            {button}
          </Text>
        </View>
      </Pressable>
      {tracker.mounted && (
        <Suspense fallback={null}>
          <ActivityTrackerModal
            visible={tracker.visible}
            onClose={() => setTracker((s) => ({ ...s, visible: false }))}
          />
        </Suspense>
      )}
    </>
  );
}
