// The sign-in sheet's view model: the form, its checks, the store action of each mode, and the
// password held for the upgrade prompt after a log-in the server marks. The sheet is built once
// for the run, so the name and identifier typed survive closing; each opening starts the rest
// afresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SoundService } from '../ui/kit';
import type { AuthMode, AuthModalProps } from '../ui/screenProps';
import { useTranslation } from '../i18n';
import { getApiBaseUrl, hasServer, useAppStore } from '../store';
import { authFormProblem, AUTH_TITLE_KEYS, DEFAULT_MEMBER_NAME } from './authForm';
import { profileNotice } from './profileNotices';

export interface AuthModalModel {
  mode: AuthMode;
  title: string;
  subtitle: string;
  submitLabel: string;
  /** The window shows while the sheet is visible and no password is held for the prompt. */
  windowVisible: boolean;
  name: string;
  setName: (text: string) => void;
  identifier: string;
  setIdentifier: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  showPassword: boolean;
  toggleShowPassword: () => void;
  showConfirmation: boolean;
  toggleShowConfirmation: () => void;
  /** null while the confirmation is empty. */
  confirmationMatches: boolean | null;
  busy: boolean;
  error: string | null;
  heldPassword: string | null;
  handleSubmit: () => Promise<void>;
  handleSwitchTab: (mode: 'login' | 'signup') => void;
  /** The close button: the tap cue, then the host's close. */
  handleCloseButton: () => void;
  /** The backdrop and the back action: the host's close without a cue. */
  onClose: () => void;
  /** What the prompt calls when it is done: the password is let go and the sheet closes. */
  handlePromptDone: () => void;
  /** The server is reached over https: only then does the sheet say the details travel so. */
  sentOverHttps: boolean;
  /** The line under the button: HTTPS and offline use, or offline use alone. */
  securityNote: string;
}

/** Whether what the sheet sends goes to a server over https (a plain http address says no). */
export function sendsOverHttps(): boolean {
  return hasServer() && /^https:\/\//i.test(getApiBaseUrl());
}

export function useAuthModal({ visible, initialMode = 'login', onClose }: AuthModalProps): AuthModalModel {
  const { t, i18n } = useTranslation();
  const displayName = useAppStore((s) => s.currentUser?.displayName ?? null);
  const currentUser = useAppStore((s) => s.currentUser);

  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [name, setName] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [heldPassword, setHeldPassword] = useState<string | null>(null);

  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!visible) return;
    setMode(initialMode);
    setError(null);
    setPassword('');
    setConfirmation('');
    setShowPassword(false);
    setShowConfirmation(false);
    if (initialMode === 'convert' && displayName) setName(displayName);
    // The user record as a whole: a new account (or a new copy of it) is an opening anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- displayName is read from that record
  }, [visible, initialMode, currentUser]);

  const handleSwitchTab = useCallback((next: 'login' | 'signup') => {
    SoundService.play('bubble');
    setMode(next);
    setError(null);
    setPassword('');
    setConfirmation('');
  }, []);

  const handleSubmit = async () => {
    setError(null);
    const submitted = mode;
    const problem = authFormProblem({ mode: submitted, identifier, password, confirmation });
    if (problem) {
      setError(t(problem));
      return;
    }
    const id = identifier.trim();
    const s = useAppStore.getState();
    setBusy(true);
    try {
      if (submitted === 'login') {
        const result = await s.login(id, password);
        if (result.success) {
          SoundService.play('ding');
          if (result.passwordUpgradeRecommended) setHeldPassword(password);
          else closeRef.current();
        } else {
          setError(
            result.code === 'ACCOUNT_LOCKED'
              ? t('auth_account_locked')
              : result.message || t('store_login_failed'),
          );
        }
      } else {
        const displayNameToSend = name.trim() || DEFAULT_MEMBER_NAME;
        const result =
          submitted === 'signup'
            ? await s.signup(displayNameToSend, id, password)
            : await s.convertGuest(displayNameToSend, id, password);
        if (result.success) {
          SoundService.play('ding');
          closeRef.current();
        } else {
          setError(
            result.message || t(submitted === 'signup' ? 'store_signup_failed' : 'store_upgrade_failed'),
          );
        }
      }
    } catch (err) {
      // The store's actions answer rather than throw; what does throw is worded for the logs.
      console.warn('[Auth] Sign-in sheet failed:', err);
      setError(t('auth_network_error'));
    } finally {
      setBusy(false);
    }
  };

  const keys = AUTH_TITLE_KEYS[mode];
  const https = sendsOverHttps();
  return {
    mode,
    title: t(keys.title),
    subtitle: t(keys.subtitle),
    submitLabel: t(keys.submit),
    windowVisible: visible && heldPassword === null,
    name,
    setName,
    identifier,
    setIdentifier,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    showPassword,
    toggleShowPassword: () => setShowPassword((v) => !v),
    showConfirmation,
    toggleShowConfirmation: () => setShowConfirmation((v) => !v),
    confirmationMatches: confirmation === '' ? null : confirmation === password,
    busy,
    error,
    heldPassword,
    handleSubmit,
    handleSwitchTab,
    handleCloseButton: () => {
      SoundService.play('bubble');
      closeRef.current();
    },
    onClose: () => closeRef.current(),
    handlePromptDone: () => {
      setHeldPassword(null);
      closeRef.current();
    },
    sentOverHttps: https,
    securityNote: https ? t('auth_security_note') : profileNotice('worksOffline', i18n.language),
  };
}
