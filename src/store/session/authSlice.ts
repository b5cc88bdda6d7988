// Account slice: who is signed in, and the actions that sign in, sign up, convert a guest, change
// the password, record the AI consent, start the session at launch and sign out. The work itself
// is in the account session module; the slice hands it the store. The session's tokens are the
// server client's alone: the store only knows whether an account is applied.
import type { SliceCreator } from '../types';
import {
  changePassword,
  convertGuest,
  initAuthSession,
  listenForSessionEnd,
  login,
  logout,
  recordPendingAiConsent,
  setAiConsent,
  signup,
} from './authSession';
import { cacheAccountConsent } from './accountCache';
import { followOtherTabs } from './otherTabs';
import type { AccountUser, AuthSlice } from './types';

export const initialAuthState = () => ({
  currentUser: null as AccountUser | null,
  aiConsentAt: null as string | null,
  aiConsentPending: false,
  isGuest: true,
  isLoggedIn: true,
});

export const createAuthSlice: SliceCreator<AuthSlice> = (set, _get, api) => {
  listenForSessionEnd(api);
  followOtherTabs(api);
  return {
    ...initialAuthState(),
    login: (identifier, password) => login(api, identifier, password),
    signup: (displayName, identifier, password) => signup(api, displayName, identifier, password),
    convertGuest: (displayName, identifier, password) => convertGuest(api, displayName, identifier, password),
    changePassword: (currentPassword, newPassword) => changePassword(currentPassword, newPassword),
    setAiConsent: (consent) => setAiConsent(api, consent),
    recordPendingAiConsent: () => recordPendingAiConsent(api),
    forgetAiConsent: () => {
      set({ aiConsentAt: null });
      cacheAccountConsent(api.getState().currentUser?.id, null);
    },
    initAuthSession: () => initAuthSession(api),
    logout: () => logout(api),
  };
};
