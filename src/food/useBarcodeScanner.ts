// The barcode scanner's view model: the code typed or read live, its lookup on the server, the
// product found with the amount eaten, and the live camera with its torch. The sheet keeps this
// state while hidden; hiding it stops the camera and forgets the code and what it found.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SoundService } from '../ui/kit';
import { useTranslation } from '../i18n';
import { platform, type CameraSurface, type LiveBarcodeScan, type ScannedCode } from '../platform';
import { noServerNotice, useAppStore } from '../store';
import { barcodeNotice } from './barcodeNotices';
import { lookupBarcode, lookupCode, lookupFailure } from './barcodeLookup';
import {
  BARCODE_TYPES,
  DEFAULT_PRODUCT_ICON,
  amountFromText,
  foundToastValues,
  productName,
  referenceWeight,
  shownEnergy,
  type BarcodeProduct,
  type ShownFigures,
} from './barcodeProduct';

export interface BarcodeScannerModalProps {
  visible: boolean;
  onClose: () => void;
  /** The product to log and the grams eaten (a positive number, decimals allowed). */
  onLogProduct: (product: BarcodeProduct, grams: number) => void;
  /** Asks the host for a photo of the nutrition label instead. */
  onSwitchToOcr?: () => void;
}

/** What shows under the code row: one of three, or none. */
export type ScannerBody = 'product' | 'notFound' | 'liveButton' | 'none';

const TAG = '[BarcodeScannerModal]';

export function useBarcodeScanner({
  visible,
  onClose,
  onLogProduct,
  onSwitchToOcr,
}: BarcodeScannerModalProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const triggerToast = useAppStore((s) => s.triggerToast);
  const camera = platform().barcodeCamera;

  const [codeText, setCodeText] = useState('');
  const [looking, setLooking] = useState(false);
  const [product, setProduct] = useState<BarcodeProduct | null>(null);
  const [shown, setShown] = useState<ShownFigures | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [liveScan, setLiveScan] = useState(false);
  const [torch, setTorch] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [surface, setSurface] = useState<CameraSurface | null>(null);
  const [scan, setScan] = useState<LiveBarcodeScan | null>(null);

  // Set at the first code a live scan reports, before anything else happens, so the codes the
  // camera keeps reporting until it is off start no second lookup.
  const oneCode = useRef(false);
  // The press of Search is ignored while a lookup runs; rendered state would see it too late.
  const lookupRunning = useRef(false);
  // A lookup that answers after the sheet was hidden belongs to an opening that is over.
  const opening = useRef(0);

  const stopBarcodeScan = useCallback(() => {
    setLiveScan(false);
    setTorch(false);
  }, []);

  // Hiding the sheet, whatever hid it, stops the camera and forgets the code and its product.
  const [shownFor, setShownFor] = useState(visible);
  if (shownFor !== visible) {
    setShownFor(visible);
    setTorch(false);
    if (!visible) {
      setLiveScan(false);
      setProduct(null);
      setNotFound(false);
      setCodeText('');
    }
  }
  useEffect(() => {
    if (!visible) {
      opening.current += 1;
      lookupRunning.current = false;
      setLooking(false);
    }
  }, [visible]);

  const handleLookupBarcode = useCallback(
    async (code?: string) => {
      const wanted = lookupCode(code ?? codeText);
      if (wanted === null) {
        triggerToast(t('barcode_scanner_modal_please_enter_barcode_digits'), '⚠️');
        return;
      }
      lookupRunning.current = true;
      const mine = opening.current;
      setLooking(true);
      setNotFound(false);
      setProduct(null);
      SoundService.play('bubble');
      try {
        const reply = await lookupBarcode(wanted);
        if (mine !== opening.current) return;
        if (reply.found) {
          stopBarcodeScan();
          setProduct(reply.food);
          setShown(reply.shown);
          SoundService.play('ding');
          setAmountText(String(referenceWeight(reply.food)));
          triggerToast(t('barcode_scanner_modal_found', foundToastValues(reply.food)), '📦');
        } else {
          setNotFound(true);
          SoundService.play('bubble');
          triggerToast(t('barcode_scanner_modal_barcode_not_found_in_database'), '🔍');
        }
      } catch (err) {
        if (mine !== opening.current) return;
        const failure = lookupFailure(err);
        if (failure !== 'noServer') console.warn(`${TAG} Barcode lookup error:`, err);
        // Only a refusal of the code itself says the product is missing; the others keep the code
        // in the field so Search can be pressed again once the cause has passed.
        if (failure === 'noServer') triggerToast(noServerNotice(lang), '📶');
        else if (failure === 'offline') triggerToast(t('barcode_lookup_offline'), '📶');
        else if (failure === 'session') triggerToast(barcodeNotice('lookupSignedOut', lang), '🔑');
        else if (failure === 'busy') triggerToast(barcodeNotice('lookupTooMany', lang), '⏳');
        else setNotFound(true);
      } finally {
        if (mine === opening.current) {
          lookupRunning.current = false;
          setLooking(false);
        }
      }
    },
    [codeText, lang, stopBarcodeScan, t, triggerToast],
  );

  const search = useCallback(() => {
    if (lookupRunning.current) return;
    void handleLookupBarcode();
  }, [handleLookupBarcode]);

  const handleNativeBarcodeScanned = useCallback(
    (code: ScannedCode) => {
      if (oneCode.current || !code.data) return;
      oneCode.current = true;
      stopBarcodeScan();
      setCodeText(code.data);
      void handleLookupBarcode(code.data);
    },
    [handleLookupBarcode, stopBarcodeScan],
  );
  const onCode = useRef(handleNativeBarcodeScanned);
  useLayoutEffect(() => {
    onCode.current = handleNativeBarcodeScanned;
  });

  const startNativeBarcodeScan = useCallback(async () => {
    SoundService.play('bubble');
    let permission;
    try {
      permission = await camera.requestPermission();
    } catch (err) {
      console.warn(`${TAG} Native camera unavailable:`, err);
      permission = 'denied';
    }
    if (permission === 'granted') {
      oneCode.current = false;
      setLiveScan(true);
    } else {
      triggerToast(t('barcode_camera_unavailable'), '📷');
    }
  }, [camera, t, triggerToast]);

  // The camera runs while the live-scan flag is set and its picture is on screen; any stop,
  // hide or unmount releases it.
  useEffect(() => {
    if (!liveScan || !surface) return;
    let over = false;
    let running: LiveBarcodeScan | null = null;
    camera.start(surface, { symbologies: BARCODE_TYPES, onCode: (code) => onCode.current(code) }).then(
      (started) => {
        if (over) return started.stop();
        running = started;
        setScan(started);
      },
      (err: unknown) => {
        if (over) return;
        console.warn(`${TAG} Native camera unavailable:`, err);
        triggerToast(t('barcode_camera_unavailable'), '📷');
        setLiveScan(false);
      },
    );
    return () => {
      over = true;
      running?.stop();
      setScan(null);
    };
  }, [camera, liveScan, surface, t, triggerToast]);

  useEffect(() => {
    if (!scan || !torch) return;
    let over = false;
    void scan.setTorch(true).then((lit) => {
      if (over || lit) return;
      triggerToast(t('barcode_torch_unsupported'), 'ℹ️');
      setTorch(false);
    });
    return () => {
      over = true;
      void scan.setTorch(false);
    };
  }, [scan, torch, t, triggerToast]);

  const toggleTorch = useCallback(() => {
    setTorch((on) => !on);
    SoundService.play('bubble');
  }, []);

  const amount = amountFromText(amountText);

  const handleConfirmLog = useCallback(() => {
    if (!product || amount <= 0) return;
    stopBarcodeScan();
    onLogProduct(product, amount);
  }, [amount, onLogProduct, product, stopBarcodeScan]);

  const onChangeCode = useCallback((text: string) => {
    setCodeText(text);
    setNotFound(false);
  }, []);

  const close = useCallback(() => {
    SoundService.play('bubble');
    stopBarcodeScan();
    onClose();
  }, [onClose, stopBarcodeScan]);

  const closeFromBackdrop = useCallback(() => {
    stopBarcodeScan();
    onClose();
  }, [onClose, stopBarcodeScan]);

  const switchToOcr = useCallback(() => {
    stopBarcodeScan();
    onClose();
    onSwitchToOcr?.();
  }, [onClose, onSwitchToOcr, stopBarcodeScan]);

  const body: ScannerBody = product
    ? 'product'
    : notFound && !looking
      ? 'notFound'
      : !notFound
        ? 'liveButton'
        : 'none';

  return {
    visible,
    /** The hardware back action: no cue. */
    onRequestClose: onClose,
    close,
    closeFromBackdrop,
    codeText,
    onChangeCode,
    looking,
    search,
    body,
    liveScan,
    torch,
    toggleTorch,
    startNativeBarcodeScan,
    stopBarcodeScan,
    CameraPreview: camera.Preview,
    onSurface: setSurface,
    product: product
      ? {
          icon: product.icon || DEFAULT_PRODUCT_ICON,
          name: productName(product, lang),
          brandLine: product.brand ? `${product.brand} • ${product.servingLabel}` : null,
          energy: shownEnergy(product, amount),
          carb: `${shown?.carbG ?? product.carbG}g`,
          protein: `${shown?.proteinG ?? product.proteinG}g`,
          fat: `${shown?.fatG ?? product.fatG}g`,
        }
      : null,
    amountText,
    onChangeAmount: setAmountText,
    canLog: amount > 0,
    handleConfirmLog,
    canSwitchToOcr: Boolean(onSwitchToOcr),
    switchToOcr,
    // For hosts and tests that drive the sheet as the camera would.
    handleLookupBarcode,
    handleNativeBarcodeScanned,
  };
}

export type BarcodeScannerModel = ReturnType<typeof useBarcodeScanner>;
