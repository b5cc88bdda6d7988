// A web build that nobody pointed at a server: no address set when it was built, none kept on the
// device, none from the host that serves the page. The built-in cloud address is then only a
// guess, which the page's own policy refuses and which would fail on every call; the app works on
// the device alone instead, sends nothing, and tells where a feature needs a server.
import type { AppLocale } from '../../i18n/registry';
import { resolveLang } from '../../i18n';
import type { ApiError } from './types';

export const NO_SERVER_CODE = 'NO_SERVER';

const NOTICE: Readonly<Record<AppLocale, string>> = {
  en: 'This needs the Melvora server, and none is set up here. Everything else works on this device.',
  kh: 'មុខងារនេះត្រូវការម៉ាស៊ីនមេ Melvora ប៉ុន្តែមិនទាន់មានម៉ាស៊ីនមេត្រូវបានកំណត់នៅទីនេះទេ។ មុខងារផ្សេងទៀតដំណើរការលើឧបករណ៍នេះ។',
  zh: '此功能需要 Melvora 服务器，但这里尚未设置服务器。其他功能都可在本设备上使用。',
};

/** What a feature that needs the server says when there is none, in the language asked. */
export function noServerNotice(lang?: string | boolean): string {
  return NOTICE[resolveLang(lang)];
}

/** The failure of every request while there is no server: it never leaves the device. */
export function noServerError(): ApiError {
  return { code: NO_SERVER_CODE, message: noServerNotice() };
}

/** Whether a failure is the want of a server, not a server's refusal or a broken connection. */
export function isNoServer(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === NO_SERVER_CODE;
}
