// jsdom reports every failed XMLHttpRequest twice: to the page, as the request's own error (which
// the app's server client handles and the tests assert on), and to its console, with a stack
// trace of jsdom's own code. A request still under way when a test closes its fake server, or
// one sent on purpose to a closed port, fills a passing run's log with those traces. Only that
// second report is dropped here; every other jsdom complaint still reaches the log.
interface JsdomError extends Error {
  type?: string;
}
interface JsdomConsole {
  listeners(event: 'jsdomError'): ((error: JsdomError) => void)[];
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: (error: JsdomError) => void): void;
}

const dom = (globalThis as { jsdom?: { virtualConsole: JsdomConsole } }).jsdom;
if (dom) {
  const console = dom.virtualConsole;
  const forward = console.listeners('jsdomError');
  console.removeAllListeners('jsdomError');
  console.on('jsdomError', (error) => {
    if (error.type === 'XMLHttpRequest') return;
    for (const listener of forward) listener(error);
  });
}

export {};
