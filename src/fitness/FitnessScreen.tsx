// The fitness tab: the follow-along workouts with the GPS card, or the social hub, and the
// workout player sheet, whose state the tab holds.
import { Suspense } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { CuteTitle, getKhmerAdjustedStyle, lazyScreen, lazySheet, RADIUS, softShadow } from '../ui/kit';
import type { FitnessScreenProps } from '../ui/screenProps';
import { palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { GpsActivityCard } from './GpsActivityCard';
import { useFitnessScreen } from './useFitnessScreen';
import type { FitnessMode } from './useWorkoutCatalogue';
import { CategoryChips, EmptyCatalogueBox, SectionHeader, WorkoutCardView } from './WorkoutCatalogueView';

/**
 * The dynamic import keeps the hub's code out of this file's static imports, and the then hands on
 * the named export instead of the whole module object. The hub is rendered in social mode only,
 * under a Suspense with a null fallback, so the space below the tabs stays blank until its code
 * has arrived.
 */
const SocialHubView = lazyScreen(() => import('./social/SocialHubView').then((m) => m.SocialHubView));
/**
 * The sheet takes a single m and has no visible or onClose prop of its own, so the second function
 * derives both from m. Its test on player.selected is the same one that mounts the sheet in
 * FitnessScreen; change the two together.
 */
const WorkoutPlayerSheet = lazySheet(
  () => import('./WorkoutPlayerSheet').then((m) => m.WorkoutPlayerSheet),
  ({ m }) => ({ visible: m.player.selected !== null, onClose: m.player.close }),
);

/** The fixed word the workouts segment shows when its text is empty. */
const WORKOUTS_WORD = 'Workouts';

/**
 * Holds no state: the caller says whether it is active, and a press on the active segment still
 * calls onPress. Sharing the row by flex 1 gives both segments equal width whatever their labels,
 * and a label too long for its half is cut to one line.
 */
function SegmentButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={{
        flex: 1,
        minHeight: 44,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 8,
        borderRadius: RADIUS.md,
        backgroundColor: active ? theme.cardBg : palette.transparent,
        ...(active ? softShadow(theme, 'sm') : null),
      }}
    >
      <Text
        numberOfLines={1}
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, text: label, fontWeight: active ? '800' : '600' }),
          { color: active ? theme.primary : theme.textSub },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * initialMode goes straight to the hook, and the mode drawn is then read back from the catalogue
 * part of its model. The whole model is passed on to the player sheet, so the player's state lives
 * here and does not depend on the sheet being mounted.
 */
export function FitnessScreen({ initialMode = 'workouts' }: FitnessScreenProps) {
  const m = useFitnessScreen(initialMode);
  const { catalogue: c, player } = m;
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const title = t('workout_title');
  const subtitle = t('workout_subtitle');
  // The fallback uses || because an empty string must count as missing too: with an empty text the
  // first label becomes "🏃 Workouts". The mode doubles as the React key and as the value given to
  // selectMode.
  const segments: { mode: FitnessMode; label: string }[] = [
    { mode: 'workouts', label: `🏃 ${t('social_tab_workouts') || WORKOUTS_WORD}` },
    { mode: 'social', label: `👥 ${t('fitness_tab_social')}` },
  ];

  // Only one mode's branch is mounted at a time, so anything that must outlive a switch belongs in
  // the hook's model, not in a component of the branch. The player sheet is a sibling of the
  // ScrollView, so it neither scrolls with the list nor depends on the mode.
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 16, paddingBottom: 110, gap: 14 }}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ gap: 4 }}>
          <CuteTitle
            emoji="🏃"
            candy="grape"
            textStyle={getKhmerAdjustedStyle({ fontSize: 22, text: title, fontWeight: '900' })}
          >
            {title}
          </CuteTitle>
          <Text style={[getKhmerAdjustedStyle({ fontSize: 13, text: subtitle }), { color: theme.textSub }]}>
            {subtitle}
          </Text>
        </View>

        <View
          accessibilityRole="tablist"
          style={{
            flexDirection: 'row',
            gap: 4,
            padding: 4,
            borderRadius: RADIUS.lg,
            backgroundColor: theme.surfaceSubtle,
          }}
        >
          {segments.map((s) => (
            <SegmentButton
              key={s.mode}
              label={s.label}
              active={c.mode === s.mode}
              onPress={() => c.selectMode(s.mode)}
            />
          ))}
        </View>

        {c.mode === 'social' ? (
          <Suspense fallback={null}>
            <SocialHubView />
          </Suspense>
        ) : (
          <>
            <GpsActivityCard />
            {c.chipRowShown && <CategoryChips chips={c.chips} onSelect={c.selectCategory} />}
            <SectionHeader title={c.sectionTitle} count={c.countLabel} />
            <EmptyCatalogueBox box={c.emptyBox} onRetry={c.retry} noServerText={c.noServerText} />
            {c.cards.map((card) => (
              <WorkoutCardView key={card.workout.id} card={card} onOpen={player.openWorkout} />
            ))}
          </>
        )}
      </ScrollView>
      {player.selected !== null && (
        <Suspense fallback={null}>
          <WorkoutPlayerSheet m={m} />
        </Suspense>
      )}
    </View>
  );
}
