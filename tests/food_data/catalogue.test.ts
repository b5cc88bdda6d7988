/*
 * Pins the public food catalogue to exact counts, ranges and sample rows, so that an accidental
 * edit to the data fails a test. The helpers at the top select a family by id prefix and reduce
 * its rows to ranges or tallies, which the tests compare with fixed numbers. Checks go from
 * identity and order, through rules for single rows, to figures for each family and a few rows
 * written out in full. The tests read the imported frozen tables and change nothing, so they can
 * run in any order. A deliberate change to the data usually means updating several of these
 * numbers together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FOOD_CATEGORIES } from '../../src/domain/constants';
import {
  CAMBODIAN_FOOD_DATABASE,
  COOKING_METHODS_METAS,
  MULTINATIONAL_FOOD_DATABASE,
  PUBLIC_FOOD_DATABASE,
  type MultinationalFood,
  type PublicFood,
} from '../../src/food_data/index';

const ALL = PUBLIC_FOOD_DATABASE;
/**
 * Selects by id, not by the category field, so the category can be checked against the family
 * independently. The filter keeps catalogue order.
 */
const family = (prefix: string): readonly PublicFood[] => ALL.filter((r) => r.id.startsWith(`f_${prefix}_`));
/**
 * The same selection from the multinational table, whose row type also has sodium, oil, yield and
 * cooking method.
 */
const mFamily = (prefix: string): readonly MultinationalFood[] =>
  MULTINATIONAL_FOOD_DATABASE.filter((r) => r.id.startsWith(`f_${prefix}_`));
/**
 * A value that never occurs gets no entry at all, so expected tallies leave it out instead of
 * listing 0.
 */
const counts = <T>(values: readonly T[]): Map<T, number> => {
  const m = new Map<T, number>();
  for (const v of values) m.set(v, (m.get(v) ?? 0) + 1);
  return m;
};
/**
 * Returns [lowest, highest]. With no rows it would give [Infinity, -Infinity], so a mistyped
 * prefix fails the comparison instead of passing quietly.
 */
const range = (rows: readonly PublicFood[], key: 'cal' | 'carbG' | 'proteinG' | 'fatG' | 'baseWeightG') => [
  Math.min(...rows.map((r) => r[key])),
  Math.max(...rows.map((r) => r[key])),
];
/**
 * The order is fixed as low, medium, high, and a level without rows counts as 0, as in [35, 0, 0]
 * for the protein family.
 */
const gi = (rows: readonly PublicFood[]) =>
  ['low', 'medium', 'high'].map((g) => rows.filter((r) => r.giLevel === g).length);
/**
 * Needs a non-empty, unnested pair of ASCII brackets at the very end, and no space before it.
 * Full-width brackets do not count.
 */
const endsInBrackets = (s: string) => /\([^()]+\)$/.test(s);

describe('public catalogue: identity and order', () => {
  it('is the very rows of both tables, Cambodian first, with the fixed landmarks', () => {
    expect(ALL).toHaveLength(355);
    expect(CAMBODIAN_FOOD_DATABASE).toHaveLength(245);
    expect(MULTINATIONAL_FOOD_DATABASE).toHaveLength(110);
    // toBe compares references, so the public table must hold the same row objects, not equal
    // copies. Index 244 is the last Cambodian row and index 245 maps to multinational row 0.
    ALL.forEach((row, i) =>
      expect(row).toBe(i < 245 ? CAMBODIAN_FOOD_DATABASE[i] : MULTINATIONAL_FOOD_DATABASE[i - 245]),
    );
    expect([ALL[0]!.id, ALL[244]!.id, ALL[245]!.id, ALL[354]!.id]).toEqual([
      'f_kh_loklak',
      'f_dk_lemon_lime_soda',
      'f_vn_pho_bo',
      'f_ws_green_goddess_smoothie_bowl',
    ]);
  });

  it('keeps the committed list of ids and English names, so no id is renamed or dropped', () => {
    // Each row adds its id, a tab and its English name, joined by line breaks in table order.
    // Renaming, dropping, adding or moving a row changes the digest, while edits to other fields
    // leave it alone.
    const digest = createHash('sha256')
      .update(ALL.map((r) => `${r.id}\t${r.nameEn}`).join('\n'))
      .digest('hex');
    expect(digest).toBe('ab545dedd4e66b96c5b5fa5a37bacbeee8e5e9872b5689a34953c30295bb6639');
  });

  it.each([
    ['kh', 'khmer', 1, 70],
    ['nd', 'noodles', 71, 105],
    ['pr', 'protein', 106, 140],
    ['hl', 'healthy', 141, 175],
    ['sn', 'snacks', 176, 205],
    ['dk', 'drinks', 206, 245],
    ['vn', 'vietnamese', 246, 280],
    ['cn', 'chinese', 281, 320],
    ['ws', 'western', 321, 355],
  ])('holds family f_%s_ (%s) together at positions %i-%i', (prefix, category, first, last) => {
    // Positions count from 1. Listing every match and comparing it with an unbroken run catches a
    // stray row elsewhere as well as a wrong count: 'vn' must give 246 to 280, which is 35 rows.
    const positions = ALL.flatMap((r, i) => (r.id.startsWith(`f_${prefix}_`) ? [i + 1] : []));
    expect(positions).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
    expect(new Set(family(prefix).map((r) => r.category))).toEqual(new Set([category]));
  });

  it('uses every category slug, and only those', () => {
    // Comparing sets works both ways: a category without rows fails, and so does a row whose
    // category is not in the list.
    expect(new Set(ALL.map((r) => r.category))).toEqual(new Set(FOOD_CATEGORIES));
  });

  it('can be neither mutated nor extended', () => {
    for (const table of [CAMBODIAN_FOOD_DATABASE, MULTINATIONAL_FOOD_DATABASE, ALL])
      expect(Object.isFrozen(table)).toBe(true);
    // Freezing an array does not freeze the objects in it, so the rows need their own check.
    expect(ALL.every((r) => Object.isFrozen(r))).toBe(true);
  });
});

describe('public catalogue: row rules', () => {
  it('gives every row a well-formed, unique id that is no custom-food mark and no UUID', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
    for (const { id } of ALL) {
      // Lower-case letters and underscores after a two-letter family, with no digits or hyphens.
      // The family prefix has to keep this form because the tests here select rows by it.
      expect(id).toMatch(/^f_[a-z]{2}_[a-z_]+$/);
      expect(id.length).toBeGreaterThanOrEqual(9);
      expect(id.length).toBeLessThanOrEqual(32);
      expect(id).not.toMatch(uuid);
    }
    // A set drops duplicates, so 355 distinct ids for 355 rows means no id repeats, even across
    // the two tables.
    expect(new Set(ALL.map((r) => r.id)).size).toBe(355);
  });

  it('holds exactly the thirteen common fields in order on Cambodian rows, and the full set on multinational rows', () => {
    const common = [
      'id',
      'nameEn',
      'nameKh',
      'nameZh',
      'category',
      'cal',
      'carbG',
      'proteinG',
      'fatG',
      'baseWeightG',
      'servingLabel',
      'icon',
      'giLevel',
    ];
    // Object.keys follows the order in which fields were written, so this fails on a moved, extra
    // or missing field, not just on a wrong name.
    for (const row of CAMBODIAN_FOOD_DATABASE) expect(Object.keys(row)).toEqual(common);
    for (const row of MULTINATIONAL_FOOD_DATABASE) {
      // The optional fields have fixed places too: nameVn comes right after nameZh in Vietnamese
      // rows, and notesEn before isPublic in the one row that has it.
      const expected = [
        'id',
        'nameEn',
        'nameKh',
        'nameZh',
        ...(row.category === 'vietnamese' ? ['nameVn'] : []),
        'category',
        'cuisineOrigin',
        'cal',
        'carbG',
        'proteinG',
        'fatG',
        'baseWeightG',
        'servingLabel',
        'icon',
        'giLevel',
        'rawToCookedRatio',
        'oilAbsorptionRate',
        'sodiumMg',
        'cookingMethodDefault',
        'notesZh',
        ...(row.id === 'f_vn_pho_bo' ? ['notesEn'] : []),
        'isPublic',
      ];
      expect(Object.keys(row)).toEqual(expected);
    }
  });

  it('has names in all three languages, none shared between two rows', () => {
    for (const key of ['nameEn', 'nameKh', 'nameZh'] as const) {
      expect(ALL.every((r) => r[key].trim().length > 0)).toBe(true);
      // Uniqueness is checked within each language, over both tables, so a multinational dish may
      // not reuse a Cambodian dish's name.
      expect(new Set(ALL.map((r) => r[key])).size).toBe(355);
    }
    expect(Math.max(...CAMBODIAN_FOOD_DATABASE.map((r) => r.nameEn.length))).toBeLessThanOrEqual(55);
    // Khmer names are in Khmer script; the Chinese names carry Han characters.
    expect(ALL.every((r) => /\p{Script=Khmer}/u.test(r.nameKh))).toBe(true);
    expect(ALL.every((r) => /\p{Script=Han}/u.test(r.nameZh))).toBe(true);
  });

  it('writes every serving label as amount, unit and the serving weight in brackets', () => {
    // The first unit word starts with a capital and later ones need not, which admits '1 Cup in
    // shell (100g)'. Inside the brackets, ' in shell' or ' flesh' may follow the unit of measure.
    // Group 3 is the number compared with baseWeightG.
    const label = /^(\d+|1\/2) ([A-Z][a-z]*(?: [A-Za-z]+)*) \((\d+)(g|ml)(?: in shell| flesh)?\)$/;
    for (const row of ALL) {
      const m = label.exec(row.servingLabel);
      expect(m, row.id).not.toBeNull();
      expect(Number(m![3]), row.id).toBe(row.baseWeightG);
    }
    const special = ALL.filter((r) => /in shell|flesh/.test(r.servingLabel)).map((r) => r.servingLabel);
    // Both lists are sorted, so just the labels matter here and not where their rows stand in the
    // catalogue.
    expect(special.sort()).toEqual(
      [
        '1 Bowl (250g in shell)',
        '1 Cup in shell (100g)',
        '1 Pod (150g flesh)',
        '4 Pcs (160g in shell)',
        '8 Fruits (160g in shell)',
      ].sort(),
    );
  });

  it('measures all drinks, two soups and the iced tea by volume, and nothing else', () => {
    const ml = ALL.filter((r) => r.servingLabel.endsWith('ml)')).map((r) => r.id);
    expect(ml).toHaveLength(43);
    // The 40 drinks plus the three ids named here make the 43 expected above.
    expect(new Set(ml)).toEqual(
      new Set([...family('dk').map((r) => r.id), 'f_hl_miso_soup', 'f_hl_veg_broth', 'f_vn_tra_dao_cam_sa']),
    );
  });

  it('serves from 15 g (the seaweed snack) to 580 g (a Vietnamese soup), never 0', () => {
    expect(ALL.every((r) => Number.isInteger(r.baseWeightG) && r.baseWeightG > 0)).toBe(true);
    expect(ALL.filter((r) => r.baseWeightG === 15).map((r) => r.id)).toEqual(['f_sn_seaweed_crisp']);
    expect(ALL.filter((r) => r.baseWeightG === 580).map((r) => r.id)).toEqual(['f_vn_bun_bo_hue']);
    // Together with the two filters above, this makes the seaweed snack the single lightest row
    // and the Vietnamese soup the single heaviest.
    expect(range(ALL, 'baseWeightG')).toEqual([15, 580]);
  });

  it('states whole kcal from 0 to 640, and macronutrients within their bounds', () => {
    expect(ALL.every((r) => Number.isInteger(r.cal))).toBe(true);
    expect(range(ALL, 'cal')).toEqual([0, 640]);
    expect(range(ALL, 'carbG')).toEqual([0, 72]);
    expect(range(ALL, 'proteinG')).toEqual([0, 52]);
    expect(range(ALL, 'fatG')).toEqual([0, 42]);
  });

  it('carries tenths of a gram only in the eight named drinks and eleven multinational rows', () => {
    // Returns the fractional values themselves, so the same helper picks the rows and later
    // supplies the numbers to check.
    const fractional = (r: PublicFood) => [r.carbG, r.proteinG, r.fatG].filter((v) => !Number.isInteger(v));
    const rows = ALL.filter((r) => fractional(r).length > 0);
    expect(rows.filter((r) => r.id.startsWith('f_dk_')).map((r) => r.id)).toEqual([
      'f_dk_americano',
      'f_dk_espresso',
      'f_dk_cold_brew',
      'f_dk_oat_latte',
      'f_dk_cappuccino',
      'f_dk_black_tea',
      'f_dk_orange_juice',
      'f_dk_watermelon_juice',
    ]);
    expect(
      rows
        .filter((r) => !r.id.startsWith('f_dk_'))
        .every((r) => MULTINATIONAL_FOOD_DATABASE.includes(r as MultinationalFood)),
    ).toBe(true);
    // Eight drinks and eleven multinational rows. With the drinks listed and the rest shown to be
    // multinational, this total fixes the second number.
    expect(rows).toHaveLength(19);
    for (const v of rows.flatMap(fractional)) {
      expect(v).toBeGreaterThanOrEqual(0.1);
      expect(v).toBeLessThanOrEqual(6.5);
      // Tenths are not exact in binary floating point, so the value times ten is compared with the
      // nearest whole number within a tiny tolerance.
      expect(Math.abs(v * 10 - Math.round(v * 10))).toBeLessThan(1e-9);
    }
  });

  it('keeps stated energy close to 4/4/9 kcal per gram of carbohydrate, protein and fat', () => {
    const atwater = (r: PublicFood) => 4 * r.carbG + 4 * r.proteinG + 9 * r.fatG;
    // The beef pho gives 4 × 62 + 4 × 32 + 9 × 12 = 484 against a stated 480, well inside the 7 %
    // allowed, which is about 34.
    for (const r of MULTINATIONAL_FOOD_DATABASE)
      expect(Math.abs(r.cal - atwater(r)), r.id).toBeLessThanOrEqual(0.07 * atwater(r));
    // Fibre and sugar alcohols make small servings drift more, so the Cambodian rows get a floor.
    for (const r of CAMBODIAN_FOOD_DATABASE) {
      // The floor of 5 kcal applies where the computed energy is below 50. The seaweed snack
      // computes to 47, so 10 % would allow 4.7 and the floor allows 5; it states 45.
      expect(Math.abs(r.cal - atwater(r)), r.id).toBeLessThanOrEqual(Math.max(5, 0.1 * atwater(r)));
    }
  });

  it('gives exactly three drinks no energy at all, so any portion of them logs 0', () => {
    const zero = ALL.filter((r) => r.cal === 0);
    expect(zero.map((r) => r.id)).toEqual([
      'f_dk_vital_water',
      'f_dk_sparkling_mineral',
      'f_dk_sparkling_lime',
    ]);
    // No macronutrient goes below 0, so a sum of 0 means that each of the three is 0.
    expect(zero.every((r) => r.carbG + r.proteinG + r.fatG === 0)).toBe(true);
  });

  it('scales a portion by grams over the serving weight: 120 ml of espresso is 10 kcal', () => {
    const espresso = ALL.find((r) => r.id === 'f_dk_espresso')!;
    // 5 kcal per 60 ml serving, times 120, divided by 60, gives 10. Portions scale from
    // baseWeightG, which is why a wrong serving weight would distort every logged amount.
    expect((espresso.cal * 120) / espresso.baseWeightG).toBe(10);
  });

  it('uses one emoji per row, a single code point except one row in each table with U+FE0F', () => {
    // The u flag makes the pattern count code points, so an emoji stored as two UTF-16 units still
    // matches as one. Joined sequences and skin tones do not fit.
    for (const row of ALL) expect(row.icon, row.id).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u);
    expect(CAMBODIAN_FOOD_DATABASE.filter((r) => r.icon.endsWith('\uFE0F'))).toHaveLength(1);
    expect(MULTINATIONAL_FOOD_DATABASE.filter((r) => r.icon.endsWith('\uFE0F'))).toHaveLength(1);
    expect(new Set(CAMBODIAN_FOOD_DATABASE.map((r) => r.icon)).size).toBe(85);
  });

  it('counts 220 low, 97 medium and 38 high glycaemic rows, the high ones all Cambodian', () => {
    // The table counts add up to the totals: 149 + 71 low, 58 + 39 medium and 38 + 0 high, which
    // is 355 rows in all.
    expect(gi(ALL)).toEqual([220, 97, 38]);
    expect(gi(CAMBODIAN_FOOD_DATABASE)).toEqual([149, 58, 38]);
    expect(gi(MULTINATIONAL_FOOD_DATABASE)).toEqual([71, 39, 0]);
  });

  it('ends names with bracketed notes in the stated number of rows', () => {
    expect(CAMBODIAN_FOOD_DATABASE.filter((r) => endsInBrackets(r.nameKh))).toHaveLength(2);
    // Unlike endsInBrackets, this pattern also wants a space before the bracket, so the two counts
    // are not made by the same rule.
    expect(CAMBODIAN_FOOD_DATABASE.filter((r) => / \([^()]+\)$/.test(r.nameZh))).toHaveLength(80);
    expect(MULTINATIONAL_FOOD_DATABASE.filter((r) => endsInBrackets(r.nameKh))).toHaveLength(45);
  });

  it('gives the "khmer_foodie" badge the 70 Khmer names, matched whole', () => {
    const names = family('kh').map((r) => r.nameEn.toLowerCase());
    expect(names).toHaveLength(70);
    // The logged text has to contain a whole catalogue name. 'fish amok' alone is shorter than the
    // full name and so matches nothing, and renaming a Khmer dish changes what counts.
    expect(names.some((n) => 'had traditional fish amok today'.includes(n))).toBe(true);
    expect(names.some((n) => 'fish amok'.includes(n))).toBe(false);
  });
});

describe('Cambodian families', () => {
  // Each pair is [lowest, highest] over the family, so both ends must really occur in some row.
  // The last triple adds up to the family size: 39 + 14 + 17 = 70 for 'kh'.
  it.each([
    // prefix, kcal, carbohydrate, protein, fat, serving, low/medium/high
    ['kh', [130, 620], [6, 72], [2, 52], [3, 35], [140, 500], [39, 14, 17]],
    ['nd', [65, 590], [6, 68], [2, 38], [1, 28], [200, 480], [7, 18, 10]],
    ['pr', [75, 420], [0, 12], [7, 48], [0, 26], [60, 280], [35, 0, 0]],
    ['hl', [45, 420], [6, 48], [2, 44], [0, 17], [100, 350], [28, 7, 0]],
    ['sn', [45, 240], [3, 42], [1, 22], [0, 16], [15, 280], [16, 11, 3]],
    ['dk', [0, 360], [0, 62], [0, 26], [0, 11], [60, 500], [24, 8, 8]],
  ])(
    'f_%s_ spans its stated ranges and glycaemic counts',
    (prefix, cal, carb, protein, fat, weight, levels) => {
      const rows = family(prefix);
      expect(range(rows, 'cal')).toEqual(cal);
      expect(range(rows, 'carbG')).toEqual(carb);
      expect(range(rows, 'proteinG')).toEqual(protein);
      expect(range(rows, 'fatG')).toEqual(fat);
      expect(range(rows, 'baseWeightG')).toEqual(weight);
      expect(gi(rows)).toEqual(levels);
    },
  );

  it('holds the rows given in full exactly', () => {
    const byId = (id: string) => CAMBODIAN_FOOD_DATABASE.find((r) => r.id === id);
    // Takes the values by position in the table's field order, so each expected row fits on one
    // line. Four numbers in a row are easy to swap: kcal, carbohydrate, protein, fat, followed by
    // the serving weight.
    const row = (
      id: string,
      nameEn: string,
      nameKh: string,
      nameZh: string,
      category: string,
      cal: number,
      carbG: number,
      proteinG: number,
      fatG: number,
      baseWeightG: number,
      servingLabel: string,
      icon: string,
      giLevel: string,
    ) => ({
      id,
      nameEn,
      nameKh,
      nameZh,
      category,
      cal,
      carbG,
      proteinG,
      fatG,
      baseWeightG,
      servingLabel,
      icon,
      giLevel,
    });
    // prettier-ignore
    const given = [
      row('f_kh_loklak', 'Beef Lok Lak with Steamed Rice', 'បាយឡុកឡាក់សាច់គោ', '柬式炒牛肉盖饭 (Lok Lak)', 'khmer', 560, 58, 42, 18, 350, '1 Plate (350g)', '🍲', 'medium'),
      row('f_kh_khmer_curry_baguette', 'Red Curry Chicken with Crispy French Baguette', 'ការីសាច់មាន់ញ៉ាំជាមួយនំប៉័ង', '香浓椰浆红咖喱鸡蘸酥法棍', 'khmer', 620, 68, 36, 24, 450, '1 Set (450g)', '🥖', 'medium'),
      row('f_nd_shirataki_spicy', 'Zero-Carb Shirataki Konjac Noodles in Chili Oil', 'មីកុនយ៉ាក់គូហិរគ្មានជាតិស្ករ', '零卡魔芋丝凉拌蒜蓉麻辣汁', 'noodles', 65, 6, 2, 4, 250, '1 Bowl (250g)', '🥗', 'low'),
      row('f_pr_clams_steamed', 'Steamed Sweet River Clams with Lemongrass', 'ងាវចំហុយស្លឹកគ្រៃម្ទេស', '香茅青柠叶原汁蒸鲜河蛤花甲', 'protein', 120, 5, 20, 2, 250, '1 Bowl (250g in shell)', '🦪', 'low'),
      row('f_hl_miso_soup', 'Low-Sodium Silken Tofu Seaweed Miso Soup', 'ស៊ុបមីស៊ូតៅហ៊ូសារ៉ាយសមុទ្រកាត់ប្រៃ', '低钠清润嫩豆腐海带芽味噌汤', 'healthy', 90, 8, 7, 3, 300, '1 Bowl (300ml)', '🥣', 'low'),
      row('f_sn_boiled_peanuts', 'Boiled In-Shell Peanuts (Street Style)', 'សណ្តែកដីស្ងោរទាំងសំបក', '五香温热软糯带壳水煮花生', 'snacks', 160, 8, 8, 12, 100, '1 Cup in shell (100g)', '🥜', 'low'),
      row('f_sn_seaweed_crisp', 'Roasted Crispy Seasoned Seaweed Snack', 'សារ៉ាយសមុទ្របន្ទះស្រួយប្រៃតិច', '原香烘烤海苔即食脆片包', 'snacks', 45, 3, 2, 3, 15, '1 Pack (15g)', '🌿', 'low'),
      row('f_dk_espresso', 'Espresso (Double Shot)', 'កាហ្វេអេសប្រេសសូសុទ្ធ', '意式浓缩咖啡 (Espresso)', 'drinks', 5, 0.8, 0.3, 0.1, 60, '1 Double Shot (60ml)', '☕', 'low'),
      row('f_dk_pennywort', 'Fresh Pennywort Leaf (Treyok) Juice', 'ទឹកត្រយឹងស្រស់ក្រឡុក', '天然鲜积雪草/雷公根草本降火汁', 'drinks', 45, 10, 1, 0, 300, '1 Cup (300ml)', '🌱', 'low'),
      row('f_dk_sparkling_mineral', 'Sparkling Mineral Water', 'ទឹកសូដាហ្គាសធម្មជាតិ', '天然气泡矿泉水 (0糖0卡)', 'drinks', 0, 0, 0, 0, 330, '1 Bottle (330ml)', '🫧', 'low'),
    ];
    // A missing id makes byId return undefined, which fails here. The strict comparison also
    // rejects extra fields, though not a different field order, which the key test covers.
    for (const expected of given) expect(byId(expected.id)).toStrictEqual(expected);
  });
});

describe('multinational families', () => {
  it.each([
    // prefix, category, origin, kcal, sodium, oil rate, yield, low/medium/high, methods
    [
      'vn',
      'vietnamese',
      'vietnam',
      [95, 640],
      [35, 1320],
      [0, 0.12],
      [0.55, 2.8],
      [15, 20, 0],
      { boiled: 10, stir_fry: 6, raw: 5, grilled: 4, braised: 4, steamed: 3, deep_fry: 2, roasted: 1 },
    ],
    [
      'cn',
      'chinese',
      'china',
      [60, 520],
      [110, 960],
      [0, 0.055],
      [0.65, 2.8],
      [29, 11, 0],
      { stir_fry: 16, boiled: 16, braised: 4, steamed: 3, raw: 1 },
    ],
    [
      'ws',
      'western',
      'western',
      [190, 560],
      [85, 780],
      [0, 0.035],
      [0.7, 2.4],
      [27, 8, 0],
      { roasted: 10, raw: 8, stir_fry: 6, grilled: 5, boiled: 4, braised: 2 },
    ],
  ] as const)(
    'f_%s_ keeps its category, origin, ranges, levels and cooking methods',
    (prefix, category, origin, cal, sodium, oil, ratio, levels, methods) => {
      const rows = mFamily(prefix);
      // Does what range does, for the three fields that only multinational rows have.
      const span = (k: 'sodiumMg' | 'oilAbsorptionRate' | 'rawToCookedRatio') => [
        Math.min(...rows.map((r) => r[k])),
        Math.max(...rows.map((r) => r[k])),
      ];
      expect(
        rows.every((r) => r.category === category && r.cuisineOrigin === origin && r.isPublic === true),
      ).toBe(true);
      expect(range(rows, 'cal')).toEqual(cal);
      expect(span('sodiumMg')).toEqual(sodium);
      expect(span('oilAbsorptionRate')).toEqual(oil);
      expect(span('rawToCookedRatio')).toEqual(ratio);
      expect(gi(rows)).toEqual(levels);
      // Methods that a family never uses must be absent, and the order of keys does not matter.
      // The counts add up to the family: 16 + 16 + 4 + 3 + 1 = 40 for 'cn'.
      expect(Object.fromEntries(counts(rows.map((r) => r.cookingMethodDefault)))).toEqual(methods);
    },
  );

  it('keeps the numeric steps: kcal in fives, weights in tens, sodium in fives, oil in 0.005, yields in hundredths', () => {
    // Divides and compares with the nearest whole number, because a remainder on steps such as
    // 0.005 would suffer from rounding. An oil rate of 0.055 is 11 steps.
    const onStep = (v: number, step: number) => Math.abs(v / step - Math.round(v / step)) < 1e-9;
    for (const r of MULTINATIONAL_FOOD_DATABASE) {
      expect(onStep(r.cal, 5) && onStep(r.baseWeightG, 10) && onStep(r.sodiumMg, 5), r.id).toBe(true);
      expect(onStep(r.oilAbsorptionRate, 0.005) && onStep(r.rawToCookedRatio, 0.01), r.id).toBe(true);
      expect(Number.isInteger(r.carbG) && onStep(r.proteinG, 0.5) && onStep(r.fatG, 0.5), r.id).toBe(true);
      // hasOwn accepts just the table's own keys, so an inherited name such as toString would not
      // pass as a cooking method.
      expect(Object.hasOwn(COOKING_METHODS_METAS, r.cookingMethodDefault)).toBe(true);
      expect(r.notesZh).toMatch(/\p{Script=Han}/u);
    }
    expect(range(MULTINATIONAL_FOOD_DATABASE, 'baseWeightG')).toEqual([160, 580]);
    expect(range(MULTINATIONAL_FOOD_DATABASE, 'carbG')).toEqual([2, 72]);
    expect(range(MULTINATIONAL_FOOD_DATABASE, 'proteinG')).toEqual([0.5, 52]);
  });

  it('gives Vietnamese names only to Vietnamese rows, each ending its Chinese name in a Vietnamese bracket', () => {
    for (const r of MULTINATIONAL_FOOD_DATABASE) {
      if (r.category === 'vietnamese') {
        // One accented letter or Đ is enough; a name in plain ASCII letters fails.
        expect(r.nameVn).toMatch(/[à-ỹĐđ]/u);
        expect(r.nameZh).toMatch(/ \([^()]+\)$/);
      } else {
        // The key itself must be missing. A nameVn set to undefined would fail too.
        expect(Object.hasOwn(r, 'nameVn')).toBe(false);
      }
    }
    const bracketed = (prefix: string, key: 'nameKh' | 'nameZh') =>
      mFamily(prefix).filter((r) => endsInBrackets(r[key])).length;
    // 32 + 7 + 6 gives the 45 bracketed Khmer names counted for the whole table earlier.
    expect([bracketed('vn', 'nameKh'), bracketed('cn', 'nameKh'), bracketed('ws', 'nameKh')]).toEqual([
      32, 7, 6,
    ]);
    expect([bracketed('cn', 'nameZh'), bracketed('ws', 'nameZh')]).toEqual([12, 0]);
  });

  it('names its units in the stated numbers', () => {
    // Takes the words between the amount and the bracket, so '1/2 Chicken (350g)' gives 'Chicken'.
    // Singular and plural count as separate units, as 'Roll' and 'Rolls' do.
    const units = counts(
      MULTINATIONAL_FOOD_DATABASE.map((r) => /^(?:\d+|1\/2) (.+) \(/.exec(r.servingLabel)![1]!),
    );
    expect(Object.fromEntries([...units].filter(([, n]) => n > 1))).toEqual({
      Plate: 37,
      Bowl: 28,
      'Large Bowl': 9,
      Fillet: 5,
      Sandwich: 3,
      Set: 3,
      Pot: 3,
      Cup: 2,
    });
    // These twenty units occur once each. With the 90 rows under the repeated units they account
    // for all 110 rows.
    expect(
      [...units]
        .filter(([, n]) => n === 1)
        .map(([u]) => u)
        .sort(),
    ).toEqual(
      [
        'Rolls',
        'Pieces',
        'Crepe',
        'Thigh',
        'Glass',
        'Dumplings',
        'Roll',
        'Shells',
        'Buns',
        'Slice',
        'Chops',
        'Bagel',
        'Portion',
        'Wrap',
        'Omelet',
        'Chicken',
        'Meatballs',
        'Tacos',
        'Jar',
        'Pan',
      ].sort(),
    );
  });

  it('marks unchanged weights and oil-free dishes in the stated rows', () => {
    expect(MULTINATIONAL_FOOD_DATABASE.filter((r) => r.rawToCookedRatio === 1)).toHaveLength(18);
    // Compared as an ordered list, so the ids must stay in table order: Vietnamese, Chinese, then
    // Western.
    expect(MULTINATIONAL_FOOD_DATABASE.filter((r) => r.oilAbsorptionRate === 0).map((r) => r.id)).toEqual([
      'f_vn_che_ba_mau',
      'f_vn_ca_phe_trung',
      'f_vn_tra_dao_cam_sa',
      'f_cn_yanmai_nangua_zhou',
      'f_ws_greek_yogurt_bowl',
      'f_ws_overnight_protein_oats',
      'f_ws_green_goddess_smoothie_bowl',
    ]);
  });

  it('holds the extremes where stated: oil, sodium, protein', () => {
    // Filtering by the maximum returns every row that ties for it, so a list with one id proves
    // that the row stands alone at the top.
    const top = (key: 'oilAbsorptionRate' | 'proteinG') =>
      Math.max(...MULTINATIONAL_FOOD_DATABASE.map((r) => r[key]));
    expect(
      MULTINATIONAL_FOOD_DATABASE.filter((r) => r.oilAbsorptionRate === top('oilAbsorptionRate')).map(
        (r) => r.id,
      ),
    ).toEqual(['f_vn_cha_gio']);
    expect(MULTINATIONAL_FOOD_DATABASE.filter((r) => r.sodiumMg === 35).map((r) => r.id)).toEqual([
      'f_vn_tra_dao_cam_sa',
    ]);
    // The Khmer family also reaches 52 g, so the roast chicken is the single highest row among the
    // multinational dishes, not in the whole catalogue.
    expect(Math.max(...ALL.map((r) => r.proteinG))).toBe(52);
    expect(
      MULTINATIONAL_FOOD_DATABASE.filter((r) => r.proteinG === top('proteinG')).map((r) => r.id),
    ).toEqual(['f_ws_rosemary_roast_chicken']);
  });

  it('holds the rows given in full exactly', () => {
    const byId = (id: string) => MULTINATIONAL_FOOD_DATABASE.find((r) => r.id === id)!;
    const pho = byId('f_vn_pho_bo');
    // toMatchObject compares the listed fields and ignores others, so notesZh may change without
    // failing here. The Khmer and Chinese names are checked below by their ending.
    expect(pho).toMatchObject({
      nameEn: 'Traditional Vietnamese Beef Pho',
      nameVn: 'Phở Bò Truyền Thống',
      category: 'vietnamese',
      cuisineOrigin: 'vietnam',
      cal: 480,
      carbG: 62,
      proteinG: 32,
      fatG: 12,
      baseWeightG: 550,
      servingLabel: '1 Large Bowl (550g)',
      icon: '🍜',
      giLevel: 'medium',
      rawToCookedRatio: 2.3,
      oilAbsorptionRate: 0.02,
      sodiumMg: 1150,
      cookingMethodDefault: 'boiled',
      notesEn: 'Slow-simmered star anise beef marrow bone broth with thin sirloin slices',
      isPublic: true,
    });
    expect([pho.nameKh, pho.nameZh].every((n) => n.endsWith('(Phở Bò)'))).toBe(true);
    const chaGio = byId('f_vn_cha_gio');
    // The energy fits exactly here: 4 × 26 + 4 × 14 + 9 × 20 = 340. Its oil rate of 0.12 is the
    // top value that the extremes test looks for.
    expect(chaGio).toMatchObject({
      nameEn: 'Crispy Vietnamese Seafood Spring Rolls',
      nameVn: 'Chả Giò Hải Sản',
      category: 'vietnamese',
      cuisineOrigin: 'vietnam',
      cal: 340,
      carbG: 26,
      proteinG: 14,
      fatG: 20,
      baseWeightG: 160,
      servingLabel: '4 Pieces (160g)',
      icon: '🥟',
      giLevel: 'medium',
      rawToCookedRatio: 0.9,
      oilAbsorptionRate: 0.12,
      sodiumMg: 610,
      cookingMethodDefault: 'deep_fry',
      isPublic: true,
    });
    expect([chaGio.nameKh, chaGio.nameZh].every((n) => n.endsWith('(Chả Giò)'))).toBe(true);
    // Served by volume, so its baseWeightG of 400 matches the millilitres in the label. The yield
    // of 1 and oil rate of 0 also put it in the counts of unchanged weights and oil-free dishes.
    expect(byId('f_vn_tra_dao_cam_sa')).toMatchObject({
      nameEn: 'Peach Orange Lemongrass Iced Tea',
      nameVn: 'Trà Đào Cam Sả',
      cal: 95,
      carbG: 24,
      proteinG: 0.5,
      fatG: 0,
      baseWeightG: 400,
      servingLabel: '1 Cup (400ml)',
      icon: '🍹',
      giLevel: 'low',
      rawToCookedRatio: 1,
      oilAbsorptionRate: 0,
      sodiumMg: 35,
      cookingMethodDefault: 'raw',
      isPublic: true,
    });
    // A yield of 0.75 is below 1, while the pho's 2.3 is above it, so code using the ratio must
    // handle both directions.
    expect(byId('f_cn_baizhuo_xia')).toMatchObject({
      nameEn: 'Blanched Fresh Live Prawns with Soy Dip',
      category: 'chinese',
      cuisineOrigin: 'china',
      cal: 170,
      carbG: 2,
      proteinG: 34,
      fatG: 2.5,
      baseWeightG: 200,
      servingLabel: '1 Plate (200g)',
      icon: '🦐',
      giLevel: 'low',
      rawToCookedRatio: 0.75,
      oilAbsorptionRate: 0.005,
      sodiumMg: 420,
      cookingMethodDefault: 'boiled',
      isPublic: true,
    });
    // The label starts with '1/2', the one non-integer amount the label pattern allows, so parsing
    // the amount as a plain whole number would not work for this row.
    expect(byId('f_ws_rosemary_roast_chicken')).toMatchObject({
      nameEn: 'Provence Rosemary Half Roasted Spring Chicken',
      category: 'western',
      cuisineOrigin: 'western',
      cal: 490,
      carbG: 2,
      proteinG: 52,
      fatG: 30,
      baseWeightG: 350,
      servingLabel: '1/2 Chicken (350g)',
      icon: '🍗',
      giLevel: 'low',
      rawToCookedRatio: 0.74,
      oilAbsorptionRate: 0.02,
      sodiumMg: 620,
      cookingMethodDefault: 'roasted',
      isPublic: true,
    });
  });
});
