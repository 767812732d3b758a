import type { GoodsItem } from './GoodsItem';
import type { JsonObject } from './Json';

export interface CategoryItem extends JsonObject {
  /** 0 = all categories. */
  id?: number | null;
  name?: string | null;
  /** Above 0 marks a parent. */
  child_cnt?: number | null;
  parent_id?: number | null;
  is_sub_spread?: boolean | null;
  alias?: string | null;
  intro?: string | null;
  advantage?: string | null;
  shortage?: string | null;
  applicable?: string | null;
  not_applicable?: string | null;
}

export interface CategoryTag extends JsonObject {
  _id?: string | null;
  tag_name?: string | null;
}

export interface CommentItem extends JsonObject {
  avatar?: string | null;
  nickname?: string | null;
  comment_time?: string | null;
  content?: string | null;
  imgs?: string[] | null;
}

export interface UserCommentItem extends JsonObject {
  goods_base?: GoodsItem | null;
  goods_id?: string | null;
  create_time?: string | null;
  content?: string | null;
  imgs?: string[] | null;
}

/** The body of a new comment: 1 to 250 characters and up to 6 picture URLs. */
export interface CommentBody extends JsonObject {
  content: string;
  imgs: string[];
}

export interface GoodsFeedback extends JsonObject {
  /** 1 配料问题, 2 特征问题, 3 执行标准, 4 商品价格, 5 其他. */
  error_field: number;
  content: string;
  images: unknown[];
  type: 'goods_error';
  error_enum_value: string;
  user_id?: unknown;
  username?: unknown;
  goods_id?: unknown;
}

export interface LoginForm extends JsonObject {
  mobileNum: string;
  /** Empty in SMS mode. */
  password: string;
  /** The SMS code, empty in password mode. */
  code: string;
  is_agree: boolean;
}

export interface PasswordForm extends JsonObject {
  mobileNum: string;
  password: string;
  passwordConfirm: string;
  code: string;
  is_agree: boolean;
}

export interface SearchRecommendItem extends JsonObject {
  /** "cate" marks a category item that also has `id` and `name`. */
  type?: string | null;
  txt?: string | null;
  id?: unknown;
  name?: string | null;
}

export interface BarcodeSearchResult extends JsonObject {
  barcode?: string | null;
  goodsList?: GoodsItem[] | null;
  barcodeEntry?: { name?: string | null; brand?: string | null; supplier?: string | null } | null;
}

export interface AppUpdateInfo extends JsonObject {
  version?: string | null;
  content?: string | null;
  downloadUrl?: string | null;
}

/** Short-lived object-storage credentials; fetched for each upload, never stored or logged. */
export interface ObjectStorageToken extends JsonObject {
  /** Public base address of the stored objects. */
  host: string;
  /** Object key prefix for this kind of picture. */
  uploadDir: string;
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}
