import { State } from '../../components/base/State';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { showToast } from '../../utils/toast';

/** The items of the list page, by row: the field name each one opens. */
export const INFO_ITEMS = {
  basic: [
    { row: '头像', field: 'avatar' },
    { row: '昵称', field: 'nickname' },
    { row: '性别', field: 'gender' },
    { row: '生日', field: 'birthday' },
    { row: '地区', field: 'address' },
    { row: '个性签名', field: 'intro' },
    { row: '手机号', field: 'mobile_num' },
  ],
  records: [
    { row: '浏览记录', field: 'visit_history' },
    { row: '收藏记录', field: 'collected' },
  ],
} as const;

const FIXED_VALUES: Readonly<Record<string, string>> = {
  visit_history: '请在个人中心查看浏览记录',
  collected: '请在个人中心查看收藏记录',
};

const GENDERS = ['未知', '男', '女'];

/** 0 "未知", 1 "男", 2 "女"; any other number is not known either. */
export function genderText(gender: number | undefined): string {
  return GENDERS[gender ?? 0] ?? '未知';
}

const SIGN_IN_TOAST = { background: '#f44336', color: '#ffffff', fontSize: 16 };

export class InfoCollectedPiecePageState extends State {
  /** The route's field name at first, then the item's label. */
  fieldName = '个人信息';
  fieldValue = '暂无';
  /** "img" shows the value as a picture. */
  fileType = 'text';
  fieldPurpose = '暂无';
  _userInfo: User = User.empty();
  private _reads = 0;

  override didChangeDependencies(): void {
    const args = this.routeArguments;
    if (!args) return;
    const name = args.fieldName;
    if (typeof name === 'string') this.setState(() => (this.fieldName = name));
    void this.getUserInfo(this.fieldName);
  }

  async getUserInfo(name: string): Promise<void> {
    const read = ++this._reads;
    const user = await UserStore.getUser();
    if (!this.mounted || read !== this._reads) return;
    this._userInfo = user;
    if (!user.isSignedIn) {
      showToast('请先登录', 'bottom', SIGN_IN_TOAST);
      return;
    }
    // Only the described items have a value to show: no other field of the user (the token) ever does.
    const comment = User.getFieldComment(name);
    this.setState(() => {
      if (comment) this.fieldName = comment.label;
      const value = comment ? valueOf(user, name) : undefined;
      if (value !== undefined) this.fieldValue = value;
      this.fileType = comment?.type ?? this.fieldName;
      if (comment) this.fieldPurpose = comment.purpose;
    });
  }
}

function valueOf(user: User, name: string): string | undefined {
  if (name in FIXED_VALUES) return FIXED_VALUES[name];
  if (name === 'gender') return genderText(user.gender);
  const value = user.toJson()[name];
  return value === undefined || value === null ? undefined : String(value);
}
