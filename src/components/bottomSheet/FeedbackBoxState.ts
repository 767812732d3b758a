import { STALE, State } from '../base/State';
import { QvToast, type OverlayContext } from '../base/QvToast';
import { ApiFeedback } from '../../api/ApiFeedback';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { getLogger } from '../../utils/logger';
import type { CategoryNorm, GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import type { GoodsFeedback } from '../../vo/Records';
import { idOf, recordsOf } from '../../vo/fields';

const log = getLogger('FeedbackBox');

/** Characters a feedback text must have to be sent, and may have at most. */
export const MIN_FEEDBACK_LENGTH = 5;
export const MAX_FEEDBACK_LENGTH = 100;
export const TOO_SHORT_MESSAGE = '反馈内容不能为空，至少输入5个字内容。';
/** The problem kinds whose item is a characteristic and a specification. */
export const NORM_FIELD = 2;
export const PRICE_FIELD = 4;
/** What an untitled characteristic or specification is called, and selects. */
export const UNKNOWN_NORM = '未知特征';
export const UNKNOWN_SPECIFICATION = '未知规格';

export interface FeedbackBoxProps {
  goodsItem: GoodsItem;
  /** Closes the sheet the form is shown in. */
  onClose?: () => void;
}

/** The item text a characteristic or specification stands for. */
export const normItem = (norm: CategoryNorm): string => (typeof norm.title === 'string' ? norm.title : UNKNOWN_NORM);
export const specificationItem = (spec: GoodsSpecification): string => (typeof spec.txt === 'string' ? spec.txt : UNKNOWN_SPECIFICATION);

export class FeedbackBoxState extends State<FeedbackBoxProps> {
  _userInfo: User = User.empty();
  goodsItem: GoodsItem = {};
  cateNorms: CategoryNorm[] = [];
  specifications: GoodsSpecification[] = [];
  readonly errorFieldLabels = new Map<number, string>([
    [1, '配料问题'],
    [2, '特征问题'],
    [3, '执行标准'],
    [4, '商品价格'],
    [5, '其他'],
  ]);
  feedbackForm: GoodsFeedback = { error_field: 1, content: '', images: [], type: 'goods_error', error_enum_value: '' };
  /** A send is under way; taps on the send button meanwhile do nothing. */
  sending = false;

  initState(): void {
    this.goodsItem = this.widget.goodsItem;
    this.cateNorms = recordsOf(this.goodsItem.cateNorms);
    this.specifications = recordsOf(this.goodsItem.specifications);
  }

  didChangeDependencies(): void {
    void this._userInfoInit();
  }

  /** Until this answers, the form counts as a guest's. */
  async _userInfoInit(): Promise<void> {
    const user = await this.guardedLoad('user', () => UserStore.getUser());
    if (user === STALE) return;
    log.info(`刷新登录状态 User(id: ${user.id}, nickname: ${user.nickname})`);
    this.setState(() => (this._userInfo = user));
  }

  _onErrorFieldChange(field: number): void {
    this.setState(() => {
      let item = '';
      if (field === NORM_FIELD && this.cateNorms.length > 0) item = normItem(this.cateNorms[0]);
      if (field === PRICE_FIELD && this.specifications.length > 0) item = specificationItem(this.specifications[0]);
      this.feedbackForm = { ...this.feedbackForm, error_field: field, error_enum_value: item };
    });
  }

  _onErrorEnumValueChange(item: string): void {
    this.setState(() => (this.feedbackForm = { ...this.feedbackForm, error_enum_value: item }));
  }

  /** A characteristic chosen as the item. */
  _onNormChange(item: string): void {
    log.info('object ' + item);
    this._onErrorEnumValueChange(item);
  }

  _onContentChange(content: string): void {
    this.setState(() => (this.feedbackForm = { ...this.feedbackForm, content: content.slice(0, MAX_FEEDBACK_LENGTH) }));
  }

  /** The body as posted: the form, then who sends it and about which goods. */
  feedbackBody(): GoodsFeedback {
    // Signed in means a stored token, whatever else the profile lacks.
    const signedIn = this._userInfo.token !== '';
    return {
      ...this.feedbackForm,
      user_id: signedIn ? this._userInfo.id : 'guest',
      username: signedIn ? this._userInfo.username : '匿名用户',
      goods_id: idOf(this.goodsItem._id),
    };
  }

  /**
   * Sends the feedback; the sheet closes only once the server has taken it, otherwise the text
   * stays for another try. The send is not given up when the sheet closes: the user still hears
   * how it went.
   */
  async _submitFeedback(context: OverlayContext): Promise<void> {
    if (this.sending) return;
    if (this.feedbackForm.content.length < MIN_FEEDBACK_LENGTH) {
      QvToast.showOverlayMessage(context, TOO_SHORT_MESSAGE, 0.5);
      return;
    }
    this.setState(() => (this.sending = true));
    let accepted = false;
    try {
      accepted = await ApiFeedback.sendFeedback(this.feedbackBody());
    } finally {
      this.setState(() => (this.sending = false));
    }
    if (accepted) this.widget.onClose?.();
  }
}
