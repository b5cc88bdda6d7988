// Words of the sign-in sheet and the settings that the app text tables do not hold: the outcome
// of a deletion made without an account, the wait of one on the server, a failed health-store
// sync, the sign-in sheet's note for a server not reached over https, and the names screen
// readers give the eye buttons. They carry their three languages, as the store's own notices do.
import { defineNotices, type NoticeId } from '../i18n/notices';

export const profileNotice = defineNotices({
  deletedOnDeviceOnly: {
    en: 'Data on this device deleted. No account was signed in, so nothing was deleted online.',
    kh: 'ទិន្នន័យនៅលើឧបករណ៍នេះត្រូវបានលុប។ គ្មានគណនីណាមួយបានចូលទេ ដូច្នេះគ្មានអ្វីត្រូវបានលុបនៅលើអនឡាញទេ។',
    zh: '此设备上的数据已删除。当前未登录任何账号，因此云端未删除任何内容。',
  },
  deletionRunning: {
    en: 'Deleting your account and its records on the server. This can take up to a minute: please keep the app open.',
    kh: 'កំពុងលុបគណនី និងកំណត់ត្រារបស់អ្នកនៅលើម៉ាស៊ីនមេ។ ការនេះអាចចំណាយពេលរហូតដល់មួយនាទី៖ សូមកុំបិទកម្មវិធី។',
    zh: '正在服务器上删除您的账户及其记录，最长可能需要一分钟，请不要关闭应用。',
  },
  wearableSyncFailed: {
    en: 'Could not read your steps from Health Connect. Please try again.',
    kh: 'មិនអាចអានជំហានរបស់អ្នកពី Health Connect បានទេ។ សូមព្យាយាមម្តងទៀត។',
    zh: '无法从 Health Connect 读取步数，请重试。',
  },
  // The sign-in sheet's note when its server is not reached over https.
  worksOffline: {
    en: 'Works offline, syncs when online',
    kh: 'ប្រើបានក្រៅបណ្តាញ ធ្វើសមកាលកម្មពេលមានអ៊ីនធឺណិត',
    zh: '离线可用，联网后自动同步',
  },
  showPassword: { en: 'Show password', kh: 'បង្ហាញពាក្យសម្ងាត់', zh: '显示密码' },
  showConfirmation: {
    en: 'Show confirmation password',
    kh: 'បង្ហាញពាក្យសម្ងាត់បញ្ជាក់',
    zh: '显示确认密码',
  },
  close: { en: 'Close', kh: 'បិទ', zh: '关闭' },
});

export type ProfileNoticeId = NoticeId<typeof profileNotice>;
