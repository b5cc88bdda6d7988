// Account slice: who is signed in. The sign-in, sign-up and session actions join it with the
// account session.
import type { SliceCreator } from '../storeTypes';

export interface AccountUser {
  id: string;
  email?: string | null;
  displayName?: string | null;
  isGuest?: boolean;
  [field: string]: unknown;
}

export interface AuthSlice {
  currentUser: AccountUser | null;
  authToken: string | null;
  aiConsentAt: string | null;
  isGuest: boolean;
  isLoggedIn: boolean;
}

export const initialAuthState = (): AuthSlice => ({
  currentUser: null,
  authToken: null,
  aiConsentAt: null,
  isGuest: false,
  isLoggedIn: false,
});

export const createAuthSlice: SliceCreator<AuthSlice> = () => initialAuthState();
