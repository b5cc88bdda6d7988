// The app's fixed tables, shipped with it and never changed at run time: the drink that counts as
// water, the fasting protocols, the wardrobe's accessories and the mascot's pets, each with its
// texts in English, Khmer and Chinese. The public food lists and the fasting stages are passed on
// from their own packages unchanged, so every screen takes its tables from one place.
import {
  AUTOPHAGY_STAGES_SCIENCE,
  CAMBODIAN_FOOD_DATABASE,
  MULTINATIONAL_FOOD_DATABASE,
  PLAIN_WATER_SLUG,
  PUBLIC_FOOD_DATABASE,
  calculateCircadianFasting,
} from '../domain';
import { foodName } from './today/titles';

/**
 * These names leave as the very bindings that were imported, so a reader here and one that imports
 * from the domain hold the same objects. PLAIN_WATER_SLUG is left out because it only serves as
 * the id of the water row below.
 */
export {
  AUTOPHAGY_STAGES_SCIENCE,
  CAMBODIAN_FOOD_DATABASE,
  MULTINATIONAL_FOOD_DATABASE,
  PUBLIC_FOOD_DATABASE,
  calculateCircadianFasting,
};

/** The whole public food list under the name the app's screens use; the same list, not a copy. */
export const PUBLIC_FOODS = PUBLIC_FOOD_DATABASE;

/**
 * The three names are required, so a row that lacks one language does not compile.
 */
export interface Beverage {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  icon: string;
}

/**
 * A closed set: a misspelt level in the protocol table is a compile error. Two protocols may share
 * a level, as 14:10 and circadian are both 'beginner'.
 */
export type FastingDifficulty = 'beginner' | 'intermediate' | 'advanced' | 'expert';

export interface FastingProtocol {
  /**
   * The key protocolNameOf matches exactly. It must stay unique, since the lookup stops at the
   * first match, and renaming one makes the old id resolve to null. Nothing here parses the hours
   * out of it; they stand in the two fields below.
   */
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  /**
   * Whole hours that make one day with eatingHours: 16 + 8, 14 + 10, 18 + 6, 20 + 4 and 13 + 11
   * all give 24. The type does not check the sum, so an edit to one number needs the matching edit
   * to the other.
   */
  fastingHours: number;
  eatingHours: number;
  descriptionEn: string;
  descriptionKh: string;
  descriptionZh: string;
  difficulty: FastingDifficulty;
  /**
   * Not exclusive: both 16:8 and circadian carry true, so a reader cannot take it to single out
   * one protocol.
   */
  recommended: boolean;
  /**
   * Either true or absent; writing false does not compile. Four of the five rows leave it out, so
   * a reader gets undefined for them rather than false.
   */
  isCircadian?: true;
  /** A text key shown as the protocol's badge. */
  badge?: string;
}

/**
 * Name, badge, description and trait each come in three languages, and no field is optional, so a
 * new pet compiles only when all twelve texts are there.
 */
export interface PetItem {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  badgeEn: string;
  badgeKh: string;
  badgeZh: string;
  /**
   * Zero is a real price, that of the free starter, and not a missing value, so a plain truthiness
   * test would confuse the two.
   */
  priceCoins: number;
  icon: string;
  /**
   * Written as a hash sign and six hex digits in every row of PET_ITEMS, though the type accepts
   * any string.
   */
  themeColor: string;
  descriptionEn: string;
  descriptionKh: string;
  descriptionZh: string;
  traitEn: string;
  traitKh: string;
  traitZh: string;
}

/**
 * The freeze covers the array alone: adding, removing or replacing a row throws in module code.
 * The row objects are shared by everyone who imports the table, so a caller that wants a variant
 * must copy the row first. The same holds for the two tables below. The id comes from the domain's
 * constant so that this row and the domain agree on one slug.
 */
export const BEVERAGES: readonly Beverage[] = Object.freeze([
  { id: PLAIN_WATER_SLUG, nameEn: 'Plain Water', nameKh: 'ទឹកសុទ្ធ', nameZh: '白开水', icon: '💧' },
]);

/**
 * The rows are not sorted by length: they run 16, 14, 18, 20 and 13 hours. A reader that wants
 * another order must sort a copy, because sorting in place throws on a frozen array. The circadian
 * row's numbers follow from the times in its text: 18:00 to midnight is 6 hours and midnight to
 * 07:00 is 7, which gives 13 of fasting and leaves 11 for eating.
 */
export const FASTING_PROTOCOLS: readonly FastingProtocol[] = Object.freeze([
  {
    id: '16:8',
    nameEn: '16:8 Lean Protocol',
    nameKh: '16:8 របៀបរាងស្លីម',
    nameZh: '16:8 轻盈方案',
    fastingHours: 16,
    eatingHours: 8,
    descriptionEn: 'The standard daily rhythm for steady fat burning and metabolic flexibility.',
    descriptionKh: 'ចង្វាក់ប្រចាំថ្ងៃស្តង់ដារ សម្រាប់ដុតខ្លាញ់ឲ្យបានទៀងទាត់ និងធ្វើឲ្យមេតាបូលីសបត់បែនបានល្អ។',
    descriptionZh: '标准的每日节律，稳定燃脂，提升代谢灵活性。',
    difficulty: 'intermediate',
    recommended: true,
  },
  {
    id: '14:10',
    nameEn: '14:10 Gentle Reset',
    nameKh: '14:10 ការចាប់ផ្តើមថ្មីបែបស្រាល',
    nameZh: '14:10 温和重启',
    fastingHours: 14,
    eatingHours: 10,
    descriptionEn: 'A mild fasting window for beginners that supports hormonal balance.',
    descriptionKh: 'ចន្លោះតមអាហារស្រាលៗ សម្រាប់អ្នកទើបចាប់ផ្តើម និងជួយរក្សាតុល្យភាពអ័រម៉ូន។',
    descriptionZh: '温和的断食窗口，适合入门者，有助于荷尔蒙平衡。',
    difficulty: 'beginner',
    recommended: false,
  },
  {
    id: '18:6',
    nameEn: '18:6 Deep Ketosis',
    nameKh: '18:6 គីតូស៊ីសជ្រៅ',
    nameZh: '18:6 深度生酮',
    fastingHours: 18,
    eatingHours: 6,
    descriptionEn: 'A longer fast for deeper ketosis and a more thorough cellular clean-up.',
    descriptionKh: 'ការតមអាហាររយៈពេលវែងជាងមុន ដើម្បីឈានដល់គីតូស៊ីសកាន់តែជ្រៅ និងសម្អាតកោសិកាបានហ្មត់ចត់ជាងមុន។',
    descriptionZh: '更长的断食时间，进入更深的酮症，带来更彻底的细胞清理。',
    difficulty: 'advanced',
    recommended: false,
  },
  {
    id: '20:4',
    nameEn: '20:4 Warrior Fast',
    nameKh: '20:4 ការតមអាហារបែបអ្នកចម្បាំង',
    nameZh: '20:4 勇士断食',
    fastingHours: 20,
    eatingHours: 4,
    descriptionEn: 'A condensed four-hour eating window for experienced fasters.',
    descriptionKh: 'ពេលបរិភោគខ្លីត្រឹមបួនម៉ោង សម្រាប់អ្នកដែលធ្លាប់តមអាហារច្រើនហើយ។',
    descriptionZh: '压缩至四小时的进食窗口，适合经验丰富的断食者。',
    difficulty: 'expert',
    recommended: false,
  },
  {
    id: 'circadian',
    nameEn: 'Circadian Sunset Protocol',
    nameKh: 'របៀបតមអាហារតាមចង្វាក់ថ្ងៃលិច',
    nameZh: '日落昼夜节律方案',
    fastingHours: 13,
    eatingHours: 11,
    descriptionEn:
      'Stop eating at sunset (about 18:00) and fast until sunrise (about 07:00), in step with your body clock.',
    descriptionKh:
      'ឈប់បរិភោគនៅពេលថ្ងៃលិច (ប្រហែលម៉ោង ១៨:០០) ហើយតមអាហាររហូតដល់ថ្ងៃរះ (ប្រហែលម៉ោង ០៧:០០) ស្របតាមនាឡិកាជីវសាស្ត្ររបស់រាងកាយ។',
    descriptionZh: '日落时（约 18:00）停止进食，断食至日出（约 07:00），顺应身体的生物钟。',
    difficulty: 'beginner',
    recommended: true,
    isCircadian: true,
    badge: 'fasting_badge_sunset',
  },
]);

/**
 * The name of a built-in protocol in the app language `lang` (English for any other code), or
 * null for an id the catalogue does not hold.
 */
export function protocolNameOf(protocolId: string, lang: string): string | null {
  // A strict comparison with no trimming or other spelling: '16:8' finds the first row, while
  // '16-8' or an empty string finds none and p is undefined.
  const p = FASTING_PROTOCOLS.find((x) => x.id === protocolId);
  // foodName can take a protocol because the row carries the same nameEn, nameKh and nameZh
  // fields. The null lets the caller tell an unknown id from a name and choose its own text.
  return p ? foodName(p, lang) : null;
}

// The wardrobe's accessories live in a module of their own: only the wardrobe sheet shows them,
// and a table the first screen never reads stays out of the app's first chunk.
export { WARDROBE_ITEMS, type WardrobeCategory, type WardrobeItem } from './wardrobeItems';

/**
 * The pets stand from cheapest to dearest, 0, 120, 250, 350 and 500 coins, but only because they
 * are written so; nothing here sorts them, and a new pet appears where it is inserted.
 */
export const PET_ITEMS: readonly PetItem[] = Object.freeze([
  {
    id: 'sprout',
    nameEn: 'Sprout Zib',
    nameKh: 'ពន្លកហ្ស៊ីប',
    nameZh: '小芽 Zib',
    badgeEn: 'Starter Guardian',
    badgeKh: 'អ្នកការពារដំបូង',
    badgeZh: '新手守护者',
    priceCoins: 0,
    icon: '🌱',
    themeColor: '#22C55E',
    descriptionEn:
      'A gentle little seedling who reminds you to drink water and cheers on your daily consistency.',
    descriptionKh: 'ពន្លកតូចទន់ភ្លន់ ដែលរំលឹកអ្នកឲ្យផឹកទឹក និងលើកទឹកចិត្តឲ្យអ្នករក្សាទម្លាប់ល្អជារៀងរាល់ថ្ងៃ។',
    descriptionZh: '温柔的小嫩芽，提醒你按时喝水，为你每天的坚持加油。',
    traitEn: '✨ Free Starter • Hydration & Wellness',
    traitKh: '✨ ឥតគិតថ្លៃសម្រាប់អ្នកចាប់ផ្តើម • ការផឹកទឹក និងសុខុមាលភាព',
    traitZh: '✨ 免费新手 • 补水与健康',
  },
  {
    id: 'shiba',
    nameEn: 'Shiba Zib',
    nameKh: 'ស៊ីបាហ្ស៊ីប',
    nameZh: '柴犬 Zib',
    badgeEn: '10K Steps Buddy',
    badgeKh: 'មិត្តដើរ ១០,០០០ ជំហាន',
    badgeZh: '万步好伙伴',
    priceCoins: 120,
    icon: '🐕',
    themeColor: '#F59E0B',
    descriptionEn: 'A loyal walking buddy who wags you on toward 10,000 steps every day.',
    descriptionKh: 'មិត្តដើរដ៏ស្មោះត្រង់ ដែលគ្រវីកន្ទុយជំរុញអ្នកឲ្យដើរបាន ១០,០០០ ជំហានរៀងរាល់ថ្ងៃ។',
    descriptionZh: '忠诚的散步伙伴，每天摇着尾巴陪你走满一万步。',
    traitEn: '🐾 Daily Activity • High Energy Cheer',
    traitKh: '🐾 សកម្មភាពប្រចាំថ្ងៃ • ការលើកទឹកចិត្តពោរពេញថាមពល',
    traitZh: '🐾 日常活动 • 活力满满的鼓励',
  },
  {
    id: 'tiger',
    nameEn: 'Golden Tiger',
    nameKh: 'ខ្លាមាស',
    nameZh: '金虎',
    badgeEn: 'Calorie Beast',
    badgeKh: 'សត្វសាហាវដុតកាឡូរី',
    badgeZh: '卡路里猛兽',
    priceCoins: 250,
    icon: '🐯',
    themeColor: '#EA580C',
    descriptionEn: 'A fearless calorie crusher who roars you through workouts and fat-burning fasts.',
    descriptionKh: 'អ្នកកម្ទេចកាឡូរីដ៏អង់អាច ដែលគ្រហឹមលើកទឹកចិត្តអ្នកក្នុងការហាត់ប្រាណ និងការតមអាហារដើម្បីដុតខ្លាញ់។',
    descriptionZh: '无畏的卡路里粉碎者，用怒吼陪你完成训练与燃脂断食。',
    traitEn: '🔥 Fat Burn Pro • Strength & Fasting',
    traitKh: '🔥 អ្នកជំនាញដុតខ្លាញ់ • កម្លាំង និងការតមអាហារ',
    traitZh: '🔥 燃脂高手 • 力量与断食',
  },
  {
    id: 'panda',
    nameEn: 'Bamboo Panda',
    nameKh: 'ផេនដាឫស្សី',
    nameZh: '竹林熊猫',
    badgeEn: 'Zen Nutritionist',
    badgeKh: 'អ្នកជំនាញអាហារូបត្ថម្ភចិត្តស្ងប់',
    badgeZh: '禅意营养师',
    priceCoins: 350,
    icon: '🐼',
    themeColor: '#0F172A',
    descriptionEn:
      'A calm master of mindful eating who guides you to balanced meals and the renewal of autophagy.',
    descriptionKh: 'គ្រូដ៏ស្ងប់ស្ងាត់នៃការបរិភោគដោយស្មារតី ដែលណែនាំអ្នកឲ្យញ៉ាំអាហារមានតុល្យភាព និងទទួលបានការកែលម្អកោសិកាពីអូតូហ្វាជី។',
    descriptionZh: '沉稳的正念饮食大师，引导你吃得均衡，享受细胞自噬带来的修复。',
    traitEn: '🎋 Mindful Eating • Autophagy Balance',
    traitKh: '🎋 ការបរិភោគដោយស្មារតី • តុល្យភាពអូតូហ្វាជី',
    traitZh: '🎋 正念饮食 • 细胞自噬平衡',
  },
  {
    id: 'elephant',
    nameEn: 'Phimean Elephant',
    nameKh: 'ដំរីភិមាន',
    nameZh: '皮米安神象',
    badgeEn: 'Royal Hydration',
    badgeKh: 'ការផឹកទឹកបែបរាជវង្ស',
    badgeZh: '皇家补水',
    priceCoins: 500,
    icon: '🐘',
    themeColor: '#0284C7',
    descriptionEn: 'A sacred symbol of endurance and wisdom who keeps you well hydrated for lifelong health.',
    descriptionKh: 'និមិត្តរូបដ៏ពិសិដ្ឋនៃការស៊ូទ្រាំ និងប្រាជ្ញា ដែលជួយឲ្យអ្នកផឹកទឹកគ្រប់គ្រាន់ ដើម្បីសុខភាពល្អពេញមួយជីវិត។',
    descriptionZh: '象征坚韧与智慧的神圣之象，陪你充足补水，守护一生健康。',
    traitEn: '👑 Supreme Vitality • Lifelong Longevity',
    traitKh: '👑 ថាមពលជីវិតខ្ពស់បំផុត • អាយុវែងពេញមួយជីវិត',
    traitZh: '👑 至尊活力 • 终身长寿',
  },
]);
