// The password prompt's view model: a new password for the one a marked log-in just used, or
// "Later". Either way the prompt then reports back; the log-in itself has already succeeded.
import { useRef, useState } from 'react';
import { SoundService } from '../ui/kit';
import { useTranslation } from '../i18n';
import { useAppStore } from '../store';
import { upgradeProblem } from './authForm';

export interface PasswordUpgradePromptProps {
  visible: boolean;
  currentPassword: string;
  onDone: () => void;
}

export interface PasswordUpgradeModel {
  newPassword: string;
  setNewPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  error: string | null;
  busy: boolean;
  submit: () => Promise<void>;
  /** "Later", the back action and the end of a successful change. */
  finish: () => void;
}

export function usePasswordUpgradePrompt({
  currentPassword,
  onDone,
}: PasswordUpgradePromptProps): PasswordUpgradeModel {
  const { t } = useTranslation();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const doneRef = useRef(onDone);
  doneRef.current = onDone;

  const finish = () => {
    setNewPassword('');
    setConfirmation('');
    setError(null);
    doneRef.current();
  };

  const submit = async () => {
    const problem = upgradeProblem(newPassword, confirmation, currentPassword);
    if (problem) {
      setError(t(problem));
      return;
    }
    setBusy(true);
    setError(null);
    const s = useAppStore.getState();
    const result = await s
      .changePassword(currentPassword, newPassword)
      .catch(() => ({ success: false as const }));
    setBusy(false);
    if (!result.success) {
      // The store's own message is not shown: it may be a list of rules in English.
      setError(t('password_upgrade_failed'));
      return;
    }
    SoundService.play('ding');
    s.triggerToast(t('password_upgrade_done'), '🔐');
    finish();
  };

  return { newPassword, setNewPassword, confirmation, setConfirmation, error, busy, submit, finish };
}
