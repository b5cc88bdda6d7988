// The one style table of the home sections: spacing and shapes. Colours come from the theme at
// drawing time.
import { StyleSheet } from 'react-native';
import { RADIUS } from '../../ui/kit';

/** Between the home cards. */
export const CARD_GAP = 14;
export const TILE_GAP = 8;
export const TILE_MIN_HEIGHT = 105;

export const homeStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 90, gap: CARD_GAP },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  tileRow: { flexDirection: 'row', gap: TILE_GAP },
  tile: { flex: 1, minHeight: TILE_MIN_HEIGHT, borderRadius: RADIUS.md + 2, borderWidth: 1.5, padding: 12 },
  tileHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 8,
  },
  tileIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileBadge: {
    borderRadius: RADIUS.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    minHeight: 24,
    justifyContent: 'center',
  },
  tileBadgeText: { fontSize: 11, fontWeight: '800' },
  // A badge with words (the water tile's "+ Custom") may take two lines in a narrow tile rather
  // than run out of it; it gives way to the icon beside it.
  tileBadgeWraps: { flexShrink: 1, marginLeft: 6 },
  tileBadgeTextWraps: { textAlign: 'center' },
  tileTitle: { fontSize: 13, fontWeight: '700' },
  tileValue: { fontSize: 17, fontWeight: '800', marginTop: 2 },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 32,
  },
  smallButtonText: { fontSize: 12, fontWeight: '800' },
  // Tabular digits keep the running time from jumping when the page's own font wins.
  timer: {
    fontFamily: 'monospace',
    fontVariant: ['tabular-nums'],
    fontSize: 34,
    fontWeight: '800',
    letterSpacing: 1,
  },
});
