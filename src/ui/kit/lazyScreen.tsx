// Screens and sheets whose code is a chunk of its own. Each is loaded at its first drawing, or
// before that by the idle-time preloader, and once loaded it is drawn at once: a Suspense fallback,
// once shown, is held by React for about 300 ms, so a screen whose code is in must not pass
// through one. Each also stands in a boundary of its own: a chunk that cannot be fetched (the
// connection dropped before the screen was ever opened) or a screen that throws shows a short
// notice with a retry in its place, and the rest of the app keeps working.
import {
  Component,
  createElement,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
  useState,
} from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from '../../i18n';
import type { IdleTime } from '../../platform';
import { useAppTheme } from '../theme';
import { AlertDialog } from './AlertDialog';
import { AppButton } from './AppButton';
import { getKhmerAdjustedStyle } from './khmerTypography';
import { kitNotice } from './kitNotices';

type Load<P> = () => Promise<ComponentType<P>>;

/** One chunk: its component once loaded, and the one load under way. */
interface Chunk<P> {
  component: ComponentType<P> | null;
  /** What a drawing before the load has finished waits on. */
  pending: LazyExoticComponent<ComponentType<P>>;
  /** Settles with the component; a failed load is forgotten, so the next one fetches again. */
  load(): Promise<ComponentType<P>>;
  /**
   * Before a retry: React remembers a failed lazy component for good, so the next drawing waits
   * on a new one. Only a retry renews it: a drawing that failed before it ever showed is drawn
   * again from scratch, and renewing then would fetch again without end.
   */
  renew(): void;
}

// Every lazy screen of the app, in the order their modules were evaluated: the root's tabs and
// sheets first, the sheets hosted by a screen once that screen's own chunk is in.
const chunks = new Set<Chunk<never>>();
const onRegister = new Set<() => void>();

function chunkOf<P>(load: Load<P>): Chunk<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const waiting = () => lazy(() => chunk.load().then((component) => ({ default: component })));
  const chunk: Chunk<P> = {
    component: null,
    pending: waiting(),
    load() {
      if (chunk.component) return Promise.resolve(chunk.component);
      loading ??= load().then(
        (component) => {
          chunk.component = component;
          return component;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
    renew() {
      if (!chunk.component) chunk.pending = waiting();
    },
  };
  chunks.add(chunk as Chunk<never>);
  for (const wake of onRegister) wake();
  return chunk;
}

function Loaded<P extends object>({ chunk, props }: { chunk: Chunk<P>; props: P }) {
  // Loaded, the screen itself, with no pass through the caller's fallback. The choice holds for
  // as long as this drawing stands: a change of component would build the screen afresh.
  const [Screen] = useState(() => (chunk.component ?? chunk.pending) as ComponentType<P>);
  return createElement(Screen, props);
}

interface BoundaryProps {
  children: ReactNode;
  /** Runs before the screen is drawn again. */
  onRetry: () => void;
  /** What stands in the screen's place once it failed; `retry` draws the screen again. */
  unavailable: (retry: () => void) => ReactNode;
  /**
   * A sheet's visibility. A failed sheet tries again at each opening and at each closing: closed,
   * its next opening finds it drawn, or failed anew, which the opening then tries again.
   */
  visible?: boolean;
}

class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('[App] A screen could not be drawn:', error, info.componentStack);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.visible !== this.props.visible) this.retry();
  }

  retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.unavailable(this.retry) : this.props.children;
  }
}

/** The notice a tab or a view shows in its place. */
function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  const { theme } = useAppTheme();
  const { i18n } = useTranslation();
  const title = kitNotice('screenUnavailableTitle', i18n.language);
  const message = kitNotice('screenUnavailableMessage', i18n.language);
  return (
    <View
      accessibilityRole="alert"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 }}
    >
      <Text
        accessibilityRole="header"
        style={[
          getKhmerAdjustedStyle({ fontSize: 17, text: title, fontWeight: '900' }),
          { color: theme.textMain, textAlign: 'center' },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, text: message, fontWeight: '500' }),
          { color: theme.textSub, textAlign: 'center', maxWidth: 320 },
        ]}
      >
        {message}
      </Text>
      <AppButton title={kitNotice('tryAgain', i18n.language)} variant="primary" onPress={onRetry} />
    </View>
  );
}

/** The notice a sheet shows while it is open: try again, or close the sheet. */
function SheetUnavailable({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  return (
    <AlertDialog
      alert={{
        title: kitNotice('screenUnavailableTitle', lang),
        message: kitNotice('screenUnavailableMessage', lang),
        buttons: [
          { text: kitNotice('tryAgain', lang), onPress: onRetry },
          ...(onClose ? [{ text: t('community_close'), style: 'cancel' as const, onPress: onClose }] : []),
        ],
      }}
      // The back action and a tap beside the card leave the sheet, as its close button would.
      onDismiss={() => undefined}
    />
  );
}

/** A lazy screen's component, with `preload` to load its code ahead of its first drawing. */
export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<void> };

function withPreload<P>(Screen: ComponentType<P>, chunk: Chunk<P>): LazyComponent<P> {
  return Object.assign(Screen, {
    preload: () =>
      chunk.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * A tab or an in-page view whose code is a chunk of its own. While it cannot be drawn it shows
 * the notice with a retry, or `unavailable` where the place needs something else (a picture's
 * empty frame).
 */
export function lazyScreen<P extends object>(
  load: Load<P>,
  unavailable?: (props: P, retry: () => void) => ReactNode,
): LazyComponent<P> {
  const chunk = chunkOf(load);
  function LazyScreen(props: P) {
    return (
      <ScreenBoundary
        onRetry={chunk.renew}
        unavailable={(retry) =>
          unavailable ? unavailable(props, retry) : <ScreenUnavailable onRetry={retry} />
        }
      >
        <Loaded chunk={chunk} props={props} />
      </ScreenBoundary>
    );
  }
  return withPreload(LazyScreen, chunk);
}

/** Where a sheet's props say whether it is shown and how it closes. */
export interface SheetOf {
  visible: boolean;
  /** None for a sheet a person cannot close (the first-run cover). */
  onClose?: () => void;
}

const plainSheet = (props: object): SheetOf => {
  const p = props as { visible?: unknown; onClose?: unknown };
  return {
    visible: p.visible === true,
    onClose: typeof p.onClose === 'function' ? (p.onClose as () => void) : undefined,
  };
};

/**
 * A sheet whose code is a chunk of its own. While it cannot be drawn, opening it shows the
 * notice over the screen, with a retry and the sheet's own close; closed, it tries again at its
 * next opening. `sheetOf` reads the visibility and the close from its props (by default their
 * `visible` and `onClose`).
 */
export function lazySheet<P extends object>(
  load: Load<P>,
  sheetOf: (props: P) => SheetOf = plainSheet,
): LazyComponent<P> {
  const chunk = chunkOf(load);
  function LazySheet(props: P) {
    const { visible, onClose } = sheetOf(props);
    return (
      <ScreenBoundary
        onRetry={chunk.renew}
        visible={visible}
        unavailable={(retry) => (visible ? <SheetUnavailable onRetry={retry} onClose={onClose} /> : null)}
      >
        <Loaded chunk={chunk} props={props} />
      </ScreenBoundary>
    );
  }
  return withPreload(LazySheet, chunk);
}

/**
 * Loads the code of every lazy screen not loaded yet, one at a time, each when the platform is
 * idle, so that a screen first opened later (offline, too) opens at once. Screens registered
 * meanwhile (the sheets a screen hosts, once that screen's chunk is in) join the queue. A chunk
 * that cannot be fetched is left for its first opening. Gives the stop.
 */
export function preloadLazyChunks(idle: IdleTime): () => void {
  const tried = new Set<Chunk<never>>();
  let stopped = false;
  let busy = false;
  let cancel: () => void = () => undefined;

  const next = (): void => {
    if (stopped || busy) return;
    const chunk = [...chunks].find((c) => !c.component && !tried.has(c));
    if (!chunk) return;
    busy = true;
    cancel = idle.whenIdle(() => {
      tried.add(chunk);
      void chunk
        .load()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          next();
        });
    });
  };

  onRegister.add(next);
  next();
  return () => {
    stopped = true;
    onRegister.delete(next);
    cancel();
  };
}
