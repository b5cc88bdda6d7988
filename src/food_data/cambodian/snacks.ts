// Fresh fruit, nuts and seeds, street snacks and dried snacks. Fruit sold in its shell is
// weighed in it, and the label says so.
import { cambodianFamily } from '../rows';

// prettier-ignore
export const SNACKS = cambodianFamily('snacks', [
  ['f_sn_mango_sweet', 'Fresh Kampot Sweet Mango Slices', 'ស្វាយទុំកំពតចិតជាចំណិត', '贡布香甜芒果片', 120, 28, 1, 1, 200, '1 Plate (200g)', '🥭', 'medium'],
  ['f_sn_green_mango', 'Crisp Green Mango with Chili Salt Dip', 'ស្វាយខ្ចីជ្រលក់អំបិលម្ទេស', '青芒果蘸辣椒盐', 90, 20, 1, 1, 150, '1 Plate (150g)', '🥭', 'low'],
  ['f_sn_banana_namva', 'Fresh Cambodian Banana (Chek Namva)', 'ចេកណាំវ៉ាស្រស់', '柬埔寨香蕉 (Chek Namva)', 140, 34, 2, 0, 160, '2 Bananas (160g)', '🍌', 'medium'],
  ['f_sn_dragon_fruit', 'Fresh Red Flesh Dragon Fruit Chunks', 'ស្រកានាគសាច់ក្រហម', '红心火龙果块', 110, 24, 2, 1, 200, '1 Bowl (200g)', '🐉', 'low'],
  ['f_sn_papaya_slices', 'Fresh Ripe Papaya Slices with Lime', 'ល្ហុងទុំចិតជាមួយក្រូចឆ្មារ', '青柠熟木瓜片', 85, 20, 1, 0, 200, '1 Plate (200g)', '🍈', 'medium'],
  ['f_sn_pineapple_chunks', 'Fresh Sweet Pineapple Chunks', 'ម្នាស់ផ្អែមកាត់ជាដុំ', '鲜甜菠萝块', 100, 24, 1, 0, 200, '1 Bowl (200g)', '🍍', 'medium'],
  ['f_sn_jackfruit', 'Cambodian Sweet Jackfruit Arils', 'ខ្នុរទុំផ្អែម', '柬埔寨香甜菠萝蜜果肉', 170, 40, 3, 1, 180, '1 Bowl (180g)', '🍈', 'medium'],
  ['f_sn_watermelon', 'Sweet Tonle Sap Fresh Watermelon Wedges', 'ឪឡឹកទន្លេសាបផ្អែមស្រស់', '洞里萨湖鲜甜西瓜块', 85, 21, 1, 0, 280, '2 Wedges (280g)', '🍉', 'high'],
  ['f_sn_longan', 'Fresh Sweet Pailin Longan Fruit', 'មៀនប៉ៃលិនស្រស់', '拜林鲜甜龙眼', 90, 22, 1, 0, 150, '1 Bowl (150g)', '🍇', 'medium'],
  ['f_sn_rambutan', 'Fresh Juicy Rambutan (Fruit)', 'សាវម៉ាវស្រស់', '新鲜多汁红毛丹', 70, 16, 1, 0, 160, '8 Fruits (160g in shell)', '🍒', 'medium'],
  ['f_sn_mangosteen', 'Fresh Tropical Mangosteen (Fruit Queen, 4 Pcs)', 'មង្ឃុតស្រស់ (៤ ផ្លែ)', '新鲜热带山竹 (果中皇后, 4个)', 60, 14, 1, 0, 160, '4 Pcs (160g in shell)', '🍇', 'low'],
  ['f_sn_durian', 'Fresh Kampot Durian Monthong (1 Pod)', 'ធុរេនកំពតម៉ុនថង', '贡布金枕头榴莲 (1房)', 220, 40, 2, 6, 150, '1 Pod (150g flesh)', '🌰', 'low'],
  ['f_sn_guava', 'Fresh Crisp Guava with Chili Plum Salt', 'ត្របែកស្រួយជ្រលក់អំបិលម្ទេស', '脆番石榴配辣椒梅子盐', 100, 20, 4, 1, 200, '1 Fruit (200g)', '🍈', 'low'],
  ['f_sn_almonds_walnuts', 'Roasted Raw Almonds & Walnuts Mix', 'គ្រាប់អាល់ម៉ុននិងវ៉ាល់ណាត់លីង', '烘焙原味杏仁核桃仁', 185, 5, 5, 16, 30, '1 Handful (30g)', '🌰', 'low'],
  ['f_sn_cashews_kampot', 'Roasted In-Skin Cashew Nuts (Kampot)', 'គ្រាប់ស្វាយចន្ទីលីងទាំងសំបកស្តើង', '贡布带衣烘焙腰果', 170, 9, 5, 13, 30, '1 Handful (30g)', '🥜', 'low'],
  ['f_sn_lotus_seeds', 'Crispy Roasted Cambodian Lotus Seeds', 'គ្រាប់ឈូកលីងស្រួយ', '柬埔寨香脆烤莲子', 140, 26, 6, 1, 40, '1 Pack (40g)', '🪷', 'low'],
  ['f_sn_boiled_peanuts', 'Boiled In-Shell Peanuts (Street Style)', 'សណ្តែកដីស្ងោរទាំងសំបក', '五香温热软糯带壳水煮花生', 160, 8, 8, 12, 100, '1 Cup in shell (100g)', '🥜', 'low'],
  ['f_sn_pumpkin_seeds', 'Roasted Salted Pumpkin Seeds (Pepitas)', 'គ្រាប់ល្ពៅលីងប្រៃ', '烘烤盐焗南瓜子', 175, 4, 9, 14, 30, '1 Handful (30g)', '🎃', 'low'],
  ['f_sn_sunflower_seeds', 'Roasted Sunflower Seeds (In-Shell)', 'គ្រាប់ផ្កាឈូករ័ត្នលីងទាំងសំបក', '烘烤带壳葵花籽', 130, 4, 5, 11, 40, '1 Handful (40g)', '🌻', 'low'],
  ['f_sn_spring_rolls_fried', 'Crispy Khmer Fried Spring Rolls (Chai Yor, 2 Pcs)', 'ចាយ៉សាច់ជ្រូកចៀនស្រួយ', '柬式脆炸春卷 (Chai Yor, 2条)', 240, 22, 8, 13, 120, '2 Rolls (120g)', '🌯', 'low'],
  ['f_sn_summer_rolls_fresh', 'Fresh Rice Paper Summer Rolls with Shrimp (2 Pcs)', 'ចាយ៉ស្រស់បង្គានំបញ្ចុក', '鲜虾米纸夏卷 (2条)', 160, 24, 10, 2, 160, '2 Rolls (160g)', '🥢', 'medium'],
  ['f_sn_grilled_corn_street', 'Street Grilled Sweet Corn with Scallion Oil', 'ពោតអាំងប្រេងស្លឹកខ្ទឹម', '街头葱油烤甜玉米', 210, 42, 5, 4, 200, '1 Cob (200g)', '🌽', 'medium'],
  ['f_sn_grilled_plantain', 'Grilled Sweet Plantain on Bamboo Skewer', 'ចេកអាំងចង្កាក់ឫស្សី', '竹签烤甜芭蕉', 180, 40, 2, 1, 150, '1 Skewer (150g)', '🍢', 'medium'],
  ['f_sn_taro_fritters', 'Crispy Shredded Taro Street Fritters (2 Pcs)', 'នំត្រាវចៀនស្រួយ', '街头脆炸芋丝饼 (2个)', 230, 26, 2, 13, 100, '2 Pcs (100g)', '🍘', 'high'],
  ['f_sn_num_kroch', 'Num Kroch (Sesame Sweet Rice Ball with Mung Bean)', 'នំក្រូចល្ងសណ្តែកបាយ', '芝麻绿豆馅糯米球 (Num Kroch)', 240, 34, 5, 10, 80, '2 Pcs (80g)', '🍡', 'high'],
  ['f_sn_dried_squid', 'Toasted Dried Shredded Squid with Chili', 'មឹកងៀតអាំងហាលម្ទេស', '香辣烤鱿鱼丝', 105, 3, 22, 1, 30, '1 Pack (30g)', '🦑', 'low'],
  ['f_sn_seaweed_crisp', 'Roasted Crispy Seasoned Seaweed Snack', 'សារ៉ាយសមុទ្របន្ទះស្រួយប្រៃតិច', '原香烘烤海苔即食脆片包', 45, 3, 2, 3, 15, '1 Pack (15g)', '🌿', 'low'],
  ['f_sn_dark_chocolate', 'Dark Chocolate 85% Cocoa (2 Squares)', 'សូកូឡាខ្មៅកាកាវ៨៥%', '85%黑巧克力 (2小块)', 120, 5, 2, 10, 20, '2 Squares (20g)', '🍫', 'low'],
  ['f_sn_fresh_peanut_butter', 'Pure Roasted Peanut Butter (No Added Sugar)', 'បឺសណ្តែកដីលីងសុទ្ធគ្មានស្ករ', '纯烘焙花生酱 (无添加糖)', 190, 6, 8, 16, 32, '2 Tbsp (32g)', '🥜', 'low'],
  ['f_sn_dried_mango_no_sugar', 'Natural Dried Mango Slices (No Added Sugar)', 'ស្វាយក្រៀមធម្មជាតិគ្មានស្ករបន្ថែម', '天然无糖芒果干', 130, 31, 1, 0, 40, '1 Pack (40g)', '🥭', 'medium'],
]);
