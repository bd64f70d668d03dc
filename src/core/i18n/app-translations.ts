/**
 * Builds one lookup table per locale from three lists of rows. Two lists hold pairs whose key
 * doubles as the English text, while the third gives both texts beside a symbolic key. The table
 * function widens them all to key, English and Chinese, and its callback picks the column a locale
 * keeps. Both locales therefore share the same keys in the same order, and tr reads the result.
 */
type Table = Record<string, string>;

/**
 * A %T in a key must stay in its Chinese text too, since tr returns it unfilled.
 */
const shownKeys: [key: string, zh: string][] = [
  ['Pull to refresh', '下拉刷新'],
  ['Pull to load', '上拉加载'],
  ['Release ready', '释放开始'],
  ['Refreshing...', '刷新中...'],
  ['Loading...', '加载中...'],
  ['Succeeded', '成功了'],
  ['No more', '没有更多'],
  ['Failed', '失败了'],
  ['Last updated at %T', '最后更新于 %T'],
];

// Keys whose English text is the key itself.
const plainKeys: [key: string, zh: string][] = [
  ['Sample', '示例'],
  ['Style', '样式'],
  ['More', '更多'],
  ['Theme', '主题'],
  ['System', '跟随系统'],
  ['Light', '浅色'],
  ['Dark', '深色'],
  ['Classic', '经典'],
  ['Classic and default', '经典默认'],
  ['Direction', '方向'],
  ['Vertical', '垂直'],
  ['Horizontal', '水平'],
  ['Clamping', '固定'],
  ['Background', '背景'],
  ['Alignment', '对齐'],
  ['Center', '居中'],
  ['Start', '开始'],
  ['End', '结束'],
  ['Infinite', '无限'],
  ['Message', '消息'],
  ['Text', '文本'],
  ['Animation', '动画'],
  ['Bounce', '回弹'],
  ['List Spring', '列表弹性'],
];

/**
 * These keys are not display text: a lookup that finds no table entry would show the raw key, such
 * as inputPhoneHint.
 */
const loginKeys: [key: string, en: string, zh: string][] = [
  ['login', 'Login', '登录'],
  ['forgotPasswordLink', 'Forgot Password', '忘记密码'],
  ['inputPasswordHint', 'Please enter the password', '请输入密码'],
  ['inputUsernameHint', 'Please input username', '请输入账号'],
  ['noAccountRegisterLink', 'No account yet? Register now', '还没账号？快去注册'],
  ['verificationCodeLogin', 'Verification Code Login', '验证码登录'],
  ['passwordLogin', 'Password Login', '密码登录'],
  ['register', 'Register', '注册'],
  ['getVerificationCode', 'Get verification code', '获取验证码'],
  ['openYourAccount', 'Open your account', '开启你的账号'],
  ['inputPhoneHint', 'Please enter phone number', '请输入手机号'],
  ['inputVerificationCodeHint', 'Please enter verification code', '请输入验证码'],
  ['verificationButton', 'Not really sent, just log in!', '并没有真正发送哦，直接登录吧！'],
  ['inputPhoneInvalid', 'Please input valid mobile phone number', '请输入有效的手机号'],
];

/**
 * With the English picker, the row for 'No more' gives 'No more'; with the Chinese one it gives
 * '没有更多'.
 */
function table(pick: (key: string, en: string, zh: string) => string): Table {
  const rows: [string, string, string][] = [
    ...shownKeys.map(([key, zh]): [string, string, string] => [key, key, zh]),
    ...plainKeys.map(([key, zh]): [string, string, string] => [key, key, zh]),
    ...loginKeys,
  ];
  // A key repeated across the lists would keep only its last text and lower the key count.
  return Object.fromEntries(rows.map(([key, en, zh]) => [key, pick(key, en, zh)]));
}

/** The translated texts per locale. */
export const AppTranslations = {
  keys: {
    zh_CN: table((_key, _en, zh) => zh),
    en: table((_key, en) => en),
  } as Record<string, Table>,
};
