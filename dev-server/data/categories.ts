// The category tree of the sample data, with each leaf's characteristic tables, standards and filter tags.

export interface CategoryRecord {
  id: number;
  name: string;
  /**
   * Counted from the leaf list for a top category, so 2 gives 4 (201 to 204); it is 0 for a leaf.
   */
  child_cnt: number;
  /**
   * The tree has two levels: a top category has 0 here, and a leaf has the id of its top category.
   */
  parent_id: number;
  /**
   * True for the top categories and false for the leaves, as `categoryRecord` sets it.
   */
  is_sub_spread: boolean;
  alias: string;
  intro: string;
  advantage: string;
  shortage: string;
  applicable: string;
  not_applicable: string;
}

/** One band of a characteristic table: its label under `level` and one value per row key. */
export type NormBand = Record<string, unknown> & { level: string };

/**
 * `rows` names the keys to read from each band, and each band holds the values under those keys.
 * The compiler does not tie the two together: a misspelt key in a band still compiles, and its row
 * would find no value.
 */
export interface NormTable {
  title: string;
  /** Row keys after the header key "level". */
  rows: string[];
  /**
   * Values differ in shape from table to table: plain text, a list of texts, or a map such as the
   * one with 牧场 and 运输 under the milk source table. Code that reads a band has to handle all
   * three.
   */
  bands: NormBand[];
  intro: string;
  /** Whether the table shows its rank line. */
  ranked: boolean;
}

export interface StandardRecord {
  std_code: string;
  /**
   * In this data the codes that begin with GB, GB/T included, have 5, QB/T has 4, T/ has 2 and Q/
   * has 1.
   */
  level: number;
  /**
   * One entry, the enterprise standard of category 101, is marked 废止 (withdrawn); the others are
   * 现行 (in force).
   */
  state: string;
  name: string;
}

export interface TagRecord {
  /**
   * Made of "t", the category id and a letter, as in "t101a", which keeps tag ids distinct across
   * categories.
   */
  _id: string;
  tag_name: string;
}

/**
 * The sample data's own form of a leaf. `categoryRecord` turns it into the record with underscored
 * keys and leaves out the unit, norms, standards and tags, so those have to be read from here.
 */
export interface LeafCategory {
  id: number;
  /**
   * Must be the id of an entry in `TOP_CATEGORIES`. With any other value the leaf can still be
   * found by its own id, but no top category lists or counts it.
   */
  parentId: number;
  name: string;
  alias: string;
  intro: string;
  advantage: string;
  shortage: string;
  applicable: string;
  notApplicable: string;
  /** Measure unit of the category's goods: "mL" or "g". */
  unit: 'mL' | 'g';
  /**
   * The tea drinks (202) and sparkling water (204) hold the same `DRINK_SUGAR` object, so a change
   * to that table shows in both categories.
   */
  norms: NormTable[];
  /**
   * Not a full list of what the goods carry: the sample data test requires a goods in category 301
   * whose standard code is missing here.
   */
  standards: StandardRecord[];
  /**
   * May be an empty list, as for category 204; the sample data test depends on that one staying
   * without tags.
   */
  tags: TagRecord[];
}

/**
 * `band('低糖', { 每100mL: '0.5-5g' })` gives `{ level: '低糖', 每100mL: '0.5-5g' }`. The values are
 * spread after the label, so a key named `level` among them would replace it.
 */
const band = (level: string, values: Record<string, unknown>): NormBand => ({ level, ...values });

/** The sugar table of the sweet drinks (tea drinks and sparkling water). */
const DRINK_SUGAR: NormTable = {
  title: '含糖量', rows: ['每100mL', '评价'], intro: '', ranked: true,
  bands: [
    band('无糖', { 每100mL: '≤0.5g', 评价: ['零负担'] }),
    band('低糖', { 每100mL: '0.5-5g', 评价: ['微甜'] }),
    band('含糖', { 每100mL: '>5g', 评价: ['偏甜'] }),
  ],
};

/**
 * The order here is the order in which `childCategories(0)` lists the top level. These ids must
 * stay apart from the leaf ids, because `categoryRecord` looks here first and would hide a leaf
 * with the same id.
 */
export const TOP_CATEGORIES: Array<{ id: number; name: string; alias: string; intro: string }> = [
  { id: 1, name: '乳品', alias: '奶制品', intro: '牛奶、酸奶等以生乳为主要原料的食品' },
  { id: 2, name: '饮料', alias: '饮品', intro: '果汁、茶饮料等预包装饮品' },
  { id: 3, name: '零食', alias: '休闲食品', intro: '薯片、饼干等休闲食品' },
];

/**
 * Each id is the parent's id times 100 plus a running number, as in 204 under 2, but the code goes
 * by `parentId` and never works the parent out from the id. Children are listed in the order they
 * have here. The sample data test names 101, 204 and 301 directly, so renumbering them breaks it.
 */
export const LEAF_CATEGORIES: LeafCategory[] = [
  {
    id: 101, parentId: 1, name: '纯牛奶', alias: '灭菌乳', unit: 'mL',
    intro: '以生牛乳为唯一原料，经灭菌制成的液体乳。',
    advantage: '优质蛋白和钙的日常来源', shortage: '乳糖不耐受人群饮用后可能不适',
    applicable: '儿童、青少年、成年人日常饮用', notApplicable: '乳糖不耐受、牛奶蛋白过敏人群',
    norms: [
      {
        title: '蛋白质', rows: ['含量', '说明'], intro: '每100mL中蛋白质的含量', ranked: true,
        bands: [
          band('优秀', { 含量: '≥3.6g', 说明: ['高蛋白', '奶源优质'] }),
          band('良好', { 含量: '3.3-3.6g', 说明: ['高于国标'] }),
          band('合格', { 含量: '2.9-3.3g', 说明: ['达到国标'] }),
        ],
      },
      {
        title: '乳源', rows: ['来源', '特点'], intro: '', ranked: false,
        bands: [
          band('进口', { 来源: '新西兰、澳大利亚等', 特点: { 牧场: '草饲', 运输: '长途' } }),
          band('国产', { 来源: '内蒙古、宁夏等', 特点: { 牧场: '规模化', 运输: '短途' } }),
        ],
      },
    ],
    standards: [
      { std_code: 'GB 25190-2010', level: 5, state: '现行', name: '食品安全国家标准 灭菌乳' },
      { std_code: 'GB 19301-2010', level: 5, state: '现行', name: '食品安全国家标准 生乳' },
      { std_code: 'Q/NMRY 0001S-2019', level: 1, state: '废止', name: '企业标准 高蛋白灭菌乳' },
    ],
    tags: [{ _id: 't101a', tag_name: '高蛋白' }, { _id: 't101b', tag_name: '有机' }, { _id: 't101c', tag_name: '进口奶源' }],
  },
  {
    id: 102, parentId: 1, name: '酸奶', alias: '发酵乳', unit: 'g',
    intro: '以生乳为原料，经杀菌、接种乳酸菌发酵制成。',
    advantage: '含活性乳酸菌，易于消化', shortage: '部分产品添加糖较多',
    applicable: '消化功能较弱的人群', notApplicable: '需要严格控糖的人群慎选加糖产品',
    norms: [
      {
        title: '含糖量', rows: ['每100g', '评价'], intro: '碳水化合物中的添加糖越少越好', ranked: true,
        bands: [
          band('无糖', { 每100g: '≤0.5g', 评价: ['控糖友好'] }),
          band('低糖', { 每100g: '0.5-5g', 评价: ['适量'] }),
          band('高糖', { 每100g: '>5g', 评价: ['注意摄入'] }),
        ],
      },
      {
        title: '菌种', rows: ['菌种数', '说明'], intro: '', ranked: true,
        bands: [
          band('丰富', { 菌种数: '≥5种', 说明: '多菌种复合发酵' }),
          band('常规', { 菌种数: '2-4种', 说明: '保加利亚乳杆菌与嗜热链球菌' }),
        ],
      },
    ],
    standards: [{ std_code: 'GB 19302-2010', level: 5, state: '现行', name: '食品安全国家标准 发酵乳' }],
    // No goods carries the third tag yet: filtering by it finds nothing.
    tags: [{ _id: 't102a', tag_name: '无蔗糖' }, { _id: 't102b', tag_name: '希腊酸奶' }, { _id: 't102c', tag_name: '低脂' }],
  },
  {
    id: 201, parentId: 2, name: '果汁', alias: '果蔬汁', unit: 'mL',
    intro: '以水果为原料经加工制成的饮料。',
    advantage: '口感好，补充部分维生素', shortage: '含糖量普遍较高',
    applicable: '运动后补充水分', notApplicable: '糖尿病人群',
    norms: [
      {
        title: '果汁含量', rows: ['比例', '类型'], intro: '果汁含量决定了饮料的真实程度', ranked: true,
        bands: [
          band('100%', { 比例: '100%', 类型: 'NFC或复原果汁' }),
          band('高', { 比例: '50%-99%', 类型: '果汁饮料' }),
          band('低', { 比例: '<50%', 类型: '果味饮料' }),
        ],
      },
    ],
    standards: [
      { std_code: 'GB/T 31121-2014', level: 5, state: '现行', name: '果蔬汁类及其饮料' },
      { std_code: 'GB 7101-2022', level: 5, state: '现行', name: '食品安全国家标准 饮料' },
    ],
    tags: [{ _id: 't201a', tag_name: 'NFC' }, { _id: 't201b', tag_name: '无添加糖' }],
  },
  {
    id: 202, parentId: 2, name: '茶饮料', alias: '瓶装茶', unit: 'mL',
    intro: '以茶叶的水提取液为原料制成的饮料。',
    advantage: '清爽解渴', shortage: '部分产品添加糖较多',
    applicable: '日常解渴', notApplicable: '对咖啡因敏感的人群',
    norms: [
      DRINK_SUGAR,
      {
        title: '茶多酚', rows: ['每kg', '说明'], intro: '茶多酚越高，茶味越浓', ranked: false,
        bands: [
          band('浓', { 每kg: '≥500mg', 说明: '原叶萃取' }),
          band('淡', { 每kg: '<500mg', 说明: '风味茶饮' }),
        ],
      },
    ],
    standards: [{ std_code: 'GB/T 21733-2008', level: 5, state: '现行', name: '茶饮料' }],
    tags: [{ _id: 't202a', tag_name: '无糖' }, { _id: 't202b', tag_name: '原叶萃取' }],
  },
  {
    id: 203, parentId: 2, name: '包装饮用水', alias: '矿泉水', unit: 'mL',
    intro: '密封于容器中可直接饮用的水。',
    advantage: '方便安全', shortage: '塑料瓶不易降解',
    applicable: '所有人群', notApplicable: '无',
    norms: [
      {
        title: '水源', rows: ['类型', '说明'], intro: '', ranked: true,
        bands: [
          band('天然矿泉水', { 类型: '深层地下水', 说明: '含天然矿物质' }),
          band('饮用天然水', { 类型: '地表水或地下水', 说明: '保留部分矿物质' }),
          band('纯净水', { 类型: '市政水', 说明: '去除矿物质' }),
        ],
      },
    ],
    standards: [
      { std_code: 'GB 8537-2018', level: 5, state: '现行', name: '食品安全国家标准 饮用天然矿泉水' },
      { std_code: 'GB 19298-2014', level: 5, state: '现行', name: '食品安全国家标准 包装饮用水' },
    ],
    tags: [{ _id: 't203a', tag_name: '矿泉水' }, { _id: 't203b', tag_name: '弱碱性' }],
  },
  {
    // The big category: more goods than two pages, and no filter tags (its filter bar offers the grades).
    id: 204, parentId: 2, name: '气泡水', alias: '苏打气泡水', unit: 'mL',
    intro: '充入二氧化碳的水或调味饮料。',
    advantage: '口感清爽，替代含糖汽水', shortage: '部分产品添加甜味剂',
    applicable: '想少喝含糖饮料的人群', notApplicable: '胃酸过多的人群',
    norms: [
      DRINK_SUGAR,
    ],
    standards: [{ std_code: 'GB/T 10792-2008', level: 5, state: '现行', name: '碳酸饮料（汽水）' }],
    tags: [],
  },
  {
    id: 301, parentId: 3, name: '薯片', alias: '马铃薯片', unit: 'g',
    intro: '以马铃薯为主要原料，经油炸或烘焙制成。',
    advantage: '口感酥脆', shortage: '脂肪和钠含量较高',
    applicable: '偶尔解馋', notApplicable: '高血压、高血脂人群',
    norms: [
      {
        title: '脂肪', rows: ['每100g', '工艺'], intro: '每100g中的脂肪含量', ranked: true,
        bands: [
          band('低', { 每100g: '<20g', 工艺: ['烘焙', '非油炸'] }),
          band('中', { 每100g: '20-30g', 工艺: ['复合薯片'] }),
          band('高', { 每100g: '>30g', 工艺: ['油炸'] }),
        ],
      },
      {
        title: '钠', rows: ['每100g', '评价'], intro: '', ranked: true,
        bands: [
          band('低钠', { 每100g: '<400mg', 评价: '清淡' }),
          band('中钠', { 每100g: '400-700mg', 评价: '适中' }),
          band('高钠', { 每100g: '>700mg', 评价: '偏咸' }),
        ],
      },
    ],
    standards: [
      { std_code: 'QB/T 2686-2005', level: 4, state: '现行', name: '马铃薯片' },
      { std_code: 'GB 17401-2014', level: 5, state: '现行', name: '食品安全国家标准 膨化食品' },
    ],
    tags: [{ _id: 't301a', tag_name: '非油炸' }, { _id: 't301b', tag_name: '大包装' }],
  },
  {
    id: 302, parentId: 3, name: '饼干', alias: '曲奇', unit: 'g',
    intro: '以小麦粉为主要原料烘烤制成的食品。',
    advantage: '便于携带，饱腹', shortage: '多数含较多油脂和糖',
    applicable: '早餐或加餐', notApplicable: '需要控制热量的人群',
    norms: [
      {
        title: '能量', rows: ['每100g', '评价'], intro: '', ranked: true,
        bands: [
          band('低', { 每100g: '<1800kJ', 评价: ['清淡'] }),
          band('中', { 每100g: '1800-2100kJ', 评价: ['适中'] }),
          band('高', { 每100g: '>2100kJ', 评价: ['高热量'] }),
        ],
      },
    ],
    standards: [
      { std_code: 'GB/T 20980-2021', level: 5, state: '现行', name: '饼干质量通则' },
      { std_code: 'T/CNFIA 001-2017', level: 2, state: '现行', name: '团体标准 全麦饼干' },
    ],
    tags: [{ _id: 't302a', tag_name: '全麦' }, { _id: 't302b', tag_name: '夹心' }],
  },
];

export function leafCategory(id: number): LeafCategory | undefined {
  // Gives undefined for 0, for a top category such as 2 and for an unknown id, which lets callers
  // use it to test whether an id is a leaf.
  return LEAF_CATEGORIES.find((c) => c.id === id);
}

/** The server's record of any category; 0 and unknown ids give undefined. */
export function categoryRecord(id: number): CategoryRecord | undefined {
  const top = TOP_CATEGORIES.find((c) => c.id === id);
  if (top) {
    // Built anew on each call, so a caller that changes the record does not change the sample
    // data. The child count follows the leaf list: id 1 has 101 and 102, which gives 2.
    return {
      id: top.id, name: top.name, child_cnt: LEAF_CATEGORIES.filter((c) => c.parentId === top.id).length,
      parent_id: 0, is_sub_spread: true, alias: top.alias, intro: top.intro,
      advantage: '', shortage: '', applicable: '', not_applicable: '',
    };
  }
  // Reached only when the id is not a top category; for 204 the record has `parent_id` 2 and
  // `child_cnt` 0.
  const leaf = leafCategory(id);
  if (!leaf) return undefined;
  return {
    id: leaf.id, name: leaf.name, child_cnt: 0, parent_id: leaf.parentId, is_sub_spread: false,
    alias: leaf.alias, intro: leaf.intro, advantage: leaf.advantage, shortage: leaf.shortage,
    applicable: leaf.applicable, not_applicable: leaf.notApplicable,
  };
}

/** Children of a category; 0 gives the top level. */
export function childCategories(id: number): CategoryRecord[] {
  // For 2 this gives 201, 202, 203 and 204. A leaf or an unknown id matches no `parentId` and
  // gives an empty list, not an error.
  const ids = id === 0 ? TOP_CATEGORIES.map((c) => c.id) : LEAF_CATEGORIES.filter((c) => c.parentId === id).map((c) => c.id);
  // The assertion holds because every id was just taken from one of the two lists that
  // `categoryRecord` searches.
  return ids.map((i) => categoryRecord(i)!);
}

/** The leaf ids a category stands for: itself, or its children; 0 stands for all. */
export function leafIdsOf(id: number): number[] {
  // Needs its own case: no leaf has 0 as its parent, so the filter below would find nothing.
  if (id === 0) return LEAF_CATEGORIES.map((c) => c.id);
  if (leafCategory(id)) return [id];
  // A top category gives its leaves, so 3 becomes 301 and 302. An unknown id gives an empty list,
  // which stands for no category, unlike 0.
  return LEAF_CATEGORIES.filter((c) => c.parentId === id).map((c) => c.id);
}
