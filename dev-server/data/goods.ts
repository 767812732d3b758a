// The sample goods: brands, additives and a compact table of goods that is expanded into full records.
import { createHash } from 'node:crypto';
import { leafCategory, type LeafCategory } from './categories.ts';
import { picturePath } from './pictures.ts';

/**
 * Values are unknown, so readers must cast or convert a field before using it, as `lowestPrice`
 * does with `specifications`.
 */
export type JsonMap = Record<string, unknown>;

export interface BrandRecord {
  /**
   * Hash of the short key given to `brand`. The key itself is not kept on the record, so
   * `buildGoods` hashes a row's key again to find its brand.
   */
  _id: string;
  brand_name_cn: string;
  brand_name_en: string;
  description: string;
  /**
   * Free text, separate from `country`. OREO has 美国 here but no `country`, so its goods do not get
   * a country object in `originCountry`.
   */
  origin: string;
  /** Flag country of the brand's goods, when they are imported. */
  country?: { code: string; name: string };
  /**
   * Colour angle in degrees. `buildGoods` shifts it for each goods, so goods of one brand differ
   * in colour.
   */
  hue: number;
  /** False for a brand the server holds no logo for. */
  hasLogo: boolean;
  /** Categories listed for the brand although none of its goods is in them. */
  emptyCates: number[];
}

/**
 * The switches sit in a last options object, so a brand without a country must pass `undefined`
 * before them, as simplelove and kebike do. `stableId` is a hoisted function declaration, which is
 * why it can be called here although it stands further down.
 */
const brand = (key: string, cn: string, en: string, origin: string, description: string, hue: number,
  country?: { code: string; name: string }, { hasLogo = true, emptyCates = [] as number[] } = {}): BrandRecord =>
  ({ _id: stableId('brand', key), brand_name_cn: cn, brand_name_en: en, origin, description, hue, country, hasLogo, emptyCates });

/**
 * The first argument of each entry is the key that the goods rows refer to. It goes into the brand
 * id and into the ids of the brand's goods, so renaming a key changes all of those ids, and the
 * rows must be renamed with it.
 */
export const BRANDS: BrandRecord[] = [
  brand('mengniu', '蒙牛', 'MENGNIU', '内蒙古', '国内大型乳制品企业，产品覆盖液态奶、酸奶等。', 140),
  brand('yili', '伊利', 'YILI', '内蒙古', '乳制品企业，旗下有多个液态奶与酸奶品牌。', 210),
  brand('bright', '光明', 'BRIGHT', '上海', '以低温鲜奶与酸奶见长的乳品企业。', 0),
  brand('anchor', '安佳', 'Anchor', '新西兰', '新西兰乳品品牌，草饲奶源。', 45, { code: 'NZ', name: '新西兰' }),
  brand('oldenburger', '德亚', 'Oldenburger', '德国', '德国进口乳品品牌。', 30, { code: 'DE', name: '德国' }),
  // Listed with the plain-milk category, where it has no goods.
  brand('simplelove', '简爱', 'Simplelove', '广东', '主打配料简单的酸奶品牌。', 330, undefined, { emptyCates: [101] }),
  brand('nongfu', '农夫山泉', 'Nongfu Spring', '浙江', '包装饮用水与饮料企业。', 0),
  brand('huiyuan', '汇源', 'Huiyuan', '北京', '果汁饮料企业。', 30),
  brand('ksf', '康师傅', 'Master Kong', '天津', '方便食品与饮料企业。', 0),
  brand('suntory', '三得利', 'Suntory', '日本', '日本饮料企业，乌龙茶知名。', 120, { code: 'JP', name: '日本' }),
  brand('lays', '乐事', "Lay's", '美国', '马铃薯片品牌。', 50, { code: 'US', name: '美国' }),
  brand('kebike', '可比克', 'Copico', '福建', '薯片品牌。', 10, undefined, { hasLogo: false }),
  brand('orion', '好丽友', 'Orion', '韩国', '韩国休闲食品企业。', 350, { code: 'KR', name: '韩国' }),
  brand('oreo', '奥利奥', 'OREO', '美国', '夹心饼干品牌。', 230),
  brand('bubly', '汽泡工坊', 'Bubble Works', '广东', '气泡水与汽水品牌。', 190),
];

interface AdditiveDef {
  name: string;
  /**
   * May name several functions joined by 、. `buildAdditives` groups by the first one only.
   */
  fun_tag: string;
  /**
   * Takes three shapes in the table: a text (possibly empty), a list of texts, or an object. It is
   * passed on as it stands, so readers have to tell the shapes apart.
   */
  notice: unknown;
  /**
   * Only entries with 1 enter the count and the analysis. Those with 0, such as `vitc` and
   * `lecithin`, are still listed among the additives and in the ingredients.
   */
  ht_type: number;
}

/**
 * Rows name additives by these keys. The lookup raises no error for an unknown key: it would
 * spread to an empty record, stay uncounted and add an empty name to the ingredients text.
 */
const ADDITIVES: Record<string, AdditiveDef> = {
  carrageenan: { name: '卡拉胶', fun_tag: '增稠剂', notice: '按生产需要适量使用', ht_type: 1 },
  pectin: { name: '果胶', fun_tag: '增稠剂、稳定剂', notice: '', ht_type: 1 },
  gellan: { name: '结冷胶', fun_tag: '增稠剂', notice: '', ht_type: 1 },
  aspartame: { name: '阿斯巴甜', fun_tag: '甜味剂', notice: '苯丙酮尿症患者不宜使用', ht_type: 1 },
  sucralose: { name: '三氯蔗糖', fun_tag: '甜味剂', notice: ['每日允许摄入量 15mg/kg体重'], ht_type: 1 },
  citric: { name: '柠檬酸', fun_tag: '酸度调节剂', notice: '', ht_type: 1 },
  vitc: { name: '维生素C', fun_tag: '抗氧化剂、营养强化剂', notice: '', ht_type: 0 },
  sorbate: { name: '山梨酸钾', fun_tag: '防腐剂', notice: ['按标准限量使用', '婴幼儿食品不得添加'], ht_type: 1 },
  msg: { name: '谷氨酸钠', fun_tag: '增味剂', notice: '', ht_type: 1 },
  ribo: { name: "5'-呈味核苷酸二钠", fun_tag: '增味剂', notice: '', ht_type: 1 },
  soda: { name: '碳酸氢钠', fun_tag: '膨松剂', notice: '', ht_type: 1 },
  ammonium: { name: '碳酸氢铵', fun_tag: '膨松剂', notice: '', ht_type: 1 },
  glycerides: { name: '单,双甘油脂肪酸酯', fun_tag: '乳化剂', notice: '', ht_type: 1 },
  lecithin: { name: '大豆磷脂', fun_tag: '乳化剂', notice: '大豆过敏者注意', ht_type: 0 },
  flavor: { name: '食用香精', fun_tag: '香精香料', notice: '', ht_type: 1 },
  caramel: { name: '焦糖色', fun_tag: '着色剂', notice: { 分类: '普通法', 说明: '按生产需要适量使用' }, ht_type: 1 },
  nisin: { name: '乳酸链球菌素', fun_tag: '防腐剂', notice: '', ht_type: 1 },
};

/** One line of the goods table. */
interface GoodsRow {
  /**
   * Key of a `brand` call in `BRANDS`, neither the displayed name nor the hashed id.
   */
  brand: string;
  /**
   * Must be an id that `leafCategory` finds, because `buildGoods` uses the result without a check.
   */
  cate: number;
  /**
   * Empty when there is none. It is part of the hashed goods id, so editing it gives the goods a
   * new id.
   */
  series: string;
  title: string;
  /**
   * One of the keys of `GRADE_SCORE`. The empty text stands for a goods without a grade and has a
   * score of its own there.
   */
  slevel: string;
  /** The goods' band in each of its category's tables, and the value behind it. */
  norms: Array<[string, string]>;
  /**
   * Sizes: label, capacity in measure units, pack unit, packs per offer and lowest offer price in
   * yuan; then, when the offers differ from one pack size each, the packs of each offer ([] for none).
   */
  specifications: Array<[string, number, string, number, number, number[]?]>;
  /**
   * Keys of `ADDITIVES`. Their order is the order of the names in the ingredients text and of the
   * groups in the analysis.
   */
  additives: string[];
  /**
   * Kept on the full record only; neither `goodsSummary` nor `goodsDetail` passes them on.
   */
  tags: string[];
  /**
   * The text before the additive names. It ends in 、 when additives follow, since `buildGoods`
   * appends the names directly: '生牛乳、白砂糖、' with `pectin` becomes '生牛乳、白砂糖、果胶'.
   */
  ingredients: string;
  quirks: Quirks;
}

/** Where a goods differs from the ordinary record. */
interface Quirks {
  /** No `white_image`. */
  noWhiteImage?: boolean;
  /** A standard that is not one of its category's. */
  stdCode?: string;
  /**
   * Replaces the generated code and is taken as written, without computing a check digit.
   */
  barcode?: string;
  /**
   * Replaces the whole score derived from the grade, including its fractional part.
   */
  score?: number;
  /** Introduction pictures: an empty list of its own, none (the carousel's stand in), or no pictures at all. */
  intro?: 'emptyList' | 'headOnly' | 'none';
}

/** A barcode that several goods carry. */
export const SHARED_BARCODE = '6921168509256';
/** A well-formed barcode the stand-in holds no goods for (the barcode library still names it). */
export const UNKNOWN_BARCODE = '6901234567892';

/**
 * Arguments are positional, so a row that needs only a quirk still has to spell out additives,
 * tags and ingredients. This is a `const`, so it must stay above `ROWS`, whose initialiser calls
 * it.
 */
const row = (brandKey: string, cate: number, series: string, title: string, slevel: string,
  norms: Array<[string, string]>, specifications: GoodsRow['specifications'], additives: string[] = [], tags: string[] = [],
  ingredients = '', quirks: Quirks = {}): GoodsRow =>
  ({ brand: brandKey, cate, series, title, slevel, norms, specifications, additives, tags, ingredients, quirks });

const MILK = '生牛乳';
/**
 * Position matters. The row index picks the standard, the generated barcode, the hue, the score's
 * fraction and which fields are left out, and `World` slices the goods by position for its sample
 * comments, collections and visits. A row inserted in the middle shifts all of this for the rows
 * after it. Ids do not depend on position, but brand, series and title together must be unique or
 * two goods get the same id.
 */
const ROWS: GoodsRow[] = [
  row('mengniu', 101, '特仑苏', '纯牛奶 250mL×12盒', 'S', [['优秀', '3.8g'], ['国产', '乌兰布和']], [['250mL', 250, '盒', 12, 65.9], ['250mL', 250, '盒', 16, 84]], [], ['t101a'], MILK),
  row('mengniu', 101, '', '纯牛奶 250mL×24盒', 'B', [['合格', '3.0g'], ['国产', '内蒙古']], [['250mL', 250, '盒', 24, 59.9]], [], [], MILK),
  row('mengniu', 101, '特仑苏', '有机纯牛奶 250mL×10盒', 'S', [['优秀', '3.8g'], ['国产', '有机牧场']], [['250mL', 250, '盒', 10, 69.9]], [], ['t101a', 't101b'], '有机生牛乳'),
  row('yili', 101, '金典', '纯牛奶 250mL×12盒', 'A', [['优秀', '3.6g'], ['国产', '呼伦贝尔']], [['250mL', 250, '盒', 12, 59.9]], [], ['t101a'], MILK),
  row('yili', 101, '', '纯牛奶 250mL×24盒', 'B', [['良好', '3.2g'], ['国产', '内蒙古']], [['250mL', 250, '盒', 24, 55.9]], [], [], MILK),
  row('yili', 101, '金典', '有机纯牛奶 250mL×12盒', 'S', [['优秀', '3.8g'], ['国产', '有机牧场']], [['250mL', 250, '盒', 12, 72]], [], ['t101a', 't101b'], '有机生牛乳'),
  // Offers of one, two and six bottles.
  row('bright', 101, '优倍', '高品质鲜牛奶 950mL', 'A', [['优秀', '3.6g'], ['国产', '上海']], [['950mL', 950, '瓶', 1, 17.8, [1, 2, 6]]], [], ['t101a'], MILK, { intro: 'headOnly' }),
  row('anchor', 101, '', '全脂纯牛奶 250mL×24盒', 'A', [['良好', '3.5g'], ['进口', '新西兰']], [['250mL', 250, '盒', 24, 109]], [], ['t101c'], MILK),
  row('oldenburger', 101, '', '全脂纯牛奶 1L×12盒', 'B', [['良好', '3.4g'], ['进口', '德国']], [['1L', 1000, '盒', 12, 119], ['200mL', 200, '盒', 24, 79, []]], [], ['t101c'], MILK),
  // No shop offers it.
  row('mengniu', 101, '', '学生饮用奶 200mL×16盒', '', [['合格', '3.1g'], ['国产', '河北']], [['200mL', 200, '盒', 16, 39.9, []]], [], [], MILK),

  row('yili', 102, '安慕希', '希腊风味酸奶 205g×12盒', 'C', [['高糖', '12.5g'], ['常规', '2种']], [['205g', 205, '盒', 12, 59.9]], ['pectin', 'gellan', 'flavor'], ['t102b'], '生牛乳、白砂糖、乳清蛋白粉、'),
  row('yili', 102, '畅轻', '风味发酵乳 250g', 'B', [['低糖', '4.6g'], ['丰富', '5种']], [['250g', 250, '瓶', 1, 9.9]], ['pectin'], [], '生牛乳、白砂糖、', { intro: 'emptyList' }),
  row('mengniu', 102, '纯甄', '风味酸牛奶 200g×10盒', 'C', [['高糖', '11.8g'], ['常规', '2种']], [['200g', 200, '盒', 10, 45.9]], ['pectin', 'carrageenan'], [], '生牛乳、白砂糖、'),
  row('bright', 102, '莫斯利安', '常温酸奶 200g×12盒', 'D', [['高糖', '13.0g'], ['常规', '2种']], [['200g', 200, '盒', 12, 49.9]], ['pectin', 'gellan', 'carrageenan', 'flavor'], [], '生牛乳、白砂糖、乳清蛋白粉、'),
  row('simplelove', 102, '', '0蔗糖酸奶 100g×6杯', 'S', [['无糖', '0g'], ['丰富', '6种']], [['100g', 100, '杯', 6, 29.9]], [], ['t102a'], '生牛乳、乳酸菌'),
  row('simplelove', 102, '', '原味酸奶 135g×6杯', 'A', [['低糖', '4.8g'], ['丰富', '5种']], [['135g', 135, '杯', 6, 32.9]], [], [], '生牛乳、白砂糖、乳酸菌'),
  row('mengniu', 102, '', '原味酸牛奶 1kg', 'B', [['低糖', '4.9g'], ['常规', '3种']], [['1kg', 1000, '桶', 1, 19.9]], ['pectin'], [], '生牛乳、白砂糖、'),

  row('nongfu', 201, 'NFC', '橙汁 300mL×24瓶', 'S', [['100%', '100%']], [['300mL', 300, '瓶', 24, 139]], [], ['t201a', 't201b'], '橙汁'),
  row('nongfu', 201, '', '农夫果园 混合果蔬汁 500mL×15瓶', 'B', [['高', '50%']], [['500mL', 500, '瓶', 15, 69]], ['citric', 'vitc', 'pectin'], [], '水、浓缩果蔬汁、白砂糖、'),
  row('huiyuan', 201, '', '100%橙汁 1L×6盒', 'A', [['100%', '100%']], [['1L', 1000, '盒', 6, 59.9]], ['vitc'], ['t201b'], '浓缩橙汁、水、'),
  row('huiyuan', 201, '', '果肉果汁饮料 450mL×15瓶', 'D', [['低', '10%']], [['450mL', 450, '瓶', 15, 49.9]], ['citric', 'pectin', 'sucralose', 'flavor', 'sorbate'], [], '水、白砂糖、浓缩果汁、'),
  row('ksf', 201, '', '鲜橙多 450mL×15瓶', 'E', [['低', '10%']], [['450mL', 450, '瓶', 15, 39.9]], ['citric', 'pectin', 'aspartame', 'sucralose', 'flavor', 'sorbate', 'caramel'], [], '水、白砂糖、浓缩橙汁、'),
  row('ksf', 201, '', '冰糖雪梨 500mL×15瓶', 'D', [['低', '5%']], [['500mL', 500, '瓶', 15, 45]], ['citric', 'flavor', 'sorbate'], [], '水、冰糖、浓缩梨汁、', { noWhiteImage: true }),

  row('nongfu', 202, '东方树叶', '乌龙茶 无糖茶饮料 500mL×15瓶', 'S', [['无糖', '0g'], ['浓', '600mg']], [['500mL', 500, '瓶', 15, 69], ['900mL', 900, '瓶', 12, 79]], ['vitc'], ['t202a', 't202b'], '水、乌龙茶、', { barcode: SHARED_BARCODE }),
  row('nongfu', 202, '茶π', '柠檬红茶 500mL×15瓶', 'C', [['含糖', '7.2g'], ['淡', '300mg']], [['500mL', 500, '瓶', 15, 65]], ['citric', 'vitc', 'flavor'], [], '水、白砂糖、红茶、柠檬汁、'),
  row('suntory', 202, '', '无糖乌龙茶 500mL×15瓶', 'S', [['无糖', '0g'], ['浓', '700mg']], [['500mL', 500, '瓶', 15, 75]], ['vitc'], ['t202a', 't202b'], '水、乌龙茶、', { barcode: SHARED_BARCODE }),
  row('suntory', 202, '', '低糖乌龙茶 500mL×15瓶', 'A', [['低糖', '2.5g'], ['浓', '550mg']], [['500mL', 500, '瓶', 15, 72]], ['vitc'], [], '水、乌龙茶、白砂糖、', { barcode: SHARED_BARCODE }),
  row('ksf', 202, '', '冰红茶 500mL×15瓶', 'D', [['含糖', '9.0g'], ['淡', '150mg']], [['500mL', 500, '瓶', 15, 42]], ['citric', 'flavor', 'caramel', 'vitc'], [], '水、白砂糖、红茶、'),
  row('ksf', 202, '', '茉莉清茶 500mL×15瓶', 'C', [['低糖', '4.0g'], ['淡', '200mg']], [['500mL', 500, '瓶', 15, 40]], ['flavor', 'vitc'], [], '水、白砂糖、茉莉花茶、'),
  row('mengniu', 202, '', '奶茶饮品 250mL×12盒', '', [['含糖', '8.0g'], ['淡', '100mg']], [['250mL', 250, '盒', 12, 36]], ['carrageenan', 'glycerides', 'flavor'], [], '水、生牛乳、白砂糖、红茶、'),

  row('nongfu', 203, '', '饮用天然水 550mL×24瓶', 'A', [['饮用天然水', '千岛湖']], [['550mL', 550, '瓶', 24, 29.9], ['4L', 4000, '桶', 4, 39]], [], ['t203b'], '水'),
  row('nongfu', 203, '', '长白山天然矿泉水 535mL×24瓶', 'S', [['天然矿泉水', '长白山']], [['535mL', 535, '瓶', 24, 49.9]], [], ['t203a', 't203b'], '水'),
  row('ksf', 203, '', '包装饮用水 550mL×24瓶', 'C', [['纯净水', '市政水']], [['550mL', 550, '瓶', 24, 24]], [], [], '水'),
  row('yili', 203, '', '伊刻活泉 天然矿泉水 500mL×12瓶', '', [['天然矿泉水', '阿尔山']], [['500mL', 500, '瓶', 12, 36]], [], ['t203a'], '水'),

  row('lays', 301, '', '原味薯片 135g', 'C', [['高', '33g'], ['中钠', '560mg']], [['135g', 135, '袋', 1, 11.9]], ['msg', 'ribo'], ['t301b'], '马铃薯、植物油、食用盐、'),
  row('lays', 301, '', '黄瓜味薯片 75g', 'D', [['高', '34g'], ['高钠', '760mg']], [['75g', 75, '袋', 1, 7.9]], ['msg', 'ribo', 'flavor', 'citric'], [], '马铃薯、植物油、白砂糖、食用盐、'),
  // Declares a standard its category does not list.
  row('lays', 301, '', '烘焙薯片 原味 70g', 'B', [['低', '18g'], ['低钠', '380mg']], [['70g', 70, '袋', 1, 8.5]], ['msg'], ['t301a'], '马铃薯、植物油、', { stdCode: 'Q/LS 0006S-2021' }),
  row('kebike', 301, '', '番茄味薯片 105g', 'D', [['中', '28g'], ['高钠', '800mg']], [['105g', 105, '罐', 1, 9.9]], ['msg', 'ribo', 'citric', 'flavor', 'caramel'], [], '马铃薯全粉、植物油、', { intro: 'none' }),
  row('kebike', 301, '', '原味薯片 45g×10', 'C', [['中', '27g'], ['中钠', '600mg']], [['45g', 45, '袋', 10, 25.9]], ['msg', 'ribo'], ['t301b'], '马铃薯全粉、植物油、食用盐、'),
  row('orion', 301, '好友趣', '韩国泡菜味薯片 145g', 'E', [['高', '36g'], ['高钠', '900mg']], [['145g', 145, '袋', 1, 12.9]], ['msg', 'ribo', 'citric', 'flavor', 'caramel', 'sucralose'], [], '马铃薯、植物油、'),

  row('oreo', 302, '', '原味夹心饼干 349g', 'D', [['高', '2050kJ']], [['349g', 349, '盒', 1, 16.9]], ['soda', 'ammonium', 'lecithin', 'flavor'], ['t302b'], '小麦粉、白砂糖、植物油、可可粉、'),
  row('oreo', 302, '', '薄脆饼干 95g', 'C', [['中', '2000kJ']], [['95g', 95, '盒', 1, 8.9]], ['soda', 'lecithin', 'flavor'], [], '小麦粉、白砂糖、植物油、'),
  row('orion', 302, '', '好丽友 派 巧克力味 12枚', 'E', [['高', '2150kJ']], [['408g', 408, '盒', 1, 25.9]], ['soda', 'glycerides', 'sorbate', 'flavor', 'caramel'], ['t302b'], '小麦粉、白砂糖、代可可脂、'),
  row('orion', 302, '', '全麦粗粮饼干 400g', 'B', [['中', '1900kJ']], [['400g', 400, '盒', 1, 19.9]], ['soda', 'ammonium'], ['t302a'], '全麦粉、小麦粉、植物油、'),
  row('ksf', 302, '', '3+2 苏打夹心饼干 125g', 'C', [['中', '2080kJ']], [['125g', 125, '袋', 1, 6.5]], ['soda', 'glycerides', 'flavor'], ['t302b'], '小麦粉、植物油、白砂糖、'),
  row('kebike', 302, '', '无蔗糖全麦饼干 300g', 'A', [['低', '1700kJ']], [['300g', 300, '袋', 1, 15.9]], ['soda'], ['t302a'], '全麦粉、植物油、'),
  ...sparklingRows(),
];

/**
 * The one big category: more goods than two pages hold, without filter tags. They score below every
 * other goods, so the lists of all categories start as they would without them.
 */
function sparklingRows(): GoodsRow[] {
  const flavours = ['原味', '柠檬', '白桃', '青柠', '西柚', '荔枝', '葡萄', '蜜瓜', '橙子', '樱花', '薄荷'];
  const grades = ['S', 'A', 'B', 'C', 'D', 'E'];
  // Cycles in step with the sizes and additives, all chosen by `i % 3`, so the sugar-free rows are
  // also the 330mL ones without additives.
  const sugar: Array<[string, string]> = [['无糖', '0g'], ['低糖', '3.2g'], ['含糖', '9.5g']];
  // `bubly` stands twice, so it gets two rows in every six.
  const brands = ['bubly', 'nongfu', 'ksf', 'suntory', 'huiyuan', 'bubly'];
  // Row `i = 4`, for example, is a huiyuan goods of the series 气泡工坊 titled '西柚气泡水 480mL×15瓶 5号',
  // with grade D, sugar 3.2g, a price of 30 + 4 × 4.5 = 48 yuan, the additives `citric` and
  // `flavor`, and a score of 34.
  return Array.from({ length: 66 }, (_, i) => {
    const size = [330, 480, 500][i % 3];
    // The running number at the end of the title keeps the ids distinct when brand, flavour and
    // size repeat. The explicit score stays within 30 to 39, below the 45 that the lowest grade
    // gives; without it the S rows here would score 95 and more.
    return row(brands[i % brands.length], 204, i % 4 ? '' : '气泡工坊', `${flavours[i % flavours.length]}气泡水 ${size}mL×${[12, 15, 24][i % 3]}瓶 ${i + 1}号`,
      grades[i % grades.length], [sugar[i % sugar.length]], [[`${size}mL`, size, '瓶', [12, 15, 24][i % 3], 30 + (i % 9) * 4.5]],
      i % 3 ? ['citric', 'flavor'] : [], [], '水、二氧化碳、', { score: 30 + (i % 10) });
  });
}

/** Deterministic 24-hex-digit id. */
export function stableId(kind: string, key: string): string {
  // The kind is hashed along with the key, so equal keys of different kinds give different ids.
  // Goods and brand ids are therefore the same on each run, while `World` mixes the clock and a
  // serial number into the key where it needs a fresh id.
  return createHash('sha1').update(kind + ':' + key).digest('hex').slice(0, 24);
}

/** An EAN-13 code with its check digit. */
function ean13(body12: string): string {
  // Digits are weighted 1, 3, 1, 3 and so on from the left. The first row's body 692000010000
  // gives 6 + 27 + 2 + 3 = 38, hence check digit 2 and the code 6920000100002.
  const sum = [...body12].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten; otherwise the code
  // would be 14 digits long.
  return body12 + ((10 - (sum % 10)) % 10);
}

/**
 * `buildGoods` adds 0 to 0.9 to these, so the steps of ten keep the grades from overlapping. Goods
 * without a grade fall between D and C.
 */
const GRADE_SCORE: Record<string, number> = { S: 95, A: 85, B: 75, C: 65, D: 55, E: 45, '': 60 };

/**
 * `factor` scales the price written in the row, so the third platform starts below that price. The
 * order counts: `buildSpecifications` picks a platform by offer index and ties field variations to
 * the same index.
 */
const PLATFORMS: Array<{ platform: string; mall_name: string; mall_type: string; factor: number }> = [
  { platform: 'jd', mall_name: '京东自营', mall_type: '自营', factor: 1 },
  { platform: 'taobao', mall_name: '官方旗舰店', mall_type: '天猫', factor: 1.06 },
  { platform: 'duoduo', mall_name: '品牌直营店', mall_type: '拼多多', factor: 0.96 },
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Pairs the category's tables with the row's values by position and returns two views of them: the
 * goods' own result per table, and the whole table with the goods' band marked.
 */
function buildNorms(cate: LeafCategory, values: Array<[string, string]>): { norms: JsonMap[]; cateNorms: JsonMap[] } {
  const norms: JsonMap[] = [];
  const cateNorms: JsonMap[] = [];
  cate.norms.forEach((table, i) => {
    // A table the row has no value for gets blanks, which then match no band below unless a band's
    // level is itself empty. Values beyond the last table are ignored.
    const [level, val] = values[i] ?? ['', ''];
    // Band names with separators as entries of their own: bands a, b, c give [a, ' > ', b, ' > ',
    // c].
    const rankList = table.bands.flatMap((b, j) => (j ? [' > ', b.level] : [b.level]));
    const pos = table.bands.findIndex((b) => b.level === level);
    // The star formula comes down to 5 − `pos`, whatever the table's length: in a table of three
    // bands the second gets 3 − 1 + 2 = 4 stars. A level that is not among the bands gets 0 stars
    // and an empty rank text.
    norms.push({
      title: table.title, firstKey: 'level', level, val,
      star_count: pos < 0 ? 0 : table.bands.length - pos + (5 - table.bands.length),
      rankTxt: pos < 0 ? '' : `第${pos + 1}档`,
    });
    // `items` is the category's own band list, not a copy, so changing it through one goods
    // changes the category's data too.
    cateNorms.push({
      title: table.title, normValue: level, keys: ['level', ...table.rows], items: table.bands,
      firstKey: 'level', rank: table.ranked ? table.title + '排名' : null,
      rankList: table.ranked ? rankList : [], intro: table.intro,
    });
  });
  return { norms, cateNorms };
}

/**
 * Builds one entry per size, each with its shop offers and the lowest unit prices worked out from
 * them.
 */
function buildSpecifications(goodsId: string, unit: string, specifications: GoodsRow['specifications']): JsonMap[] {
  return specifications.map(([txt, capacity, packUnit, packs, lowest, offerPacks], s) => {
    // Without a list of its own, a size gets one offer per platform, each of `packs` packs. An
    // empty list is kept, because `??` replaces only a missing one, and means no offers. With more
    // offers than platforms the platforms repeat.
    const offers = (offerPacks ?? PLATFORMS.map(() => packs)).map((items, k) => ({ items, p: PLATFORMS[k % PLATFORMS.length], k }));
    const promotionList = offers.map(({ items, p, k }) => {
      // The row's price is scaled to the offer's pack count and the platform, then rounded to
      // whole fen; the extra 10 fen per offer index is added afterwards. For 65.9 yuan and 12
      // packs the three offers come to 6590, 6985 + 10 = 6995 and 6326 + 20 = 6346 fen.
      const fen = Math.round(((lowest * items) / packs) * p.factor * 100) + k * 10;
      // Field types vary on purpose of the index: the second offer's price is a text and its month
      // volume is empty, and only the first has an annual volume. Anything that computes with the
      // price must convert it first, as the minimum below does.
      return {
        final_promotion_price: k === 1 ? String(fen) : fen,
        total_capacity: capacity * items,
        items,
        unit: packUnit,
        platform: p.platform,
        mall_name: p.mall_name,
        mall_type: p.mall_type,
        promotion_url: `https://example.com/${p.platform}/item/${goodsId}-${s}`,
        goods_id: `${p.platform}-${goodsId.slice(0, 8)}-${s}`,
        search_id: `s-${goodsId.slice(0, 6)}-${k}`,
        promotion_tag_list: k === 0 ? ['满99减10', '次日达'] : k === 2 ? ['百亿补贴'] : [],
        free_shipment: k === 2 ? '' : '包邮',
        month_volume: k === 1 ? '' : 1000 + s * 200 + k * 37,
        annual_volume: k === 0 ? '10万+' : '',
      };
    });
    // Without offers the server still states the listed price.
    const perPack = promotionList.length ? Math.min(...promotionList.map((o) => Number(o.final_promotion_price) / 100 / o.items)) : lowest / packs;
    // Both prices are rounded from the unrounded pack price, not from each other. With 6346 fen
    // for 12 packs of 250mL, a pack costs 5.288 yuan, giving 5.29 per pack and '2.12' per 100mL.
    // The first is a text and the second a number. `amount` is the row's pack count even when the
    // offers have other counts.
    return {
      txt, promotion_cnt: promotionList.length,
      min_base_measure_price: String(round2((perPack * 100) / capacity)),
      min_pack_price: round2(perPack),
      basic_measure_count: 100, measure_unit: unit, base_unit: unit, base_measure_unit: unit,
      pack_unit: packUnit, proposed_unit: packUnit, unit: packUnit,
      base_capacity_of_pack: capacity, amount: packs, measure_capacity: capacity,
      promotionList,
    };
  });
}

/**
 * Lists all additives of a row but counts and groups only part of them, so `count` can be smaller
 * than the list: `citric`, `vitc` and `pectin` give three entries and a count of 2.
 */
function buildAdditives(keys: string[]): { additives: JsonMap[]; additivesAnalysis: JsonMap[]; count: number } {
  // Each goods gets its own copy of the additive record. The copy is shallow, so a `notice` that
  // is a list or an object stays shared with the table.
  const additives = keys.map((k) => ({ ...ADDITIVES[k] }));
  const counted = additives.filter((a) => a.ht_type === 1);
  const byKind = new Map<string, number>();
  for (const a of counted) {
    // Only the first function decides the group, so each additive is counted once. `pectin`,
    // `gellan` and `flavor` give 增稠剂 2 and 香精香料 1, in order of first appearance.
    const kind = a.fun_tag.split('、')[0];
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  }
  return {
    additives,
    additivesAnalysis: [...byKind].map(([title, cnt]) => ({ cnt, title })),
    count: counted.length,
  };
}

function introImagesOf(id: string, intro: Quirks['intro']): JsonMap | undefined {
  // Has to come before the general test below, which any quirk value would pass.
  if (intro === 'emptyList') return { imgs: [] };
  // Both 'headOnly' and 'none' end here, and `buildGoods` then drops the key. What separates them
  // is `headImages`, which only 'none' removes.
  if (intro) return undefined;
  return { imgs: [1, 2].map((n) => picturePath('goods', id, `intro${n}`)) };
}

/** Full goods records of the sample table. */
export function buildGoods(): JsonMap[] {
  // Builds new records on each call, with the same content each time. Row 3, for example, has
  // grade A and a brand hue of 210, so it gets the score 85 + 0.1, the hue 210 + 69 = 279, an
  // empty `originCountry` and no `additive_cnt`.
  return ROWS.map((r, i) => {
    const cate = leafCategory(r.cate)!;
    // A row whose brand key is not in `BRANDS` makes this undefined, and building stops with an
    // error at the first use of `b`.
    const b = BRANDS.find((x) => x._id === stableId('brand', r.brand))!;
    const id = stableId('goods', `${r.brand}/${r.series}/${r.title}`);
    const { norms, cateNorms } = buildNorms(cate, r.norms);
    const add = buildAdditives(r.additives);
    // Withdrawn standards (废止) are left out here, and so from both the goods' own standard and its
    // `standards` list. At least one must remain, since `std.level` is read even for a row that
    // brings its own `stdCode`.
    const active = cate.standards.filter((s) => s.state !== '废止');
    const std = active[i % active.length];
    // When a row has no additives the text may still end in 、, which is cut off where the record
    // is filled.
    const ingredients = r.ingredients + add.additives.map((a) => a.name).join('、');
    const goods: JsonMap = {
      _id: id,
      title: r.title,
      series: r.series,
      brand_id: b._id,
      brand_name_cn: b.brand_name_cn,
      cate_id: cate.id,
      cate_name: cate.name,
      white_image: r.quirks.noWhiteImage ? undefined : picturePath('goods', id, 'white'),
      file_url: picturePath('goods', id, 'cover'),
      headImages: r.quirks.intro === 'none' ? undefined : { imgs: [1, 2, 3].map((n) => picturePath('goods', id, `head${n}`)) },
      introImages: introImagesOf(id, r.quirks.intro),
      originCountry: b.country ? { ...b.country } : i % 2 ? '' : undefined,
      ingredientsContent: ingredients.replace(/、$/, ''),
      top_classification: cate.id === 203 ? 10003 : 10001,
      slevel: r.slevel,
      std_code: r.quirks.stdCode ?? std.std_code,
      std_level: i % 9 === 4 ? 0 : std.level,
      standards: active.map((s) => ({ std_code: s.std_code })),
      additives: add.additives,
      additivesAnalysis: add.additivesAnalysis,
      // Some records leave the count out; readers then count the entries themselves.
      additive_cnt: i % 7 === 3 ? undefined : add.count,
      norms,
      cateNorms,
      specifications: buildSpecifications(id, cate.unit, r.specifications),
      basic_measure_count: 100,
      measure_unit: cate.unit,
      base_unit: cate.unit,
      base_measure_unit: cate.unit,
      proposed_unit: r.specifications[0][2],
      pack_unit: r.specifications[0][2],
      amount: r.specifications[0][3],
      measure_capacity: r.specifications[0][1],
      barcode: r.quirks.barcode ?? ean13(`69${String(20000 + i * 137).padStart(5, '0')}${String(10000 + i * 71).slice(-5)}`),
      tags: r.tags,
      score: r.quirks.score ?? GRADE_SCORE[r.slevel] + ((i * 7) % 10) / 10,
      hue: (b.hue + i * 23) % 360,
    };
    // Fields set to undefined above are removed, not just left empty, because `goodsSummary` tests
    // with `in` and would otherwise carry them along. Empty texts and zeros stay.
    for (const k of Object.keys(goods)) if (goods[k] === undefined) delete goods[k];
    return goods;
  });
}

/** Keys a list record carries; the detail answer has them all. */
const SUMMARY_KEYS = [
  '_id', 'title', 'series', 'brand_id', 'brand_name_cn', 'cate_id', 'cate_name', 'white_image', 'originCountry',
  'slevel', 'top_classification', 'additive_cnt', 'additives', 'additivesAnalysis', 'ingredientsContent', 'norms',
  'specifications', 'std_code', 'std_level',
  'basic_measure_count', 'measure_unit', 'base_unit', 'base_measure_unit', 'proposed_unit', 'pack_unit', 'score',
];

/** Keys that are the stand-in's own and never leave it. */
const INTERNAL_KEYS = ['tags', 'hue'];

export function goodsSummary(goods: JsonMap): JsonMap {
  // Takes listed keys only, so a field added in `buildGoods` stays out of list records until it is
  // named in `SUMMARY_KEYS`. Absent keys are skipped. Nested values are shared with the full
  // record, not copied.
  return Object.fromEntries(SUMMARY_KEYS.filter((k) => k in goods).map((k) => [k, goods[k]]));
}

export function goodsDetail(goods: JsonMap): JsonMap {
  // Works the other way round from `goodsSummary`: a new field goes out by default, and one meant
  // to stay inside must be added to `INTERNAL_KEYS`.
  return Object.fromEntries(Object.entries(goods).filter(([k]) => !INTERNAL_KEYS.includes(k)));
}

/** The lowest offer price of a goods in yuan, for price sorting. */
export function lowestPrice(goods: JsonMap): number {
  const specifications = goods.specifications as Array<{ min_pack_price: number }>;
  // Compares prices per pack across sizes, not offer totals. Sizes without offers take part with
  // their listed price: for the goods sold as 1L×12 and 200mL×24 the result is 79 / 24 = 3.29,
  // below the 9.54 of the larger size. An empty list of sizes would give Infinity.
  return Math.min(...specifications.map((s) => Number(s.min_pack_price)));
}
