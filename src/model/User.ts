import { mapOf } from '../vo/fields';

/** A server or stored user object that cannot become a `User`. */
export class UserFormatError extends Error {
  override name = 'UserFormatError';
}

type JsonMap = Record<string, unknown>;

function asMap(json: unknown, what: string): JsonMap {
  const map = mapOf(json);
  if (!map) throw new UserFormatError(`${what} is not an object`);
  return map;
}

/** A text that may be absent (missing or null); anything else but a string is malformed. */
function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new UserFormatError(`"${key}" is not a string`);
  return v;
}

/** A number that may be absent, truncated to an integer. */
function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UserFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

function reqText(map: JsonMap, key: string): string {
  const v = optText(map, key);
  if (v === undefined) throw new UserFormatError(`"${key}" is missing`);
  return v;
}

export interface UserFields {
  id: string;
  nickname: string;
  token: string;
  account: string;
  mobileNum: string;
  username: string;
  signature?: string;
  avatar?: string;
  email?: string;
  /** 0 "未知", 1 "男", 2 "女". */
  gender?: number;
  age?: number;
  /** "yyyy-MM-dd". */
  birthday?: string;
  address?: string;
  createTime?: string;
  updateTime?: string;
  status?: number;
  intro?: string;
  qqAcount?: string;
}

export interface FieldComment {
  label: string;
  type: string;
  purpose: string;
}

const REGISTER_AND_COMMENT = '用于完成Quvelle注册及评论互动等相关功能';
const USER_FILLED = '用户自行完善';

const FIELD_COMMENTS = new Map<string, FieldComment>(Object.entries({
  nickname: { label: '昵称', type: 'text', purpose: REGISTER_AND_COMMENT },
  account: { label: '账号', type: 'text', purpose: REGISTER_AND_COMMENT },
  mobile_num: { label: '手机号', type: 'text', purpose: '用于完成Quvelle注册' },
  username: { label: '用户名', type: 'text', purpose: USER_FILLED },
  signature: { label: '签名', type: 'text', purpose: USER_FILLED },
  avatar: { label: '头像', type: 'img', purpose: REGISTER_AND_COMMENT },
  email: { label: '邮箱', type: 'text', purpose: USER_FILLED },
  address: { label: '地址', type: 'text', purpose: USER_FILLED },
  intro: { label: '简介', type: 'text', purpose: USER_FILLED },
  qq_acount: { label: 'QQ', type: 'text', purpose: USER_FILLED },
  birthday: { label: '生日', type: 'date', purpose: USER_FILLED },
  age: { label: '年龄', type: 'number', purpose: USER_FILLED },
  gender: { label: '性别', type: 'radio', purpose: USER_FILLED },
  visit_history: { label: '浏览记录', type: 'text', purpose: '帮助用户记录浏览历史，方便下次查看，提升用户体验' },
  collected: { label: '收藏', type: 'text', purpose: '帮助用户记录收藏，方便下次查看，提升用户体验' },
}));

const REQUIRED_SERVER_KEYS = ['_id', 'nickname', 'token', 'account', 'mobile_num'] as const;

type SetKind = 'text' | 'optionalText' | 'int';

// `set` keys; create_time and update_time are not settable.
const SET_KEYS = new Map<string, [keyof UserFields, SetKind]>([
  ['id', ['id', 'text']],
  ['nickname', ['nickname', 'text']],
  ['token', ['token', 'text']],
  ['account', ['account', 'text']],
  ['mobile_num', ['mobileNum', 'text']],
  ['username', ['username', 'text']],
  ['signature', ['signature', 'optionalText']],
  ['avatar', ['avatar', 'optionalText']],
  ['email', ['email', 'optionalText']],
  ['gender', ['gender', 'int']],
  ['age', ['age', 'int']],
  ['birthday', ['birthday', 'optionalText']],
  ['address', ['address', 'optionalText']],
  ['status', ['status', 'int']],
  ['intro', ['intro', 'optionalText']],
  ['qq_acount', ['qqAcount', 'optionalText']],
]);

// The fields are those of `UserFields`, merged into the class.
export interface User extends UserFields {}

/** The signed-in user's profile and login token; a guest is `User.empty()`. */
export class User {
  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, { id: '', nickname: '', token: '', account: '', mobileNum: '', username: '' });
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  static empty(): User {
    return new User();
  }

  /** Builds a user from the server's user object; throws `UserFormatError` on a malformed one. */
  static fromJson(json: unknown): User {
    const map = asMap(json, 'user');
    const missing = REQUIRED_SERVER_KEYS.filter((k) => !(k in map));
    if (missing.length > 0) throw new UserFormatError(`user lacks required keys: ${missing.join(', ')}`);
    return new User({
      id: reqText(map, '_id'),
      nickname: reqText(map, 'nickname'),
      token: reqText(map, 'token'),
      account: reqText(map, 'account'),
      mobileNum: reqText(map, 'mobile_num'),
      username: optText(map, 'username') ?? '',
      signature: optText(map, 'signature'),
      avatar: optText(map, 'avatar'),
      email: optText(map, 'email'),
      gender: optInt(map, 'gender'),
      age: optInt(map, 'age'),
      birthday: optText(map, 'birthday'),
      address: optText(map, 'address'),
      createTime: optText(map, 'create_time'),
      updateTime: optText(map, 'update_time'),
      status: optInt(map, 'status'),
      intro: optText(map, 'intro'),
      qqAcount: optText(map, 'qq_acount'),
    });
  }

  /** The server's eighteen keys; absent fields are null. */
  toJson(): Record<string, string | number | null> {
    return {
      _id: this.id,
      nickname: this.nickname,
      token: this.token,
      account: this.account,
      mobile_num: this.mobileNum,
      username: this.username,
      signature: this.signature ?? null,
      avatar: this.avatar ?? null,
      email: this.email ?? null,
      gender: this.gender ?? null,
      age: this.age ?? null,
      birthday: this.birthday ?? null,
      address: this.address ?? null,
      create_time: this.createTime ?? null,
      update_time: this.updateTime ?? null,
      status: this.status ?? null,
      intro: this.intro ?? null,
      qq_acount: this.qqAcount ?? null,
    };
  }

  /** The record kept on the device: no token, no signature, defaults in place of absent values. */
  toLocalJson(): Record<string, string | number> {
    return {
      id: this.id,
      nickname: this.nickname,
      account: this.account,
      mobileNum: this.mobileNum,
      gender: this.gender ?? 0,
      age: this.age ?? 18,
      username: this.username,
      avatar: this.avatar ?? '',
      email: this.email ?? '',
      birthday: this.birthday ?? '',
      address: this.address ?? '',
      create_time: this.createTime ?? '',
      update_time: this.updateTime ?? '',
      status: this.status ?? 0,
      intro: this.intro ?? '',
      qq_acount: this.qqAcount ?? '',
    };
  }

  /** Rebuilds a user from the device record and the token kept apart from it. */
  static fromLocalJson(json: unknown, token: string): User {
    const map = asMap(json, 'stored user');
    const text = (key: string) => optText(map, key) ?? '';
    return new User({
      id: text('id'),
      nickname: text('nickname'),
      token,
      account: text('account'),
      mobileNum: text('mobileNum'),
      username: text('username'),
      avatar: text('avatar'),
      email: text('email'),
      gender: optInt(map, 'gender') ?? 0,
      age: optInt(map, 'age') ?? 18,
      birthday: text('birthday'),
      address: text('address'),
      createTime: text('create_time'),
      updateTime: text('update_time'),
      status: optInt(map, 'status') ?? 0,
      intro: text('intro'),
      qqAcount: text('qq_acount'),
    });
  }

  private get requiredFive(): string[] {
    return [this.id, this.nickname, this.token, this.account, this.mobileNum];
  }

  /** True when id, nickname, token, account and mobile number are all empty. */
  get isEmpty(): boolean {
    return this.requiredFive.every((v) => v === '');
  }

  /** True when all five are set; pages treat this as signed in. Not the negation of `isEmpty`. */
  get isNotEmpty(): boolean {
    return this.requiredFive.every((v) => v !== '');
  }

  /** Signed in, as the whole app decides it: the stored token is not empty. */
  get isSignedIn(): boolean {
    return this.token !== '';
  }

  /** What a log line may tell of the user: signed in or not, and the id; nothing personal. */
  toLogJson(): { signedIn: boolean; id: string } {
    return { signedIn: this.isSignedIn, id: this.id };
  }

  /** Assigns one field by its key; unknown keys change nothing, a value of the wrong kind throws. */
  set(key: string, value: unknown): void {
    const entry = SET_KEYS.get(key);
    if (!entry) return;
    const [field, kind] = entry;
    const holder = { [key]: value };
    const read = kind === 'int' ? optInt : kind === 'text' ? reqText : optText;
    (this as Record<keyof UserFields, unknown>)[field] = read(holder, key);
  }

  static getFieldComment(key: string): FieldComment | undefined {
    return FIELD_COMMENTS.get(key);
  }
}
