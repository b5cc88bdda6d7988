// Texts of the food library that the app tables do not hold: the names screen readers give to
// controls without words of their own. They carry their three languages, as the store's notices
// do (the tables' key set is fixed).
import { defineNotices, type NoticeId } from '../i18n/notices';

export const libraryNotice = defineNotices({
  deleteFood: { en: 'Delete {name}', kh: 'លុប {name}', zh: '删除{name}' },
  clearSelection: { en: 'Choose another food', kh: 'ជ្រើសរើសអាហារផ្សេង', zh: '换一种食物' },
  mealChoices: { en: 'Meal', kh: 'ពេលអាហារ', zh: '餐次' },
  categories: { en: 'Food categories', kh: 'ប្រភេទអាហារ', zh: '食物类别' },
});

export type LibraryNoticeId = NoticeId<typeof libraryNotice>;
