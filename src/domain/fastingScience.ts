// The science of each fasting stage: what happens in the body, how it feels, what it does for
// health, what to drink, and where it is written, in three languages. Kept apart from the stage
// headings, so that only a screen that shows these texts carries them.
import { AUTOPHAGY_STAGE_HEADINGS, type AutophagyStageHeading } from './fasting';

/**
 * No field says which stage a set of texts belongs to; that follows only from its position in
 * STAGE_TEXTS. The texts do not name the hours of their stage either, since the range stands in
 * the heading's rangeText. Every field is required, so a stage cannot go without one of its
 * translations.
 */
interface AutophagyStageTexts {
  /**
   * Figures are part of the prose and repeated in each language: the liver's store of about 100 g
   * stands in the En, Kh and Zh text of stage 2. Nothing ties the three together, so a corrected
   * figure has to be changed in all of them.
   */
  mechanismEn: string;
  /**
   * The Khmer text is often a shorter telling, not a sentence-by-sentence translation. In stage 3
   * it ends with ketones helping to form BDNF, where the English and Chinese go on to the growth
   * and protection of nerve cells.
   */
  mechanismKh: string;
  mechanismZh: string;
  /**
   * One text serves the whole stage and does not vary with the length of the fast inside it: 4
   * hours and 11 hours both fall in stage 2, so the same lines about a passing wave of hunger
   * apply to both.
   */
  physicalFeelingsEn: string;
  physicalFeelingsKh: string;
  physicalFeelingsZh: string;
  /**
   * Amounts carry their unit inside the string, such as 0.5 to 1.5 mmol/L in stage 3. They are
   * there to be read; no rule in this module parses them or compares a reading with them.
   */
  clinicalBenefitsEn: string;
  clinicalBenefitsKh: string;
  clinicalBenefitsZh: string;
  /** Plain-water advice. */
  hydrationAdviceEn: string;
  /**
   * Two stages say more than how much to drink, in all three languages: stage 3 tells the reader
   * to end the fast and eat on dizziness or muscle cramps, and stage 4 how to break the fast with
   * a small bowl of broth. A layout that leaves out the hydration lines loses that advice too.
   */
  hydrationAdviceKh: string;
  hydrationAdviceZh: string;
  /** A short literature reference. */
  scientificReferenceEn: string;
  /**
   * The Khmer references give source and year but not the topic after the colon: stage 1 has "Cell
   * Metabolism (2016)", where the English goes on to insulin dynamics after a meal.
   */
  scientificReferenceKh: string;
  scientificReferenceZh: string;
}

/**
 * The two halves must keep distinct field names. The card is built by spreading the heading first
 * and the texts after it, so a text field named like a heading field, say titleEn, would replace
 * the heading's value. The type also says nothing of field order, which comes from the spread and
 * from the order in which each entry below is written.
 */
export type AutophagyStageCard = AutophagyStageHeading & AutophagyStageTexts;

/**
 * Entries are matched to the headings by array index, so their order is the stage order: index 0
 * joins the heading with stageIndex 1, index 3 the one with stageIndex 4. Swapping two entries
 * still compiles and puts the ketone text under another stage's title. Keep one entry per heading:
 * the lookup asserts that an entry exists, and spreading undefined adds no fields, so a missing
 * one would give a card without texts and no error, while a surplus one would never be read. The
 * strings are copied into the frozen cards, so the cards do not depend on these objects
 * afterwards.
 */
const STAGE_TEXTS: readonly AutophagyStageTexts[] = [
  {
    mechanismEn:
      'Your body finishes digesting and absorbing the last meal. As blood sugar settles back to its baseline, insulin falls by about half, which tells the body to stop storing fat and get ready to release it.',
    mechanismKh:
      'រាងកាយកំពុងបញ្ចប់ការរំលាយអាហារចុងក្រោយ។ ពេលជាតិស្ករត្រឡប់មកកម្រិតធម្មតាវិញ អាំងស៊ុយលីនធ្លាក់ចុះប្រហែលពាក់កណ្តាល ហើយរាងកាយឈប់ស្តុកខ្លាញ់។',
    mechanismZh:
      '身体正在完成最后一餐的消化和吸收。随着血糖回落到基线水平，胰岛素下降约一半，身体由此停止储存脂肪，并准备开始释放脂肪。',
    physicalFeelingsEn:
      'You may feel like snacking, but this is usually a habitual craving rather than true hunger.',
    physicalFeelingsKh: 'អ្នកអាចចង់ញ៉ាំអាហារសម្រន់ ប៉ុន្តែនោះច្រើនតែជាទម្លាប់ មិនមែនជាការឃ្លានពិតប្រាកដទេ។',
    physicalFeelingsZh: '你可能会想吃零食，但这通常是习惯性的嘴馋，而不是真正的饥饿。',
    clinicalBenefitsEn: 'Lower insulin levels begin to improve your insulin sensitivity.',
    clinicalBenefitsKh: 'កម្រិតអាំងស៊ុយលីនទាប ជួយឲ្យរាងកាយឆ្លើយតបនឹងអាំងស៊ុយលីនបានល្អជាងមុន។',
    clinicalBenefitsZh: '胰岛素水平降低，胰岛素敏感性开始改善。',
    hydrationAdviceEn: 'Sip warm or room-temperature plain water to help digestion along.',
    hydrationAdviceKh: 'សូមផឹកទឹកឧណ្ហៗ ឬទឹកធម្មតា ដើម្បីជួយការរំលាយអាហារ។',
    hydrationAdviceZh: '小口饮用温水或常温白开水，帮助消化。',
    scientificReferenceEn: 'Cell Metabolism (2016): insulin dynamics after a meal and the metabolic switch.',
    scientificReferenceKh: 'Cell Metabolism (2016)',
    scientificReferenceZh: '《细胞代谢》（Cell Metabolism，2016）：餐后胰岛素变化与代谢转换。',
  },
  {
    mechanismEn:
      'With no new food coming in, the liver draws on its store of about 100 g of glycogen to keep blood sugar steady. As that store runs out, glucagon rises and activates hormone-sensitive lipase (HSL), which frees fatty acids from fat cells for fuel.',
    mechanismKh:
      'ថ្លើមប្រើគ្លីកូសែនដែលស្តុកទុកប្រហែល 100 ក្រាម ដើម្បីរក្សាជាតិស្ករ។ ពេលគ្លីកូសែនជិតអស់ គ្លុយកាហ្គុនកើនឡើង ហើយអង់ស៊ីម HSL បញ្ចេញអាស៊ីតខ្លាញ់មកធ្វើជាថាមពល។',
    mechanismZh:
      '没有新的食物进入时，肝脏会动用约 100 克的糖原储备来维持血糖稳定。随着糖原逐渐耗尽，胰高血糖素升高并激活激素敏感脂肪酶（HSL），把脂肪细胞中的脂肪酸释放出来作为燃料。',
    physicalFeelingsEn: 'A wave of hunger may come; it usually passes within 15 to 20 minutes.',
    physicalFeelingsKh: 'អាចមានអារម្មណ៍ឃ្លានមួយរយៈ ដែលជាធម្មតាបាត់ទៅវិញក្នុងរយៈពេល 15 ទៅ 20 នាទី។',
    physicalFeelingsZh: '可能会出现一阵饥饿感，通常 15 到 20 分钟后就会过去。',
    clinicalBenefitsEn: 'Fat oxidation can rise to more than 70% of your energy use.',
    clinicalBenefitsKh: 'ការដុតខ្លាញ់អាចលើសពី 70% នៃថាមពលដែលរាងកាយប្រើ។',
    clinicalBenefitsZh: '脂肪氧化可占能量消耗的 70% 以上。',
    hydrationAdviceEn: 'A glass of plain water often settles a hunger wave.',
    hydrationAdviceKh: 'ទឹកសាមញ្ញមួយកែវ ច្រើនតែជួយបំបាត់អារម្មណ៍ឃ្លាន។',
    hydrationAdviceZh: '一杯白开水往往就能平息一阵饥饿感。',
    scientificReferenceEn:
      'New England Journal of Medicine (2019): effects of intermittent fasting on health, aging and disease.',
    scientificReferenceKh: 'New England Journal of Medicine (2019)',
    scientificReferenceZh: '《新英格兰医学杂志》（NEJM，2019）：间歇性断食对健康、衰老与疾病的影响。',
  },
  {
    mechanismEn:
      'The liver turns fatty acids into ketone bodies, a clean fuel that the brain uses readily. Ketones also raise brain-derived neurotrophic factor (BDNF), which supports the growth and protection of nerve cells.',
    mechanismKh: 'ថ្លើមបម្លែងអាស៊ីតខ្លាញ់ទៅជាសារធាតុកេតូន ដែលខួរក្បាលប្រើជាថាមពល ហើយកេតូនជួយបង្កើន BDNF។',
    mechanismZh:
      '肝脏将脂肪酸转化为酮体，这是一种大脑可以高效利用的清洁燃料。酮体还会提升脑源性神经营养因子（BDNF），促进神经细胞的生长与保护。',
    physicalFeelingsEn: 'Hunger fades, and many people feel a clear and focused mind.',
    physicalFeelingsKh: 'អារម្មណ៍ឃ្លានថយចុះ ហើយមនុស្សជាច្រើនមានអារម្មណ៍ថាខួរក្បាលភ្លឺស្វាង។',
    physicalFeelingsZh: '饥饿感逐渐消退，很多人会感到头脑清晰、注意力集中。',
    clinicalBenefitsEn: 'Blood ketones reach 0.5 to 1.5 mmol/L, the range of nutritional ketosis.',
    clinicalBenefitsKh: 'កេតូនក្នុងឈាមឡើងដល់ 0.5 ទៅ 1.5 mmol/L។',
    clinicalBenefitsZh: '血酮达到 0.5 至 1.5 mmol/L，进入营养性酮症范围。',
    hydrationAdviceEn:
      'Your kidneys now shed more water and salt, so drink plain water regularly. If you feel dizzy or get muscle cramps, end the fast and eat.',
    hydrationAdviceKh:
      'តម្រងនោមបញ្ចេញទឹក និងអំបិលច្រើនជាងមុន សូមផឹកទឹកឲ្យបានទៀងទាត់។ បើវិលមុខ ឬរមួលសាច់ដុំ សូមបញ្ចប់ការតមអាហារ ហើយញ៉ាំអាហារ។',
    hydrationAdviceZh:
      '此时肾脏会排出更多水分和盐分，请规律地喝白开水。如出现头晕或肌肉抽筋，请结束断食并进食。',
    scientificReferenceEn:
      'Annual Review of Nutrition (2006): fuel metabolism in starvation and the role of ketone bodies.',
    scientificReferenceKh: 'Annual Review of Nutrition (2006)',
    scientificReferenceZh:
      '《营养学年评》（Annual Review of Nutrition，2006）：饥饿状态下的燃料代谢与酮体的作用。',
  },
  {
    mechanismEn:
      'mTOR is suppressed and AMPK is activated, which switches on autophagy: cells break down and recycle damaged proteins and worn-out parts inside their lysosomes. The discovery of this mechanism won the 2016 Nobel Prize.',
    mechanismKh:
      'mTOR ត្រូវបានទប់ ហើយ AMPK សកម្ម ដែលបើកដំណើរការអូតូហ្វាជី៖ កោសិកាកែច្នៃផ្នែកដែលខូច។ ការរកឃើញនេះទទួលបានរង្វាន់ណូបែលឆ្នាំ 2016។',
    mechanismZh:
      'mTOR 受到抑制、AMPK 被激活，细胞自噬随之开启：细胞在溶酶体中分解并回收受损的蛋白质和老旧的细胞结构。这一机制的发现获得了 2016 年诺贝尔奖。',
    physicalFeelingsEn: 'Your body feels light, and stiffness and low-grade inflammation may ease.',
    physicalFeelingsKh: 'រាងកាយមានអារម្មណ៍ស្រាល ហើយការរឹងខ្លួន និងការរលាកតិចតួចអាចធូរស្រាល។',
    physicalFeelingsZh: '身体感觉轻盈，僵硬感和低度炎症可能有所缓解。',
    clinicalBenefitsEn: 'Inflammation markers fall and senescent cells are cleared away.',
    clinicalBenefitsKh: 'សញ្ញាសម្គាល់ការរលាកថយចុះ ហើយកោសិកាចាស់ៗត្រូវបានសម្អាត។',
    clinicalBenefitsZh: '炎症指标下降，衰老细胞被清除。',
    hydrationAdviceEn:
      'Drink 2.5 litres or more of plain water a day, and break the fast gently with a small bowl of broth.',
    hydrationAdviceKh: 'សូមផឹកទឹក 2.5 លីត្រ ឬច្រើនជាងនេះក្នុងមួយថ្ងៃ ហើយបញ្ចប់ការតមអាហារថ្នមៗដោយស៊ុបមួយចានតូច។',
    hydrationAdviceZh: '每天喝 2.5 升以上的白开水；复食时先喝一小碗清汤，温和地结束断食。',
    scientificReferenceEn:
      'Nobel Prize in Physiology or Medicine (2016); Cell (2019): autophagy and cellular renewal.',
    scientificReferenceKh: 'រង្វាន់ណូបែលផ្នែកសរីរវិទ្យា ឬវេជ្ជសាស្ត្រ (2016); Cell (2019)',
    scientificReferenceZh: '2016 年诺贝尔生理学或医学奖；《细胞》（Cell，2019）：细胞自噬与细胞更新。',
  },
];

/**
 * The four stage cards in stage order, each its heading and its texts; frozen. The emoji and the
 * colour still close each card, as they did before the texts had a module of their own: whoever
 * lists a card's fields (a dump, a snapshot, the server's copy) sees the order it always saw.
 */
export const AUTOPHAGY_STAGES_SCIENCE: readonly AutophagyStageCard[] = Object.freeze(
  /* @__PURE__ */ AUTOPHAGY_STAGE_HEADINGS.map(({ icon, color, ...heading }, i) =>
    Object.freeze({ ...heading, ...STAGE_TEXTS[i]!, icon, color }),
  ),
);
