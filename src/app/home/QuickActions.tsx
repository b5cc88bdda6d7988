// The four quick-action tiles: food library, body weight, steps and water, each opening its
// sheet; the water tile's droplet logs a glass on the spot. A figure start-up has not read yet
// stands as a placeholder.
import { BookOpen, Droplet, Footprints, Scale, Zap } from '../../ui/kit/icons';
import { Text, View } from 'react-native';
import { appNotice } from '../appNotices';
import { getKhmerAdjustedStyle } from '../../ui/kit';
import { groupedNumber } from '../../i18n/numbers';
import { stepsPercent } from './homeModel';
import { FigurePlaceholder } from './FigurePlaceholder';
import { homeSection } from './homeSection';
import { homeStyles } from './homeStyles';
import { HomeTile, TileBadge, TileButton, TileIcon } from './HomeTile';

/** One glass from the droplet. */
export const QUICK_WATER_ML = 250;
/** The daily weight reward the weight tile offers until it is taken. */
const WEIGHT_REWARD_BADGE = '+15 💰';
/**
 * Fixed text, not counted from the food library, so it does not follow changes there.
 */
const FOOD_COUNT_BADGE = '40+';

/**
 * Two flags guard the figures: readingsKnown covers the weight, todayKnown the steps and the
 * water. The four tiles form one section, so a change in any listed field, such as a new step
 * count, redraws them all.
 */
export const QuickActions = homeSection(
  'QuickActions',
  [
    'theme',
    't',
    'i18n',
    'isKh',
    'todayKnown',
    'readingsKnown',
    'onOpenFoodLibrary',
    'onOpenDrinkModal',
    'onOpenStepsModal',
    'onOpenLogWeight',
    'waterAmount',
    'addQuickWater',
    'steps',
    'stepsGoal',
    'isWeightClaimedToday',
    'currentWeight',
  ],
  function QuickActions({ c }) {
    const { theme, t } = c;
    // Later entries override earlier ones: the shared tile style, then the font style worked out
    // for this very text, then the colour. The text is passed in because a value may be digits or
    // translated words.
    const valueStyle = (text: string, color: string) => [
      homeStyles.tileValue,
      getKhmerAdjustedStyle({ fontSize: 17, text, fontWeight: '800' }),
      { color },
    ];
    // Heard rather than seen: it goes into the tiles' accessibility labels while the placeholder
    // stands in the visible value.
    const loading = appNotice('loading', c.i18n.language);
    // readingsKnown is tested first, because a null weight means "nothing logged" only once the
    // readings are in; before that it would wrongly invite the user to log. The test against null,
    // not truthiness, lets any number through: 62.5 gives "62.5 kg", null gives the log-now text.
    const weight = !c.readingsKnown
      ? loading
      : c.currentWeight !== null
        ? `${c.currentWeight} kg`
        : t('home_screen_log_now');
    // Before today's figures are read, the store's steps are a starting zero, which would be
    // announced as a real count.
    const stepsText = c.todayKnown ? groupedNumber(c.steps) : loading;
    // Same guard as the steps: 750 gives "750ml" once today is known, the loading notice before.
    const waterText = c.todayKnown ? `${c.waterAmount}ml` : loading;
    // One element serves the weight, steps and water tiles; React elements are immutable, so the
    // same one may stand in several places.
    const placeholder = <FigurePlaceholder />;
    // Each tile keeps one colour pair: peach for food, grape for weight, mint for steps, sky for
    // water. Mint also marks the weight as logged, lemon the reward still on offer, and peach the
    // text that asks for a first weight.
    const { mint, lemon, grape, sky, peach } = theme.candy;

    // Two rows of two tiles. While a figure is unknown, the weight and steps tiles drop their
    // badge too, since a reward offer or a percentage would rest on unread data. The steps badge
    // may pass 100: 12500 steps against a goal of 10000 show 125%, and a goal of 0 shows 0%. On
    // the water tile the icon and the badge are buttons of their own: the droplet hands
    // QUICK_WATER_ML to addQuickWater without opening a sheet, while the badge opens the same
    // drink sheet as the tile.
    return (
      <View>
        <View style={homeStyles.sectionTitle}>
          <Zap size={18} color={theme.primary} strokeWidth={2.5} />
          <Text
            accessibilityRole="header"
            style={[
              getKhmerAdjustedStyle({ fontSize: 16, isKh: c.isKh, fontWeight: '800' }),
              { color: theme.textMain },
            ]}
          >
            {t('widgets_title')}
          </Text>
        </View>
        <View style={{ gap: 8 }}>
          <View style={homeStyles.tileRow}>
            <HomeTile
              label={t('btn_food_library')}
              onPress={c.onOpenFoodLibrary}
              title={t('btn_food_library')}
              icon={
                <TileIcon background={peach.bg}>
                  <BookOpen size={18} color={peach.fg} strokeWidth={2.5} />
                </TileIcon>
              }
              badge={<TileBadge text={FOOD_COUNT_BADGE} color={peach.fg} background={peach.bg} />}
              value={
                <Text style={valueStyle(t('home_screen_log_food'), theme.textMain)}>
                  {t('home_screen_log_food')}
                </Text>
              }
            />
            <HomeTile
              label={`${t('home_screen_body_weight')}: ${weight}`}
              onPress={c.onOpenLogWeight}
              title={t('home_screen_body_weight')}
              icon={
                <TileIcon background={grape.bg}>
                  <Scale size={18} color={grape.fg} strokeWidth={2.5} />
                </TileIcon>
              }
              badge={
                !c.readingsKnown ? null : c.isWeightClaimedToday ? (
                  <TileBadge text={t('home_screen_logged')} color={mint.fg} background={mint.bg} />
                ) : (
                  <TileBadge text={WEIGHT_REWARD_BADGE} color={lemon.fg} background={lemon.bg} />
                )
              }
              value={
                c.readingsKnown ? (
                  <Text style={valueStyle(weight, c.currentWeight !== null ? theme.textMain : peach.fg)}>
                    {weight}
                  </Text>
                ) : (
                  placeholder
                )
              }
            />
          </View>
          <View style={homeStyles.tileRow}>
            <HomeTile
              label={`${t('steps_label')}: ${stepsText}`}
              onPress={c.onOpenStepsModal}
              title={t('steps_label')}
              icon={
                <TileIcon background={mint.bg}>
                  <Footprints size={18} color={mint.fg} strokeWidth={2.5} />
                </TileIcon>
              }
              badge={
                c.todayKnown ? (
                  <TileBadge
                    text={`${stepsPercent(c.steps, c.stepsGoal)}%`}
                    color={mint.fg}
                    background={mint.bg}
                  />
                ) : null
              }
              value={
                c.todayKnown ? (
                  <Text style={valueStyle(stepsText, theme.textMain)}>{stepsText}</Text>
                ) : (
                  placeholder
                )
              }
            />
            <HomeTile
              testID="water-tile"
              label={`${t('log_water_title')}: ${waterText}`}
              onPress={c.onOpenDrinkModal}
              title={t('log_water_title')}
              icon={
                <TileButton
                  label={appNotice('quickAddWater', c.i18n.language)}
                  onPress={() => c.addQuickWater(QUICK_WATER_ML)}
                  style={[homeStyles.tileIcon, { backgroundColor: sky.bg }]}
                >
                  <Droplet size={18} color={sky.fg} strokeWidth={2.5} />
                </TileButton>
              }
              badge={
                <TileButton
                  label={t('home_screen_custom')}
                  onPress={c.onOpenDrinkModal}
                  style={[homeStyles.tileBadge, homeStyles.tileBadgeWraps, { backgroundColor: sky.bg }]}
                >
                  <Text
                    style={[
                      homeStyles.tileBadgeText,
                      homeStyles.tileBadgeTextWraps,
                      getKhmerAdjustedStyle({ fontSize: 11, isKh: c.isKh, fontWeight: '800' }),
                      { color: sky.fg },
                    ]}
                  >
                    {`+ ${t('home_screen_custom')}`}
                  </Text>
                </TileButton>
              }
              value={
                c.todayKnown ? (
                  <Text style={valueStyle(waterText, theme.textMain)}>{waterText}</Text>
                ) : (
                  placeholder
                )
              }
            />
          </View>
        </View>
      </View>
    );
  },
);
