/*
 * Serves the application's texts for the current locale. Importing it makes the English and
 * Chinese tables known; a table becomes usable once S.load, or the first read of S.current,
 * registers it and sets the current locale. A getter then passes its key and a fallback text to
 * the shared lookup, which answers from the table or, failing that, with the fallback. S objects
 * hold no texts of their own, so one kept from before a load also answers in the new locale.
 */
import {
  canonicalizedLocale,
  composeButtonCodeWait,
  composeLabelSellCount,
  defineTable,
  initializeMessages,
  lookupMessage,
  registerMessages,
  setDefaultLocale,
} from './message_lookup';
import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

// Both names are bare languages, and a regional name reaches them through its first two letters:
// zh_CN finds no table of that name, so zh is taken.
defineTable('en', messagesEn);
defineTable('zh', messagesZh);

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
  scriptCode?: string | null;
}

/** "zh_CN" from Chinese with the country China; an empty country gives the language alone. */
export function localeName(locale: AppLocale): string {
  // Only an empty string drops the script as well: zh with Hans and '' gives zh, while a null or
  // absent country gives zh_Hans.
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/** The application's locale: Chinese with the country China. */
export const CHINESE: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

/** The localised texts; every accessor looks its key up in the current locale when called. */
export class S {
  private static _current: S | null = null;

  /** The texts the application runs with (Chinese unless another locale was loaded). */
  static get current(): S {
    // Runs on the first read unless load came earlier, so a locale chosen before is not
    // overwritten with Chinese. The registration is the one without a promise because a getter
    // cannot wait.
    if (S._current === null) {
      const name = canonicalizedLocale(localeName(CHINESE));
      registerMessages(name);
      setDefaultLocale(name);
      S._current = new S();
    }
    return S._current;
  }

  /** Our texts are process-wide, so every screen context reads the current ones. */
  static of(_context?: unknown): S {
    return S.current;
  }

  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    // Set even when no table was found. With fr_FR the lookup then finds nothing and every text is
    // its fallback, instead of the previous locale staying in use.
    setDefaultLocale(name);
    S._current = new S();
    return S._current;
  }

  /**
   * A key missing from the table gives the fallback as it stands; args go only to the table's
   * function. The getters pass none.
   */
  private _t(key: string, fallback: string, ...args: unknown[]): string {
    return lookupMessage(key, args, () => fallback);
  }

  /**
   * The fallback is built by the shared composer, so the wording holds without a table too: 59
   * gives 59S后重试.
   */
  buttonCodeWait(seconds: number | string): string {
    return lookupMessage('buttonCodeWait', [seconds], () => composeButtonCodeWait(seconds));
  }

  /**
   * The composer turns both values to text as they are, so pass '' for no unit: 3 and 台 give 已售3台,
   * but a null unit would print the word null.
   */
  labelSellCount(count: unknown, unit: unknown): string {
    return lookupMessage('labelSellCount', [count, unit], () => composeLabelSellCount(count, unit));
  }

  /**
   * The key here and below repeats the getter's name and has to match the key in the tables. The
   * compiler sees only a plain string, so a mismatch shows up as nothing more than the fallback
   * text.
   */
  get buttonAddressAdd(): string {
    return this._t('buttonAddressAdd', '添加新地址');
  }

  get buttonAddressDelete(): string {
    return this._t('buttonAddressDelete', '删除收货地址');
  }

  get buttonCancel(): string {
    return this._t('buttonCancel', '取消');
  }

  get buttonChanPin(): string {
    return this._t('buttonChanPin', '产品');
  }

  get buttonCodeGet(): string {
    return this._t('buttonCodeGet', '获取验证码');
  }

  get buttonConfirm(): string {
    return this._t('buttonConfirm', '确认');
  }

  get buttonEdit(): string {
    return this._t('buttonEdit', '编辑');
  }

  get buttonJianKong(): string {
    return this._t('buttonJianKong', '监控');
  }

  get buttonKeHu(): string {
    return this._t('buttonKeHu', '我的客户');
  }

  get buttonSave(): string {
    return this._t('buttonSave', '保存');
  }

  get buttonSettings(): string {
    return this._t('buttonSettings', '设置');
  }

  get buttonShouCang(): string {
    return this._t('buttonShouCang', '我的收藏');
  }

  get buttonTuiJian(): string {
    return this._t('buttonTuiJian', '推荐');
  }

  get buttonViewOrder(): string {
    return this._t('buttonViewOrder', '查看全部订单');
  }

  get buttonViewTools(): string {
    return this._t('buttonViewTools', '查看全部工具');
  }

  get fieldNotNull(): string {
    return this._t('fieldNotNull', 'not empty');
  }

  get hintAddressDetail(): string {
    return this._t('hintAddressDetail', '输入详细地址');
  }

  get hintAddressPhone(): string {
    return this._t('hintAddressPhone', '输入联系电话');
  }

  /**
   * The text reads "set as default address".
   */
  get hintAddressPreference(): string {
    return this._t('hintAddressPreference', '设为默认地址');
  }

  get hintAddressUsername(): string {
    return this._t('hintAddressUsername', '输入联系人');
  }

  get labelAbout(): string {
    return this._t('labelAbout', '关于');
  }

  /**
   * Reads "awaiting receipt"; labelPay, labelSend and labelFell are the matching texts for
   * awaiting payment, dispatch and review.
   */
  get labelAccept(): string {
    return this._t('labelAccept', '待收货');
  }

  get labelCore(): string {
    return this._t('labelCore', '核心');
  }

  /**
   * Same fallback as buttonJianKong under a key of its own, so a table can word the two apart.
   */
  get labelDevice(): string {
    return this._t('labelDevice', '监控');
  }

  get labelFavorite(): string {
    return this._t('labelFavorite', '收藏夹');
  }

  get labelFell(): string {
    return this._t('labelFell', '待评价');
  }

  get labelImportant(): string {
    return this._t('labelImportant', '重点');
  }

  get labelNews(): string {
    return this._t('labelNews', '资讯');
  }

  get labelNormal(): string {
    return this._t('labelNormal', '一般');
  }

  get labelPay(): string {
    return this._t('labelPay', '待付款');
  }

  get labelRepair(): string {
    return this._t('labelRepair', '报修');
  }

  get labelSend(): string {
    return this._t('labelSend', '待发货');
  }

  /**
   * The fallback reads "refund", which is narrower than the name suggests.
   */
  get labelService(): string {
    return this._t('labelService', '退款');
  }

  get logout(): string {
    return this._t('logout', 'Logout');
  }

  /**
   * tipsNoData has the same fallback under another key; change both when the wording should stay
   * alike.
   */
  get noData(): string {
    return this._t('noData', '暂无数据');
  }

  get noDataOfNews(): string {
    return this._t('noDataOfNews', '暂无资讯');
  }

  get noLogin(): string {
    return this._t('noLogin', '未登录');
  }

  get password(): string {
    return this._t('password', 'Password');
  }

  get productAddToCart(): string {
    return this._t('productAddToCart', '加入进货单');
  }

  get productAddToCartOk(): string {
    return this._t('productAddToCartOk', '添加成功');
  }

  get productBuy(): string {
    return this._t('productBuy', '立即购买');
  }

  get productCategoryOfAll(): string {
    return this._t('productCategoryOfAll', '全部');
  }

  get productCategoryOfJingXuan(): string {
    return this._t('productCategoryOfJingXuan', '精选');
  }

  get productCategoryOfShiHui(): string {
    return this._t('productCategoryOfShiHui', '实惠');
  }

  /**
   * buttonTuiJian and tabTuiJian share this fallback, yet each is looked up on its own, so a
   * change to one leaves the others as they were.
   */
  get productCategoryOfTuiJian(): string {
    return this._t('productCategoryOfTuiJian', '推荐');
  }

  get productNumber(): string {
    return this._t('productNumber', '数量');
  }

  get productParameters(): string {
    return this._t('productParameters', '商品参数');
  }

  get productPrice(): string {
    return this._t('productPrice', '价格');
  }

  get productQuestions(): string {
    return this._t('productQuestions', '常见问题');
  }

  get productSelected(): string {
    return this._t('productSelected', '已选择');
  }

  get productSpecifications(): string {
    return this._t('productSpecifications', '规格');
  }

  get productTitle(): string {
    return this._t('productTitle', '商品详情');
  }

  get refreshTwoLevel(): string {
    return this._t('refreshTwoLevel', 'release to enter second floor');
  }

  get signIn(): string {
    return this._t('signIn', 'Sign In');
  }

  get splashSkip(): string {
    return this._t('splashSkip', 'Skip');
  }

  /**
   * A locale without a table shows a mix of languages: for fr this gives Home, while titleLicense
   * gives 协议条款.
   */
  get tabHome(): string {
    return this._t('tabHome', 'Home');
  }

  get tabJingXuan(): string {
    return this._t('tabJingXuan', '精选');
  }

  get tabMe(): string {
    return this._t('tabMe', 'Me');
  }

  get tabMessages(): string {
    return this._t('tabMessages', 'Messages');
  }

  get tabNews(): string {
    return this._t('tabNews', 'News');
  }

  get tabOrders(): string {
    return this._t('tabOrders', 'Orders');
  }

  get tabShiHui(): string {
    return this._t('tabShiHui', '实惠');
  }

  get tabSubJingXuan(): string {
    return this._t('tabSubJingXuan', '镇店之宝');
  }

  get tabSubShiHui(): string {
    return this._t('tabSubShiHui', '低价疯抢');
  }

  get tabSubTuiJian(): string {
    return this._t('tabSubTuiJian', '精选货源');
  }

  get tabTuiJian(): string {
    return this._t('tabTuiJian', '推荐');
  }

  get tipsLoading(): string {
    return this._t('tipsLoading', '加载中...');
  }

  get tipsNoData(): string {
    return this._t('tipsNoData', '暂无数据');
  }

  get tipsSearch(): string {
    return this._t('tipsSearch', '输入商品名称、编号');
  }

  get titleAddress(): string {
    return this._t('titleAddress', '收货地址');
  }

  get titleAddressEdit(): string {
    return this._t('titleAddressEdit', '编辑地址');
  }

  get titleCustomer(): string {
    return this._t('titleCustomer', '我的客户');
  }

  get titleLicense(): string {
    return this._t('titleLicense', '协议条款');
  }

  get titleMyOrder(): string {
    return this._t('titleMyOrder', '我的订单');
  }

  get titleNotFountPage(): string {
    return this._t('titleNotFountPage', '页面不存在');
  }

  get titleTools(): string {
    return this._t('titleTools', '必备工具');
  }

  /**
   * signIn, toSignIn and viewStateButtonLogin are three keys with one fallback, Sign In.
   */
  get toSignIn(): string {
    return this._t('toSignIn', 'Sign In');
  }

  get touchPageFoot(): string {
    return this._t('touchPageFoot', '已经到底啦');
  }

  get userName(): string {
    return this._t('userName', 'phone');
  }

  get verifyCode(): string {
    return this._t('verifyCode', 'code');
  }

  get viewStateButtonLogin(): string {
    return this._t('viewStateButtonLogin', 'Sign In');
  }

  get viewStateButtonRefresh(): string {
    return this._t('viewStateButtonRefresh', 'Refresh');
  }

  get viewStateButtonRetry(): string {
    return this._t('viewStateButtonRetry', 'Retry');
  }

  get viewStateMessageEmpty(): string {
    return this._t('viewStateMessageEmpty', 'Nothing Found');
  }

  get viewStateMessageError(): string {
    return this._t('viewStateMessageError', 'Load Failed');
  }

  /**
   * The trailing space belongs to the text; s.test.ts compares the English one with it.
   */
  get viewStateMessageNetworkError(): string {
    return this._t('viewStateMessageNetworkError', 'Load Failed,Check network ');
  }

  get viewStateMessageUnauth(): string {
    return this._t('viewStateMessageUnauth', 'Not sign in yet');
  }
}
