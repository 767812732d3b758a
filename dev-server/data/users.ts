// Sample accounts. Their password is a setting (see settings.ts); only salted hashes are kept.

export interface UserProfile {
  _id: string;
  nickname: string;
  account: string;
  mobile_num: string;
  username: string;
  signature: string | null;
  avatar: string | null;
  email: string | null;
  gender: number;
  age: number | null;
  birthday: string | null;
  address: string | null;
  create_time: string;
  update_time: string;
  status: number;
  intro: string | null;
  qq_acount: string | null;
}

export const SAMPLE_USERS: Array<Partial<UserProfile> & Pick<UserProfile, '_id' | 'nickname' | 'account' | 'mobile_num'>> = [
  { _id: 'u000000000000000000000001', nickname: '爱喝奶的小明', account: 'xiaoming', mobile_num: '13800000001', username: '王小明', gender: 1, age: 28, birthday: '1998-05-12', address: '上海市浦东新区', intro: '每天一杯奶', email: 'xiaoming@example.com' },
  { _id: 'u000000000000000000000002', nickname: '零食研究员', account: 'snacklab', mobile_num: '13800000002', username: '', gender: 2, age: 24, birthday: '2002-09-01', intro: '只吃配料表干净的零食' },
  { _id: 'u000000000000000000000003', nickname: '控糖达人', account: 'lowsugar', mobile_num: '13800000003', username: '陈静', gender: 0 },
];

/** The account a WeChat sign-in lands on in the stand-in. */
export const WECHAT_USER_ID = 'u000000000000000000000003';
