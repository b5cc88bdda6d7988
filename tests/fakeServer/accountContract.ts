// The server's side of accounts: sign-in by e-mail or phone, sign-up, guest accounts and their
// conversion, password change with rotated tokens, sign-out that revokes the refresh token, the
// account record with its mascot and settings, the settings write and the AI consent. Installed
// over the core routes, which it replaces where they overlap.
import { ApiFailure, type FakeServer, type FakeUser } from './server';

/**
 * Sign-in and `/auth/me` send this under `mascot`. The routes here copy it out and never change
 * it, so values other than the starting ones come through `addAccount` or from code that writes to
 * the record itself.
 */
export interface FakeMascot {
  level: number;
  xp: number;
  coins: number;
  streakDays: number;
  equippedItemId: string | null;
  activePetId: string;
  ownedPets: string[];
}

/**
 * The live record of one account. Routes change it in place, so whoever holds the object sees a
 * new name, phone or password at once. `settings` is replaced by a new object on each write, so
 * read it through the account and don't keep a reference to it.
 */
export interface FakeAccount {
  user: FakeUser;
  phone: string | null;
  displayName: string;
  mascot: FakeMascot;
  /** The account settings as the server sends them (goals, profile, consent, `updatedAt`). */
  settings: Record<string, unknown>;
  /** Sent with the next sign-ins, as for a password that no longer meets the rules. */
  passwordUpgradeRecommended: boolean;
}

export interface AccountState {
  /**
   * Keyed by user id; a lookup by e-mail or phone walks through the values instead.
   */
  accounts: Map<string, FakeAccount>;
  /** Adds a member (or a guest) as if it had signed up earlier. */
  addAccount(input: {
    email?: string | null;
    phone?: string | null;
    password?: string | null;
    displayName?: string;
    isGuest?: boolean;
    locked?: boolean;
    mascot?: Partial<FakeMascot>;
    settings?: Record<string, unknown>;
    passwordUpgradeRecommended?: boolean;
  }): FakeAccount;
  /**
   * Throws a 404 failure rather than returning undefined, so routes use the result without a
   * check.
   */
  of(userId: string): FakeAccount;
  /** Refresh tokens revoked by sign-out. */
  loggedOut: string[];
}

export const MIN_PASSWORD_LENGTH = 8;

/**
 * A function rather than a shared constant, so that each account gets an `ownedPets` array of its
 * own.
 */
const freshMascot = (): FakeMascot => ({
  level: 1,
  xp: 0,
  coins: 0,
  streakDays: 0,
  equippedItemId: null,
  activePetId: 'sprout',
  ownedPets: ['sprout'],
});

/**
 * Registers the account routes on `server` and returns the state they share with the caller.
 * Accounts have to enter through `addAccount`: a user made with `server.addUser` alone has no
 * entry here, so login doesn't find it and the routes that call `of` answer 404.
 */
export function installAccountContract(server: FakeServer): AccountState {
  const state: AccountState = {
    accounts: new Map(),
    loggedOut: [],
    addAccount: (input) => {
      // The user comes first, because its id is the key of the account and what `issueTokens`
      // takes.
      const user = server.addUser({
        email: input.email ?? null,
        password: input.password ?? null,
        isGuest: input.isGuest ?? false,
        locked: input.locked ?? false,
      });
      // Given values win over the defaults: a mascot of `{ coins: 50 }` keeps level 1 and the
      // starting pet. `settings` is copied one level deep, so keys the caller later sets on its
      // own object don't reach the account.
      const account: FakeAccount = {
        user,
        phone: input.phone ?? null,
        displayName: input.displayName ?? (input.isGuest ? 'Guest' : 'Member'),
        mascot: { ...freshMascot(), ...input.mascot },
        settings: { ...input.settings },
        passwordUpgradeRecommended: input.passwordUpgradeRecommended ?? false,
      };
      state.accounts.set(user.id, account);
      return account;
    },
    of: (userId) => {
      const account = state.accounts.get(userId);
      if (!account) throw new ApiFailure(404, 'NOT_FOUND', 'No such account');
      return account;
    },
  };

  // Private to the core server; sign-out and a password change end one session only.
  const sessions = () => ({
    byAccess: server['sessionsByAccess'] as Map<string, { refreshToken: string; accessToken: string }>,
    byRefresh: server['sessionsByRefresh'] as Map<string, { refreshToken: string; accessToken: string }>,
  });
  // Removes the session from both maps, as an entry left in either would keep one of its two
  // tokens known to the server. Returns false for a token that is unknown or already ended.
  const endSessionOf = (refreshToken: string) => {
    const { byAccess, byRefresh } = sessions();
    const session = byRefresh.get(refreshToken);
    if (!session) return false;
    byRefresh.delete(refreshToken);
    byAccess.delete(session.accessToken);
    return true;
  };

  // An absent e-mail or phone is left out rather than sent as null.
  const userRecord = (a: FakeAccount) => ({
    id: a.user.id,
    displayName: a.displayName,
    isGuest: a.user.isGuest,
    ...(a.user.email ? { email: a.user.email } : {}),
    ...(a.phone ? { phone: a.phone } : {}),
  });
  // Issues new tokens on each call, so it belongs in answers that start a session; a plain read
  // such as `/auth/me` uses `userRecord`.
  const signedIn = (a: FakeAccount) => ({
    user: userRecord(a),
    ...server.issueTokens(a.user.id),
    mascot: { ...a.mascot },
    settings: { ...a.settings },
  });

  // Compares exactly, with no trimming or change of case. The truthiness checks keep an account
  // without an e-mail or phone from matching on the missing one.
  const findBy = (identifier: string) =>
    [...state.accounts.values()].find(
      (a) => (a.user.email && a.user.email === identifier) || (a.phone && a.phone === identifier),
    );

  // Shared by sign-up and guest conversion. Throws at the first broken rule, in the order missing
  // contact, short password, taken contact. It writes nothing itself.
  const checkNewAccount = (body: Record<string, unknown> | undefined) => {
    // Values that are not strings count as absent, so a numeric password becomes an empty one and
    // fails the length check.
    const email = typeof body?.email === 'string' ? body.email : null;
    const phone = typeof body?.phone === 'string' ? body.phone : null;
    const password = typeof body?.password === 'string' ? body.password : '';
    if (!email && !phone)
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'An e-mail address or a phone number is required');
    if (password.length < MIN_PASSWORD_LENGTH)
      throw new ApiFailure(400, 'WEAK_PASSWORD', 'Password must be at least 8 characters');
    if (findBy((email ?? phone)!))
      throw new ApiFailure(409, 'ACCOUNT_EXISTS', 'An account with these details already exists');
    return { email, phone, password };
  };

  server.route(
    'POST',
    '/auth/login',
    ({ body }) => {
      const account = typeof body?.identifier === 'string' ? findBy(body.identifier) : undefined;
      // Tested before the password, so a locked account answers 423 even to the right one.
      if (account?.user.locked)
        throw new ApiFailure(423, 'ACCOUNT_LOCKED', 'Too many attempts; the account is locked');
      // An unknown identifier, a guest and a wrong password get the same answer, so the client
      // can't tell them apart.
      if (!account || account.user.isGuest || account.user.password !== body?.password) {
        throw new ApiFailure(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
      }
      return {
        data: { ...signedIn(account), passwordUpgradeRecommended: account.passwordUpgradeRecommended },
      };
    },
    { auth: false },
  );

  server.route(
    'POST',
    '/auth/signup',
    ({ body }) => {
      const { email, phone, password } = checkNewAccount(body);
      const account = state.addAccount({
        email,
        phone,
        password,
        displayName: String(body?.displayName ?? ''),
      });
      return { status: 201, data: signedIn(account) };
    },
    { auth: false },
  );

  server.route(
    'POST',
    '/auth/guest',
    () => ({ status: 201, data: signedIn(state.addAccount({ isGuest: true })) }),
    { auth: false },
  );

  // The guest is known by its bearer token; its progress and records stay with the account.
  server.route('POST', '/auth/guest/convert', ({ body, user }) => {
    const account = state.of(user!.id);
    if (!account.user.isGuest)
      throw new ApiFailure(400, 'NOT_A_GUEST', 'Only a guest account can be converted');
    // Has to run before the first write below, so that a refused conversion leaves the guest as it
    // was.
    const { email, phone, password } = checkNewAccount(body);
    account.user.isGuest = false;
    account.user.email = email;
    account.user.password = password;
    account.phone = phone;
    account.displayName = String(body?.displayName ?? '');
    // The mascot is dropped from the sign-in answer here; the user, the new tokens and the
    // settings remain.
    const { mascot: _mascot, ...rest } = signedIn(account);
    return { data: rest };
  });

  server.route('POST', '/auth/change-password', ({ body, user, req }) => {
    const account = state.of(user!.id);
    if (account.user.password !== body?.currentPassword)
      throw new ApiFailure(400, 'INVALID_PASSWORD', 'The current password is wrong');
    // A missing password becomes an empty one and breaks both rules. `abc` also gives two texts,
    // `longenough` only the one about the digit.
    const next = typeof body?.newPassword === 'string' ? body.newPassword : '';
    const problems = [
      ...(next.length < MIN_PASSWORD_LENGTH ? ['Password must be at least 8 characters.'] : []),
      ...(!/\d/.test(next) ? ['Password must contain a digit.'] : []),
    ];
    if (problems.length) {
      // Validation failures come as a list of texts, one per rule broken.
      return { status: 400, raw: { success: false, error: { code: 'VALIDATION_ERROR', message: problems } } };
    }
    account.user.password = next;
    account.passwordUpgradeRecommended = false;
    // The session that asked is replaced by a new one.
    const token = req.headers.authorization?.slice('Bearer '.length);
    // The request carries the access token while `endSessionOf` wants the refresh token, so the
    // session is looked up first.
    const { byAccess } = sessions();
    const old = token ? byAccess.get(token) : undefined;
    if (old) endSessionOf(old.refreshToken);
    return { data: server.issueTokens(account.user.id) };
  });

  server.route('POST', '/auth/logout', ({ body }) => {
    const token = typeof body?.refreshToken === 'string' ? body.refreshToken : '';
    // The answer is the same whether or not the token was known. The list grows only when a
    // session really ended, so a repeated sign-out adds no second entry.
    if (endSessionOf(token)) state.loggedOut.push(token);
    return { data: { loggedOut: true } };
  });

  server.route('GET', '/auth/me', ({ user }) => {
    const account = state.of(user!.id);
    return {
      data: { ...userRecord(account), mascot: { ...account.mascot }, settings: { ...account.settings } },
    };
  });

  server.route('PATCH', '/user/settings', ({ body, user }) => {
    const account = state.of(user!.id);
    if (!body || typeof body !== 'object')
      throw new ApiFailure(400, 'BAD_REQUEST', 'settings must be a record');
    // These two are not stored as sent: the name belongs to the account, and the flag turns into a
    // time.
    const { profileCompleted, displayName, ...fields } = body as Record<string, unknown>;
    const now = new Date(server.now()).toISOString();
    if (typeof displayName === 'string' && displayName) account.displayName = displayName;
    // Merges at the top level: a key that is sent replaces the old value whole, a key left out
    // stays. The flag stamps `profileCompletedAt` only while it is unset, so sending it again
    // keeps the first time. `updatedAt` comes last, so that a value sent by the client can't
    // override the server's clock.
    account.settings = {
      ...account.settings,
      ...fields,
      ...(profileCompleted === true && !account.settings.profileCompletedAt
        ? { profileCompletedAt: now }
        : {}),
      updatedAt: now,
    };
    return { data: { ...account.settings } };
  });

  server.route('PUT', '/user/ai-consent', ({ body, user }) => {
    const account = state.of(user!.id);
    if (typeof body?.consent !== 'boolean')
      throw new ApiFailure(400, 'BAD_REQUEST', 'consent must be true or false');
    // Withdrawn consent is stored as null and the key stays; consent given again gets a new time.
    account.settings = {
      ...account.settings,
      aiConsentAt: body.consent ? new Date(server.now()).toISOString() : null,
    };
    return { data: { aiConsentAt: account.settings.aiConsentAt } };
  });

  return state;
}
