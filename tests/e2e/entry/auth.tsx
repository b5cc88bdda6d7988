// A page outside the app with the sign-in sheet alone, opened in the mode and language named in
// the address (`?mode=convert&lang=kh&guest=Bopha`): the conversion of a guest has no way in from
// the first-run cover, and a browser test photographs it here.
import { AppRegistry } from 'react-native';
import { injectCuteWebFont, injectKhmerWebFont } from '../../../src/ui/kit/webFonts';
import { changeLanguage, whenTablesReady } from '../../../src/i18n';
import { AuthModal } from '../../../src/profile/AuthModal';
import { useAppStore } from '../../../src/store';

const params = new URLSearchParams(window.location.search);
const mode = (params.get('mode') ?? 'login') as 'login' | 'signup' | 'convert';
const guest = params.get('guest');
if (guest)
  useAppStore.setState({ currentUser: { id: 'guest-1', isGuest: true, displayName: guest }, isGuest: true });

function Sheet() {
  return <AuthModal visible initialMode={mode} onClose={() => undefined} />;
}

injectCuteWebFont();
injectKhmerWebFont();
void changeLanguage(params.get('lang') ?? 'en')
  .then(() => whenTablesReady())
  .then(() => {
    AppRegistry.registerComponent('Sheet', () => Sheet);
    AppRegistry.runApplication('Sheet', { rootTag: document.getElementById('root') });
  });
