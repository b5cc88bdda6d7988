// The blood-pressure and glucose tiles: the latest reading, whether it was taken today, and the
// vitals form a tap away. Until the stored readings are in, a placeholder stands for the reading.
import { Activity, Heart } from '../../ui/kit/icons';
import { Text, View } from 'react-native';
import { getKhmerAdjustedStyle } from '../../ui/kit';
import type { CandyName } from '../../ui/theme';
import type { HomeViewModel } from './homeModel';
import { appNotice } from '../appNotices';
import { FigurePlaceholder } from './FigurePlaceholder';
import { homeSection } from './homeSection';
import { homeStyles } from './homeStyles';
import { HomeTile, TileBadge, TileIcon } from './HomeTile';

interface VitalsTile {
  /**
   * Used three ways: as the React key, so it must differ between tiles, as the choice of icon, and
   * as the argument that tells the vitals form what to log.
   */
  mode: 'bp' | 'glucose';
  candy: CandyName;
  /**
   * A translation key, resolved while drawing, so the tile follows the current language.
   */
  titleKey: string;
  unit: string;
  /** The latest reading's value text and when it was logged, or none. */
  reading: { value: string; loggedAt: string } | null;
}

/**
 * Returns both tiles in a fixed order, with or without readings, so the row keeps its shape. A
 * pressure of 120 over 80 becomes "120/80" and a glucose of 95 becomes "95"; the unit stays apart
 * so that it can be drawn smaller.
 */
function tilesOf(c: Pick<HomeViewModel, 'latestBP' | 'latestGlu'>): VitalsTile[] {
  return [
    {
      mode: 'bp',
      candy: 'berry',
      titleKey: 'home_bp_title',
      unit: 'mmHg',
      reading: c.latestBP
        ? { value: `${c.latestBP.sys}/${c.latestBP.dia}`, loggedAt: c.latestBP.loggedAt }
        : null,
    },
    {
      mode: 'glucose',
      candy: 'sky',
      titleKey: 'home_glucose_title',
      unit: 'mg/dL',
      reading: c.latestGlu ? { value: `${c.latestGlu.val}`, loggedAt: c.latestGlu.loggedAt } : null,
    },
  ];
}

/**
 * latestBP and latestGlu are compared by identity: a new reading object redraws the tiles, one
 * altered in place does not.
 */
export const VitalsQuickActions = homeSection(
  'VitalsQuickActions',
  ['theme', 't', 'i18n', 'isKh', 'readingsKnown', 'onOpenLogVitals', 'latestBP', 'latestGlu', 'isToday'],
  function VitalsQuickActions({ c }) {
    const { theme, t } = c;
    // Has to be tested before a tile's reading, because a null reading means "not logged" only
    // once the stored readings are in.
    const known = c.readingsKnown;
    return (
      <View style={homeStyles.tileRow}>
        {tilesOf(c).map((tile) => {
          const pair = theme.candy[tile.candy];
          const title = t(tile.titleKey);
          // The null test guards the access to loggedAt. A reading from yesterday still shows its
          // value, but its badge offers logging instead of "measured today".
          const today = tile.reading !== null && c.isToday(tile.reading.loggedAt);
          const Icon = tile.mode === 'bp' ? Heart : Activity;
          // Spoken form of the value, chosen in the same order as the visible one below: loading,
          // then for example "120/80 mmHg", then not logged. Keep the two in step, or the label
          // and the tile will disagree.
          const valueText = !known
            ? appNotice('loading', c.i18n.language)
            : tile.reading
              ? `${tile.reading.value} ${tile.unit}`
              : t('home_vitals_not_logged');
          // A tap passes the tile's own mode, so the glucose tile asks for the glucose form;
          // without the callback it does nothing. The badge here is plain display, and the "+" one
          // is reached by tapping the tile.
          return (
            <HomeTile
              key={tile.mode}
              label={`${title}: ${valueText}`}
              onPress={() => c.onOpenLogVitals?.(tile.mode)}
              title={title}
              icon={
                <TileIcon background={pair.bg}>
                  <Icon size={18} color={pair.fg} strokeWidth={2.5} />
                </TileIcon>
              }
              badge={
                !known ? null : today ? (
                  <TileBadge
                    text={t('home_vitals_measured_today')}
                    color={theme.candy.mint.fg}
                    background={theme.candy.mint.bg}
                  />
                ) : (
                  <TileBadge text={`+ ${t('home_vitals_log')}`} color={pair.fg} background={pair.bg} />
                )
              }
              value={
                !known ? (
                  <FigurePlaceholder />
                ) : tile.reading ? (
                  <Text style={[homeStyles.tileValue, { color: theme.textMain }]}>
                    {tile.reading.value}
                    <Text
                      style={{ fontSize: 11, fontWeight: '600', color: theme.textSub }}
                    >{` ${tile.unit}`}</Text>
                  </Text>
                ) : (
                  <Text
                    style={[
                      homeStyles.tileValue,
                      getKhmerAdjustedStyle({ fontSize: 14, isKh: c.isKh, fontWeight: '800' }),
                      { color: pair.fg },
                    ]}
                  >
                    {t('home_vitals_not_logged')}
                  </Text>
                )
              }
            />
          );
        })}
      </View>
    );
  },
);
