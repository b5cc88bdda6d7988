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

export {
  AUTOPHAGY_STAGES_SCIENCE,
  CAMBODIAN_FOOD_DATABASE,
  MULTINATIONAL_FOOD_DATABASE,
  PUBLIC_FOOD_DATABASE,
  calculateCircadianFasting,
};

/** The whole public food list under the name the app's screens use; the same list, not a copy. */
export const PUBLIC_FOODS = PUBLIC_FOOD_DATABASE;

export interface Beverage {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  icon: string;
}

export type FastingDifficulty = 'beginner' | 'intermediate' | 'advanced' | 'expert';

export interface FastingProtocol {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  fastingHours: number;
  eatingHours: number;
  descriptionEn: string;
  descriptionKh: string;
  descriptionZh: string;
  difficulty: FastingDifficulty;
  recommended: boolean;
  isCircadian?: true;
  /** A text key shown as the protocol's badge. */
  badge?: string;
}

export type WardrobeCategory = 'headwear' | 'eyewear' | 'scarf' | 'medal';

export interface WardrobeItem {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  /** "scarf" is everything worn at the neck. */
  category: WardrobeCategory;
  priceCoins: number;
  descriptionEn: string;
  descriptionKh: string;
  descriptionZh: string;
  icon: string;
  statEn: string;
  statKh: string;
  statZh: string;
}

export interface PetItem {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  badgeEn: string;
  badgeKh: string;
  badgeZh: string;
  priceCoins: number;
  icon: string;
  themeColor: string;
  descriptionEn: string;
  descriptionKh: string;
  descriptionZh: string;
  traitEn: string;
  traitKh: string;
  traitZh: string;
}

export const BEVERAGES: readonly Beverage[] = Object.freeze([
  { id: PLAIN_WATER_SLUG, nameEn: 'Plain Water', nameKh: 'ទឹកសុទ្ធ', nameZh: '白开水', icon: '💧' },
]);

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

export const WARDROBE_ITEMS: readonly WardrobeItem[] = Object.freeze([
  {
    id: 'crown',
    nameEn: 'Golden Crown',
    nameKh: 'មកុដមាស',
    nameZh: '金色皇冠',
    category: 'headwear',
    priceCoins: 150,
    descriptionEn: 'A gleaming golden crown for the companion who meets every daily goal.',
    descriptionKh: 'មកុដមាសភ្លឺចែងចាំង សម្រាប់គូកនដែលសម្រេចគោលដៅរៀងរាល់ថ្ងៃ។',
    descriptionZh: '闪耀的金色皇冠，献给每天都达成目标的伙伴。',
    icon: '👑',
    statEn: '👑 Regal Aura +15%',
    statKh: '👑 រស្មីរាជវង្ស +15%',
    statZh: '👑 王者气场 +15%',
  },
  {
    id: 'headband',
    nameEn: 'Athlete Sweatband',
    nameKh: 'ខ្សែក្បាលស្រូបញើសអត្តពលិក',
    nameZh: '运动员吸汗头带',
    category: 'headwear',
    priceCoins: 60,
    descriptionEn: 'A bright red sweatband that honours every workout you finish.',
    descriptionKh: 'ខ្សែក្បាលស្រូបញើសពណ៌ក្រហមភ្លឺ ដែលអបអរការហាត់ប្រាណគ្រប់លើកដែលអ្នកបានបញ្ចប់។',
    descriptionZh: '鲜红的吸汗头带，为你完成的每一次训练喝彩。',
    icon: '🔴',
    statEn: '⚡ Athletic Focus +10%',
    statKh: '⚡ ការផ្ចង់អារម្មណ៍បែបកីឡាករ +10%',
    statZh: '⚡ 运动专注 +10%',
  },
  {
    id: 'strawhat',
    nameEn: 'Tropical Straw Sunhat',
    nameKh: 'មួកចំបើងការពារកម្តៅថ្ងៃ',
    nameZh: '热带草编遮阳帽',
    category: 'headwear',
    priceCoins: 80,
    descriptionEn: 'A wide woven sunhat for long walks under the tropical sun.',
    descriptionKh: 'មួកចំបើងត្បាញមាត់ធំ សម្រាប់ការដើរយូរៗក្រោមពន្លឺថ្ងៃត្រូពិច។',
    descriptionZh: '宽檐编织遮阳帽，陪你在热带阳光下长距离散步。',
    icon: '👒',
    statEn: '🍃 Walking Breeze +8%',
    statKh: '🍃 ខ្យល់បក់ពេលដើរ +8%',
    statZh: '🍃 步行清风 +8%',
  },
  {
    id: 'chefhat',
    nameEn: 'Master Chef Toque',
    nameKh: 'មួកចុងភៅជំនាញ',
    nameZh: '大厨高帽',
    category: 'headwear',
    priceCoins: 120,
    descriptionEn: "A tall white chef's toque for cooking balanced meals at home.",
    descriptionKh: 'មួកចុងភៅពណ៌សខ្ពស់ សម្រាប់ការចម្អិនអាហារដែលមានតុល្យភាពនៅផ្ទះ។',
    descriptionZh: '高高的白色厨师帽，献给在家烹饪均衡餐食的你。',
    icon: '👨‍🍳',
    statEn: '🥗 Meal Quality +12%',
    statKh: '🥗 គុណភាពអាហារ +12%',
    statZh: '🥗 餐食品质 +12%',
  },
  {
    id: 'gradhat',
    nameEn: 'Scholar Mortarboard',
    nameKh: 'មួកបញ្ចប់ការសិក្សាអ្នកប្រាជ្ញ',
    nameZh: '学者学士帽',
    category: 'headwear',
    priceCoins: 200,
    descriptionEn: 'A black mortarboard with a gold tassel for learning how your body works.',
    descriptionKh: 'មួកបញ្ចប់ការសិក្សាពណ៌ខ្មៅមានរំយោលមាស សម្រាប់ការស្វែងយល់ពីរបៀបដែលរាងកាយរបស់អ្នកដំណើរការ។',
    descriptionZh: '配金色流苏的黑色学士帽，奖励你不断了解自己的身体。',
    icon: '🎓',
    statEn: '📚 Metabolic IQ +15%',
    statKh: '📚 ចំណេះដឹងមេតាបូលីស +15%',
    statZh: '📚 代谢智商 +15%',
  },
  {
    id: 'flower',
    nameEn: 'Khmer Champa Blossom',
    nameKh: 'ផ្កាចំប៉ាខ្មែរ',
    nameZh: '高棉占芭花',
    category: 'headwear',
    priceCoins: 90,
    descriptionEn: 'A fragrant champa flower tucked behind the ear for calm, restful days.',
    descriptionKh: 'ផ្កាចំប៉ាក្លិនក្រអូប ដោតនៅក្រោយត្រចៀក សម្រាប់ថ្ងៃដ៏ស្ងប់ស្ងាត់ និងការសម្រាកគ្រប់គ្រាន់។',
    descriptionZh: '别在耳后的芬芳占芭花，献给平静、休息充足的日子。',
    icon: '🌸',
    statEn: '🌸 Healing Serenity +10%',
    statKh: '🌸 ភាពស្ងប់ស្ងាត់ព្យាបាល +10%',
    statZh: '🌸 疗愈宁静 +10%',
  },
  {
    id: 'partyhat',
    nameEn: 'Celebration Party Cone',
    nameKh: 'មួកសាជីអបអរសាទរ',
    nameZh: '庆祝派对锥帽',
    category: 'headwear',
    priceCoins: 110,
    descriptionEn: 'A striped party cone for celebrating a streak of healthy days.',
    descriptionKh: 'មួកសាជីឆ្នូតៗ សម្រាប់អបអរថ្ងៃជាប់គ្នានៃទម្លាប់ល្អរបស់អ្នក។',
    descriptionZh: '条纹派对锥帽，庆祝你连续保持健康习惯的每一天。',
    icon: '🥳',
    statEn: '🎉 Streak Cheer +10%',
    statKh: '🎉 ការអបអរថ្ងៃជាប់គ្នា +10%',
    statZh: '🎉 连胜欢呼 +10%',
  },
  {
    id: 'shades',
    nameEn: 'Cool Shades',
    nameKh: 'វ៉ែនតាខ្មៅឡូយ',
    nameZh: '酷炫墨镜',
    category: 'eyewear',
    priceCoins: 100,
    descriptionEn: 'Dark sunglasses for heading outdoors with confidence.',
    descriptionKh: 'វ៉ែនតាខ្មៅការពារពន្លឺថ្ងៃ សម្រាប់ចេញទៅខាងក្រៅដោយទំនុកចិត្ត។',
    descriptionZh: '深色太阳镜，让你自信满满地走出户外。',
    icon: '🕶️',
    statEn: '😎 Cool Swagger +10%',
    statKh: '😎 ស្ទីលឡូយ +10%',
    statZh: '😎 酷帅气场 +10%',
  },
  {
    id: 'goggles',
    nameEn: 'Speed Sports Goggles',
    nameKh: 'វ៉ែនតាកីឡាល្បឿនលឿន',
    nameZh: '极速运动护目镜',
    category: 'eyewear',
    priceCoins: 130,
    descriptionEn: 'Sleek sports goggles for fast runs and brisk rides.',
    descriptionKh: 'វ៉ែនតាកីឡារាងស្អាត សម្រាប់ការរត់លឿន និងការជិះកង់យ៉ាងរហ័ស។',
    descriptionZh: '流线型运动护目镜，适合快跑和轻快骑行。',
    icon: '🥽',
    statEn: '💨 Sprint Pace +12%',
    statKh: '💨 ល្បឿនរត់ប្រណាំង +12%',
    statZh: '💨 冲刺配速 +12%',
  },
  {
    id: 'monocle',
    nameEn: 'Vintage Gold Monocle',
    nameKh: 'វ៉ែនតាភ្នែកម្ខាងមាសបុរាណ',
    nameZh: '复古金边单片眼镜',
    category: 'eyewear',
    priceCoins: 160,
    descriptionEn: 'A gold-rimmed monocle for reading nutrition labels and balancing your macros.',
    descriptionKh: 'វ៉ែនតាភ្នែកម្ខាងស៊ុមមាស សម្រាប់អានស្លាកអាហារូបត្ថម្ភ និងរក្សាតុល្យភាពកាបូអ៊ីដ្រាត ប្រូតេអ៊ីន និងខ្លាញ់។',
    descriptionZh: '金边单片眼镜，助你看懂营养标签、平衡三大营养素。',
    icon: '🧐',
    statEn: '🔍 Macro Insight +14%',
    statKh: '🔍 ការយល់ដឹងពីសារធាតុចិញ្ចឹម +14%',
    statZh: '🔍 营养素洞察 +14%',
  },
  {
    id: 'mask',
    nameEn: 'Angkor Warrior Mask',
    nameKh: 'របាំងមុខអ្នកចម្បាំងអង្គរ',
    nameZh: '吴哥武士面具',
    category: 'eyewear',
    priceCoins: 220,
    descriptionEn: "A carved mask inspired by Angkor's warriors for your toughest training days.",
    descriptionKh: 'របាំងមុខឆ្លាក់ ដែលបំផុសគំនិតពីអ្នកចម្បាំងសម័យអង្គរ សម្រាប់ថ្ងៃហាត់ប្រាណដ៏លំបាកបំផុតរបស់អ្នក។',
    descriptionZh: '以吴哥武士为灵感的雕花面具，陪你度过最艰苦的训练日。',
    icon: '🎭',
    statEn: '⚔️ Power Surge +20%',
    statKh: '⚔️ ថាមពលផ្ទុះ +20%',
    statZh: '⚔️ 力量爆发 +20%',
  },
  {
    id: 'krama',
    nameEn: 'Traditional Krama',
    nameKh: 'ក្រមាប្រពៃណី',
    nameZh: '传统水布围巾 (Krama)',
    category: 'scarf',
    priceCoins: 50,
    descriptionEn: 'The classic checked Cambodian scarf, worn for everyday walks and home cooking.',
    descriptionKh: 'ក្រមាក្រឡាខ្មែរបុរាណ ពាក់សម្រាប់ការដើររាល់ថ្ងៃ និងការចម្អិនអាហារនៅផ្ទះ។',
    descriptionZh: '经典的柬埔寨格纹围巾，陪伴日常散步与居家烹饪。',
    icon: '🧣',
    statEn: '🇰🇭 Khmer Fortune +8%',
    statKh: '🇰🇭 សំណាងខ្មែរ +8%',
    statZh: '🇰🇭 高棉好运 +8%',
  },
  {
    id: 'bowtie',
    nameEn: 'Gentleman Bowtie',
    nameKh: 'ក្រវ៉ាត់បូសុភាពបុរស',
    nameZh: '绅士领结',
    category: 'scarf',
    priceCoins: 75,
    descriptionEn: 'A neat bow tie for the companion who keeps regular, unhurried meal times.',
    descriptionKh: 'ក្រវ៉ាត់បូរៀបរយ សម្រាប់គូកនដែលបរិភោគអាហារទាន់ពេល ទៀងទាត់ និងមិនប្រញាប់។',
    descriptionZh: '整洁的领结，献给按时用餐、细嚼慢咽的伙伴。',
    icon: '🎀',
    statEn: '🎩 Gentleman Vibe +8%',
    statKh: '🎩 ភាពសុភាពបុរស +8%',
    statZh: '🎩 绅士风度 +8%',
  },
  {
    id: 'goldmedal',
    nameEn: 'Champion Gold Medal',
    nameKh: 'មេដាយមាសជើងឯក',
    nameZh: '冠军金牌',
    category: 'medal',
    priceCoins: 180,
    descriptionEn: 'A shining gold medal on a ribbon for reaching a big milestone.',
    descriptionKh: 'មេដាយមាសភ្លឺចាំងលើខ្សែបូ សម្រាប់ការឈានដល់សមិទ្ធផលដ៏ធំមួយ។',
    descriptionZh: '系着绶带的闪亮金牌，纪念你达成重大里程碑。',
    icon: '🥇',
    statEn: '🏆 Champion Glory +18%',
    statKh: '🏆 កិត្តិយសជើងឯក +18%',
    statZh: '🏆 冠军荣耀 +18%',
  },
  {
    id: 'lei',
    nameEn: 'Tropical Aloha Lei',
    nameKh: 'កម្រងផ្កាត្រូពិច',
    nameZh: '热带夏威夷花环',
    category: 'scarf',
    priceCoins: 140,
    descriptionEn: 'A colourful flower garland for staying cool and well hydrated on hot days.',
    descriptionKh: 'កម្រងផ្កាចម្រុះពណ៌ សម្រាប់រក្សាភាពស្រស់ស្រាយ និងផឹកទឹកឲ្យបានគ្រប់គ្រាន់នៅថ្ងៃក្តៅ។',
    descriptionZh: '色彩缤纷的花环，炎热天气里保持清爽、充足补水。',
    icon: '🌺',
    statEn: '🏝️ Island Energy +12%',
    statKh: '🏝️ ថាមពលកោះ +12%',
    statZh: '🏝️ 海岛能量 +12%',
  },
  {
    id: 'headphones',
    nameEn: 'Rhythm Sport Headphones',
    nameKh: 'កាសកីឡាចង្វាក់',
    nameZh: '律动运动耳机',
    category: 'scarf',
    priceCoins: 240,
    descriptionEn: 'Wireless sport headphones for keeping the beat through every cardio session.',
    descriptionKh: 'កាសកីឡាឥតខ្សែ សម្រាប់រក្សាចង្វាក់ក្នុងគ្រប់វគ្គហាត់ប្រាណកាឌីយ៉ូ។',
    descriptionZh: '无线运动耳机，伴你踩准每一次有氧训练的节拍。',
    icon: '🎧',
    statEn: '🎵 Beats & Cardio +20%',
    statKh: '🎵 ចង្វាក់ និងកាឌីយ៉ូ +20%',
    statZh: '🎵 节拍与有氧 +20%',
  },
]);

export const PET_ITEMS: readonly PetItem[] = Object.freeze([
  {
    id: 'sprout',
    nameEn: 'Sprout Zib',
    nameKh: 'ពន្លកហ្ស៊ីប Sprout',
    nameZh: '小芽 Zib (Sprout)',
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
    nameKh: 'ស៊ីបាហ្ស៊ីប Shiba',
    nameZh: '柴犬 Zib (Shiba)',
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
    nameKh: 'ខ្លាមាស Tiger',
    nameZh: '金虎 (Tiger)',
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
    nameKh: 'ផេនដាឫស្សី Panda',
    nameZh: '竹林熊猫 (Panda)',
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
    nameKh: 'ដំរីភិមាន Phimean',
    nameZh: '皮米安神象 (Elephant)',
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
