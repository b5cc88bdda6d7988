// The shapes the settings sheet, its pages and its dialogs draw with. Colours come from the theme
// where each piece is drawn; what is here does not change with it, apart from the fixed alarm red.
import { Dimensions, StyleSheet } from 'react-native';
import { RADIUS, SHEET_MAX_WIDTH } from '../ui/kit';
import { palette } from '../ui/theme';

/**
 * The tallest a document's text may scroll: 62 % of the window as it was when the settings were
 * first loaded. Taken once, so a document keeps its size when the window changes.
 */
export const DOC_MAX_HEIGHT = Math.round(Dimensions.get('window').height * 0.62);

/** The sheet takes this share of the window, rising from the bottom. */
export const SHEET_HEIGHT = '88%';
/**
 * Black at 72 % lets 28 % of what lies behind show through: a white pixel of 255 drops to about
 * 71. `modalOverlay` below sets no background of its own, so this colour has to be applied where
 * the overlay is drawn.
 */
export const SHEET_BACKDROP = 'rgba(0, 0, 0, 0.72)';
/**
 * Used by `subModalBackdrop` and slightly lighter than the sheet's: white behind it drops to about
 * 89. Where both backdrops cover the same spot their effects multiply, 0.28 × 0.35, leaving
 * roughly a tenth of the light. It must stay declared above `styles`, which reads it while being
 * built.
 */
export const DIALOG_BACKDROP = 'rgba(0, 0, 0, 0.65)';
/**
 * A faint red wash behind `dangerBtn`, whose border and text take the full `palette.danger`. At 8
 * % the surface beneath decides most of the result: over white it comes out near rgb(254, 240,
 * 240), over a dark card it stays dark. The red is written out here, so changing `palette.danger`
 * does not change this tint. `confirmDeleteBtn` uses the solid colour instead. Like the dialog
 * backdrop, it must be declared before `styles`.
 */
export const DANGER_FILL = 'rgba(239, 68, 68, 0.08)';

/**
 * Built once when the module loads, so nothing here can follow a theme switch; theme colours are
 * merged over these entries at drawing time. Some numbers depend on each other. The toast's top of
 * 12 % is what SHEET_HEIGHT's 88 % leaves free: in an 800-high layer the sheet starts at 96 and
 * the toast at 96 + 60 = 156, so changing one means changing the other. Count cells are 31 % wide
 * with gaps of 8: in a 320-wide grid three take 297.6 + 16 = 313.6 and fit, a fourth wraps, and
 * `flexGrow` spreads the remainder. Buttons use `minHeight`, so taller text can stretch them.
 */
export const styles = StyleSheet.create({
  // the sheet
  modalOverlay: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  modalContainer: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    borderTopWidth: 1,
    overflow: 'hidden',
  },
  // Drawn in the layer above every sheet (its dialogs too), over the sheet's header.
  toastBubble: {
    position: 'absolute',
    top: '12%',
    marginTop: 60,
    left: 20,
    right: 20,
    zIndex: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: RADIUS.pill,
    borderWidth: 1.5,
    pointerEvents: 'none',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  headerIconCircle: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { fontSize: 18, fontWeight: '900' },
  headerSubtitle: { fontSize: 12, fontWeight: '500' },
  backBtn: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 40, paddingRight: 6 },
  backBtnText: { fontSize: 14, fontWeight: '800' },
  subPageHeaderTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '900' },
  closeBtn: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollView: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 60, gap: 14 },

  // several pages
  card: { gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  titleWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  cardTitle: { fontSize: 15, fontWeight: '900' },
  cardDesc: { fontSize: 12, fontWeight: '500' },
  cellTitle: { fontSize: 14, fontWeight: '800' },
  cellSub: { fontSize: 12, fontWeight: '500' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  infoLabel: { fontSize: 13, fontWeight: '600' },
  infoValue: { fontSize: 13, fontWeight: '800', flexShrink: 1, textAlign: 'right' },
  primaryActionBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 16,
    borderRadius: RADIUS.pill,
  },
  primaryActionText: { fontSize: 14, fontWeight: '900', color: palette.white, textAlign: 'center' },
  secondaryActionBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: RADIUS.pill,
    borderWidth: 1.5,
  },
  secondaryActionText: { fontSize: 14, fontWeight: '800', textAlign: 'center' },

  // root page
  navRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cellIconBox: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
  },
  signOutText: { fontSize: 15, fontWeight: '900', color: palette.danger },
  footerWrap: { alignItems: 'center', gap: 4, paddingTop: 6 },
  footerText: { fontSize: 13, fontWeight: '800' },
  footerSubText: { fontSize: 11, fontWeight: '500' },

  // account page
  avatarLargeBox: {
    width: 76,
    height: 76,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  largeUserName: { fontSize: 20, fontWeight: '900', textAlign: 'center' },
  badgePill: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 4, borderRadius: RADIUS.pill },
  badgeText: { fontSize: 12, fontWeight: '800', textAlign: 'center' },
  dangerBtn: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: RADIUS.pill,
    borderWidth: 1.5,
    borderColor: palette.danger,
    backgroundColor: DANGER_FILL,
  },
  dangerBtnText: { fontSize: 14, fontWeight: '900', color: palette.danger, textAlign: 'center' },

  // preferences page
  langPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: RADIUS.pill,
  },
  themePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 38,
    paddingHorizontal: 12,
    borderRadius: RADIUS.pill,
  },
  unitPill: {
    flexGrow: 1,
    flexBasis: 140,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 42,
    paddingHorizontal: 12,
    borderRadius: RADIUS.md,
  },

  // notifications page
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  toggleTitle: { fontSize: 14, fontWeight: '800' },
  toggleDesc: { fontSize: 12, fontWeight: '500' },
  dndBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: RADIUS.sm },
  dndText: { fontSize: 12, fontWeight: '700', flexShrink: 1 },

  // wearables page
  wearableBox: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: RADIUS.md },
  wearableName: { fontSize: 15, fontWeight: '900' },
  wearableDesc: { fontSize: 12, fontWeight: '500' },
  guardNotice: { fontSize: 12, fontWeight: '600', padding: 10, borderRadius: RADIUS.sm },
  verifiedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: RADIUS.pill,
  },

  // storage page
  storageStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: RADIUS.md,
  },
  storageStatusEmoji: { fontSize: 24 },
  storageStatusTitle: { fontSize: 14, fontWeight: '900' },
  storageStatusDesc: { fontSize: 12, fontWeight: '500' },
  storageHint: { fontSize: 12, fontWeight: '500' },
  countGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  countCell: {
    width: '31%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: RADIUS.sm,
  },
  countEmoji: { fontSize: 18 },
  countValue: { fontSize: 17, fontWeight: '900' },
  countLabel: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
  storageActionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  storageActionIcon: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // legal page
  legalRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  legalRowText: { fontSize: 14, fontWeight: '800', flex: 1 },

  // dialogs
  subModalBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: DIALOG_BACKDROP,
  },
  subModalBox: {
    width: '100%',
    maxWidth: 420,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    padding: 18,
    gap: 12,
  },
  subModalHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  subModalTitle: { fontSize: 17, fontWeight: '900', flexShrink: 1 },
  modalDocText: { fontSize: 13, fontWeight: '500' },
  confirmInput: {
    height: 44,
    borderRadius: RADIUS.sm,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    fontSize: 16,
    fontWeight: '800',
    letterSpacing: 2,
    textAlign: 'center',
  },
  cancelBtn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: RADIUS.pill,
    borderWidth: 1.5,
  },
  confirmDeleteBtn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: RADIUS.pill,
    backgroundColor: palette.danger,
  },
});

/** Each page's scroll area is its own, named by this and the page id, so every page opens at its top. */
export const SETTINGS_SCROLL_KEY_PREFIX = 'settings-scroll-';

/** The connection pill of the wearables page: green once connected, grey otherwise. */
export const CONNECTION_PILL = {
  connected: { bg: '#DCFCE7', fg: '#15803D' },
  other: { bg: '#F3F4F6', fg: '#6B7280' },
} as const;
