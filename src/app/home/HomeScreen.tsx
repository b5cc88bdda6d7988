// The home tab: one page of seven sections over today, all drawn from one view model.
import { useDeferredValue } from 'react';
import { ScrollView } from 'react-native';
import { useAppTheme } from '../../ui/theme';
import { ActivityTimeline } from './ActivityTimeline';
import { CalorieBudgetCard } from './CalorieBudgetCard';
import { FastingCard } from './FastingCard';
import { HomeHeader } from './HomeHeader';
import type { HomeCallbacks } from './homeModel';
import { homeStyles } from './homeStyles';
import { MascotCard } from './MascotCard';
import { QuickActions } from './QuickActions';
import { useHomeScreen } from './useHomeScreen';
import { VitalsQuickActions } from './VitalsQuickActions';

export function HomeScreen(callbacks: HomeCallbacks) {
  const c = useHomeScreen(callbacks);
  const { theme } = useAppTheme();
  // The two sections below the first screen come a moment after the others, in a drawing that
  // yields to the page: home's first drawing, and today's figures in it, do not wait for them.
  const lowerShown = useDeferredValue(true, false);
  return (
    <ScrollView
      style={[homeStyles.page, { backgroundColor: theme.bg }]}
      contentContainerStyle={homeStyles.content}
      showsVerticalScrollIndicator={false}
    >
      <HomeHeader c={c} />
      <MascotCard c={c} />
      <FastingCard c={c} />
      <CalorieBudgetCard c={c} />
      <QuickActions c={c} />
      {lowerShown && (
        <>
          <VitalsQuickActions c={c} />
          <ActivityTimeline c={c} />
        </>
      )}
    </ScrollView>
  );
}
