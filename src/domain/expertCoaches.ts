// The built-in health experts of the consultation directory. They are sample profiles: the
// people, licences and clinics are made up, and nothing booked with them leaves the device.

export type ExpertSpecialty =
  | 'diabetes_t2'
  | 'hypertension'
  | 'metabolic_syndrome'
  | 'weight_loss'
  | 'pcos'
  | 'sports_nutrition'
  | 'gut_health'
  | 'postpartum';

/** "km" is Khmer here, as in the experts' own records (the app's own code for it is "kh"). */
export type ExpertLanguage = 'km' | 'en' | 'zh';

/**
 * Translated texts sit in three parallel fields rather than a nested map, and all three are
 * required, so a profile that lacks one translation does not compile. The Khmer suffix is Kh while
 * the language list writes km, so a field name cannot be built from a language code alone: en
 * gives nameEn and zh gives nameZh, but km has to become nameKh.
 */
export interface ExpertCoach {
  /**
   * The type is a plain string, so the compiler catches no duplicate; a new entry has to be
   * checked against the other ids by hand.
   */
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  avatarUrl: string;
  titleEn: string;
  titleKh: string;
  titleZh: string;
  /** Kept with the record; never shown. */
  licenseNumber: string;
  hospitalAffiliationEn: string;
  hospitalAffiliationKh: string;
  hospitalAffiliationZh: string;
  /**
   * Experts may share a slug: hypertension stands in three of the four entries. Together the
   * entries use all eight slugs of the union, so taking one out can leave a specialty with nobody,
   * as postpartum would be without expert-bopha-lim.
   */
  specialties: readonly ExpertSpecialty[];
  /**
   * Independent of the profile texts: expert-vuthy-keo lists only en and km, yet has a full set of
   * Zh fields. The order differs between entries, with zh first for expert-lin-mei, so test for a
   * code by value and not by position.
   */
  languages: readonly ExpertLanguage[];
  /**
   * A fixed number with no start year beside it, so it does not grow with time.
   */
  yearsExperience: number;
  /**
   * Stored as given, like the review count; there are no single reviews here to recompute either
   * from, and the type sets no range.
   */
  rating: number;
  reviewCount: number;
  consultationFeeCoins15m: number;
  /**
   * A price of its own, not three times the shorter one: 100 coins for 15m would give 300 in
   * proportion, but that entry asks 220.
   */
  consultationFeeCoins45m: number;
  /**
   * Neither this flag nor the slot list is derived from the other, so setting it to false leaves
   * the slots filled and a reader has to look at both.
   */
  isAvailable: boolean;
  bioEn: string;
  bioKh: string;
  bioZh: string;
  /** Local times of day, "HH:MM", ascending. */
  availableTimeSlots: readonly string[];
}

/**
 * The sample experts have no portraits: their initials stand in. A portrait would have to come
 * from the app's own build or its server, since the page loads no picture from anywhere else.
 */
const SAMPLE_PORTRAIT = '';

/**
 * The satisfies check tests each literal against ExpertCoach, so an unknown specialty or a
 * misspelt field stops the build. The freeze covers the outer array only: adding, removing or
 * sorting in place throws, while the entries and their lists stay ordinary objects shared by every
 * importer, so copy one before changing it. The order follows neither fee nor rating: the ratings
 * run 4.96, 4.92, 4.88, 4.98.
 */
export const DEFAULT_EXPERT_COACHES: readonly ExpertCoach[] = Object.freeze([
  {
    id: 'expert-sokha-chan',
    nameEn: 'Dr. Sokha Chan, MD',
    nameKh: 'វេជ្ជបណ្ឌិត ចាន់ សុខា',
    nameZh: '陈索卡博士',
    avatarUrl: SAMPLE_PORTRAIT,
    titleEn: 'Endocrinologist & Diabetes Physician',
    titleKh: 'គ្រូពេទ្យឯកទេសក្រពេញ និងជំងឺទឹកនោមផ្អែម',
    titleZh: '内分泌与糖尿病专科医生',
    licenseNumber: 'SAMPLE-KH-MD-0001',
    hospitalAffiliationEn: 'Riverside Metabolic Care Centre, Phnom Penh',
    hospitalAffiliationKh: 'មជ្ឈមណ្ឌលថែទាំមេតាបូលីសមាត់ទន្លេ ភ្នំពេញ',
    hospitalAffiliationZh: '金边河畔代谢护理中心',
    specialties: ['diabetes_t2', 'hypertension', 'metabolic_syndrome'],
    languages: ['km', 'en', 'zh'],
    yearsExperience: 14,
    rating: 4.96,
    reviewCount: 312,
    consultationFeeCoins15m: 100,
    consultationFeeCoins45m: 220,
    isAvailable: true,
    bioEn: 'Helps people with type 2 diabetes steady their glucose through Khmer meals they already love.',
    bioKh: 'ជួយអ្នកមានជំងឺទឹកនោមផ្អែមប្រភេទទី ២ ឲ្យជាតិស្ករឈាមមានលំនឹង តាមរយៈអាហារខ្មែរដែលពួកគេចូលចិត្ត។',
    bioZh: '帮助 2 型糖尿病患者借助熟悉的高棉饮食稳定血糖。',
    availableTimeSlots: ['09:00', '10:30', '14:00', '16:00', '19:30'],
  },
  {
    id: 'expert-lin-mei',
    nameEn: 'Lin Mei, MS, RD',
    nameKh: 'លីន ម៉ី',
    nameZh: '林梅',
    avatarUrl: SAMPLE_PORTRAIT,
    titleEn: 'Registered Dietitian & Sports Nutritionist',
    titleKh: 'អ្នកជំនាញអាហារូបត្ថម្ភ និងអាហារូបត្ថម្ភកីឡា',
    titleZh: '注册营养师与运动营养师',
    licenseNumber: 'SAMPLE-KH-RD-0002',
    hospitalAffiliationEn: 'Mekong Nutrition & Movement Clinic',
    hospitalAffiliationKh: 'គ្លីនិកអាហារូបត្ថម្ភ និងចលនាមេគង្គ',
    hospitalAffiliationZh: '湄公营养与运动诊所',
    specialties: ['weight_loss', 'pcos', 'sports_nutrition', 'gut_health'],
    languages: ['zh', 'en', 'km'],
    yearsExperience: 9,
    rating: 4.92,
    reviewCount: 248,
    consultationFeeCoins15m: 80,
    consultationFeeCoins45m: 180,
    isAvailable: true,
    bioEn: 'Builds meal plans for steady fat loss, PCOS and training days, with a gentle eye on gut health.',
    bioKh: 'រៀបចំផែនការអាហារសម្រាប់ការសម្រកខ្លាញ់ជាប់លាប់ PCOS និងថ្ងៃហាត់ប្រាណ ដោយយកចិត្តទុកដាក់លើសុខភាពពោះវៀន។',
    bioZh: '为稳步减脂、多囊卵巢综合征和训练日制定饮食计划，并兼顾肠道健康。',
    availableTimeSlots: ['10:00', '11:30', '15:00', '17:00', '20:00'],
  },
  {
    id: 'expert-vuthy-keo',
    nameEn: 'Vuthy Keo, CSCS',
    nameKh: 'កែវ វុទ្ធី',
    nameZh: '高武提',
    avatarUrl: SAMPLE_PORTRAIT,
    titleEn: 'Exercise & Cardio-Metabolic Performance Specialist',
    titleKh: 'អ្នកឯកទេសលំហាត់ប្រាណ និងសមត្ថភាពបេះដូង-មេតាបូលីស',
    titleZh: '运动与心脏代谢表现专家',
    licenseNumber: 'SAMPLE-KH-EX-0003',
    hospitalAffiliationEn: 'Tonle Sap Performance Lab',
    hospitalAffiliationKh: 'មន្ទីរពិសោធន៍សមត្ថភាពទន្លេសាប',
    hospitalAffiliationZh: '洞里萨运动表现实验室',
    specialties: ['hypertension', 'weight_loss', 'sports_nutrition'],
    languages: ['en', 'km'],
    yearsExperience: 11,
    rating: 4.88,
    reviewCount: 165,
    consultationFeeCoins15m: 90,
    consultationFeeCoins45m: 190,
    isAvailable: true,
    bioEn:
      'Designs safe training for people with high blood pressure who want to lose weight and build stamina.',
    bioKh: 'រៀបចំការហាត់ប្រាណប្រកបដោយសុវត្ថិភាព សម្រាប់អ្នកលើសសម្ពាធឈាមដែលចង់សម្រកទម្ងន់ និងបង្កើនកម្លាំង។',
    bioZh: '为希望减重、增强耐力的高血压人群设计安全的训练方案。',
    availableTimeSlots: ['08:30', '11:00', '13:30', '16:30', '18:30'],
  },
  {
    id: 'expert-bopha-lim',
    nameEn: 'Dr. Bopha Lim, MD',
    nameKh: 'វេជ្ជបណ្ឌិត លឹម បុប្ផា',
    nameZh: '林宝花博士',
    avatarUrl: SAMPLE_PORTRAIT,
    titleEn: 'Cardiologist & Preventive Medicine Physician',
    titleKh: 'គ្រូពេទ្យឯកទេសបេះដូង និងវេជ្ជសាស្ត្របង្ការ',
    titleZh: '心内科与预防医学医生',
    licenseNumber: 'SAMPLE-KH-MD-0004',
    hospitalAffiliationEn: 'Angkor Heart & Prevention Institute, Siem Reap',
    hospitalAffiliationKh: 'វិទ្យាស្ថានបេះដូង និងការបង្ការអង្គរ សៀមរាប',
    hospitalAffiliationZh: '暹粒吴哥心脏与预防医学研究所',
    specialties: ['hypertension', 'metabolic_syndrome', 'postpartum'],
    languages: ['km', 'en', 'zh'],
    yearsExperience: 16,
    rating: 4.98,
    reviewCount: 420,
    consultationFeeCoins15m: 120,
    consultationFeeCoins45m: 250,
    isAvailable: true,
    bioEn: 'Focuses on blood pressure, heart risk after pregnancy and the early signs of metabolic syndrome.',
    bioKh: 'ផ្តោតលើសម្ពាធឈាម ហានិភ័យបេះដូងក្រោយពេលមានផ្ទៃពោះ និងសញ្ញាដំបូងនៃរោគសញ្ញាមេតាបូលីស។',
    bioZh: '专注于血压管理、产后心脏风险以及代谢综合征的早期迹象。',
    availableTimeSlots: ['09:30', '11:00', '14:30', '16:00', '17:30'],
  },
] satisfies ExpertCoach[]);
