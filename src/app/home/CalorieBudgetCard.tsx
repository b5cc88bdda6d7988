// Today's calories against the budget, with the targets wizard and the food library a tap away.
import { BookOpen, ChartPie, Target } from '../../ui/kit/icons';
import { Text, View } from 'react-native';
import { AppCard, getKhmerAdjustedStyle } from '../../ui/kit';
import { appNotice } from '../appNotices';
import { homeSection } from './homeSection';
import { homeStyles } from './homeStyles';
import { MacroRing } from './MacroRing';
import { SmallPill } from './SmallPill';

/**
 * Hands today's calorie and macronutrient figures from the view model to `MacroRing`, which does
 * the arithmetic and the drawing; nothing is calculated or kept here. `todayKnown` travels down as
 * `known`, so the ring itself decides what to show while the day is being read. The header row
 * above it wraps, which lets the pills drop under the title on a narrow screen or in a language
 * with longer words.
 */
export const CalorieBudgetCard = homeSection(
  'CalorieBudgetCard',
  [
    'theme',
    't',
    'i18n',
    'isKh',
    'todayKnown',
    'onOpenFoodLibrary',
    'onOpenNutrientGoal',
    'calorieBudget',
    'dailyCaloriesEaten',
    'dailyCaloriesBurned',
    'carbsG',
    'proteinG',
    'fatG',
  ],
  function CalorieBudgetCard({ c }) {
    const { theme, t } = c;
    // The wizard pill appears only when its callback was given, while the food library pill is
    // drawn in either case. All six labels have to be handed over together: the ring's English
    // defaults replace a missing `labels` object as a whole, not single words in it.
    return (
      <AppCard>
        <View style={[homeStyles.spread, { marginBottom: 12, gap: 8, flexWrap: 'wrap' }]}>
          <View style={[homeStyles.row, { gap: 6, flexShrink: 1 }]}>
            <ChartPie size={18} color={theme.primary} strokeWidth={2.5} />
            <Text
              accessibilityRole="header"
              style={[
                getKhmerAdjustedStyle({ fontSize: 15, isKh: c.isKh, fontWeight: '800' }),
                { color: theme.textMain, flexShrink: 1 },
              ]}
            >
              {t('calories_budget')}
            </Text>
          </View>
          <View style={[homeStyles.row, { gap: 6 }]}>
            {c.onOpenNutrientGoal && (
              <SmallPill
                label={t('home_screen_wizard')}
                icon={<Target size={14} color={theme.accentText} strokeWidth={2.5} />}
                onPress={c.onOpenNutrientGoal}
                background={theme.accentLight}
                color={theme.accentText}
              />
            )}
            <SmallPill
              label={t('btn_food_library')}
              icon={<BookOpen size={14} color={theme.accentText} strokeWidth={2.5} />}
              onPress={c.onOpenFoodLibrary}
              background={theme.accentLight}
              color={theme.accentText}
            />
          </View>
        </View>
        <MacroRing
          budget={c.calorieBudget}
          eaten={c.dailyCaloriesEaten}
          burned={c.dailyCaloriesBurned}
          carbs={c.carbsG}
          protein={c.proteinG}
          fat={c.fatG}
          known={c.todayKnown}
          loadingLabel={appNotice('loading', c.i18n.language)}
          labels={{
            eaten: t('food_eaten'),
            burned: t('burned'),
            left: t('kcal_left'),
            carb: t('carb'),
            protein: t('protein'),
            fat: t('fat'),
          }}
        />
      </AppCard>
    );
  },
);
