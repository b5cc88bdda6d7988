// The interface kit: the shared pieces and style helpers every screen draws with.
export { AppButton, buttonColors, type AppButtonProps, type ButtonVariant } from './AppButton';
export { AppCard, cardStyle, type AppCardProps, type CardVariant } from './AppCard';
export { AboveSheets } from './AboveSheets';
export { AppModal, CLOSING_GRACE_MS, SheetLayer, type AppModalProps } from './AppModal';
export { Coin, CoinIcon, coinGradientIds } from './CoinIcon';
export { CuteTitle } from './CuteTitle';
export { emojiRuns, withEmojiBoxes, type TextRun } from './emojiBoxes';
export * from './khmerTypography';
export { RADIUS, softShadow, withAlpha, type ShadowSize } from './radius';
export { StableBox } from './StableBox';
export { ToastBubble } from './ToastBubble';
export { SoundService, soundService, SoundServiceImpl, type HapticKind, type SoundCue } from './SoundService';
export { injectCuteWebFont, injectKhmerWebFont } from './webFonts';
export {
  AlertDialog,
  useAlertDialog,
  type AlertButton,
  type AlertButtonStyle,
  type AlertRequest,
} from './AlertDialog';
export { useBrowserBack } from './useBrowserBack';
export { BottomSheet, SHEET_MAX_WIDTH, type BottomSheetProps } from './BottomSheet';
export { SheetBackdrop, type SheetBackdropProps } from './SheetBackdrop';
export { kitNotice, type KitNoticeId } from './kitNotices';
export { lazyScreen, lazySheet, preloadLazyChunks, type LazyComponent, type SheetOf } from './lazyScreen';
