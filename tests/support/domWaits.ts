// Screens load their sheets and tabs as lazy chunks, and this suite shares the machine with
// others: on a busy run a chunk can take longer than Testing Library's one-second default to
// arrive, so a screen test waits longer before it calls a missing element missing.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}

export {};
