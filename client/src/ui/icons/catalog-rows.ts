/*
 * The built-in catalog, in the one order every derived list keeps. Lucide glyphs are written as
 * their font code points (the comment names the icon); `lucide-glyphs.ts` maps them to drawings.
 */

export type TargetCode = 'c' | 'cb' | 'b';

/** Positions 1–56: categories, some also books, and the three book-only icons. */
export const everydayRows: readonly (readonly [string, string, number, TargetCode])[] = [
  ['food-dining', '餐饮', 0xe2f6, 'c'], // utensils
  ['food-coffee', '咖啡', 0xe096, 'c'], // coffee
  ['food-dessert', '甜点', 0xe4b9, 'c'], // cake-slice
  ['food-groceries', '买菜', 0xe4ea, 'c'], // shopping-basket
  ['food-drink', '饮品', 0xe2d1, 'c'], // cup-soda
  ['food-cooking', '烹饪', 0xe2ac, 'c'], // chef-hat
  ['transport-car', '汽车', 0xe1d5, 'c'], // car
  ['transport-bus', '公交', 0xe1d4, 'c'], // bus
  ['transport-train', '火车', 0xe506, 'c'], // train-front
  ['transport-plane', '飞机', 0xe1de, 'c'], // plane
  ['transport-bike', '骑行', 0xe1d2, 'c'], // bike
  ['transport-fuel', '加油', 0xe2af, 'c'], // fuel
  ['home-living', '居住', 0xe0f5, 'cb'], // house
  ['home-rent', '房租', 0xe4a3, 'cb'], // key-round
  ['home-utilities', '水电燃气', 0xe1b4, 'cb'], // zap
  ['home-repair', '维修', 0xe1b1, 'cb'], // wrench
  ['home-furniture', '家居', 0xe2c4, 'cb'], // sofa
  ['home-cleaning', '清洁', 0xe495, 'cb'], // spray-can
  ['family-baby', '宝宝', 0xe2ce, 'cb'], // baby
  ['family-members', '家人', 0xe1a4, 'cb'], // users
  ['family-pet', '宠物', 0xe4f5, 'cb'], // paw-print
  ['family-gift', '礼物', 0xe0e1, 'cb'], // gift
  ['family-health', '健康', 0xe36e, 'c'], // heart-pulse
  ['family-education', '教育', 0xe234, 'c'], // graduation-cap
  ['finance-wallet', '钱包', 0xe4cc, 'cb'], // wallet-cards
  ['salary-income', '工资', 0xe052, 'c'], // banknote
  ['bonus-income', '奖金', 0xe5b8, 'c'], // hand-coins
  ['finance-investment', '投资', 0xe191, 'cb'], // trending-up
  ['finance-credit', '信用', 0xe0aa, 'cb'], // credit-card
  ['finance-bill', '账单', 0xe3d3, 'cb'], // receipt
  ['finance-savings', '储蓄', 0xe13a, 'cb'], // piggy-bank
  ['finance-insurance', '保险', 0xe1ff, 'c'], // shield-check
  ['work-office', '办公', 0xe062, 'cb'], // briefcase
  ['work-computer', '电脑', 0xe1cd, 'cb'], // laptop
  ['work-company', '公司', 0xe290, 'cb'], // building-2
  ['work-travel', '出差', 0xe2ca, 'cb'], // luggage
  ['work-study', '学习', 0xe05f, 'cb'], // book-open
  ['work-calendar', '日程', 0xe063, 'c'], // calendar
  ['leisure-game', '游戏', 0xe0df, 'cb'], // gamepad-2
  ['leisure-movie', '电影', 0xe29b, 'cb'], // clapperboard
  ['leisure-music', '音乐', 0xe122, 'c'], // music
  ['leisure-fitness', '健身', 0xe3a1, 'cb'], // dumbbell
  ['leisure-travel', '旅行', 0xe110, 'cb'], // map
  ['leisure-photo', '摄影', 0xe064, 'cb'], // camera
  ['common-tag', '通用', 0xe35c, 'cb'], // tags
  ['common-star', '收藏', 0xe176, 'cb'], // star
  ['book-personal', '个人账本', 0xe54d, 'b'], // book-user
  ['book-family', '家庭账本', 0xe548, 'b'], // book-heart
  ['book-default', '默认账本', 0xe05e, 'b'], // book
  ['common-heart', '心愿', 0xe0f2, 'cb'], // heart
  ['common-bookmark', '便签', 0xe060, 'cb'], // bookmark
  ['common-clock', '时间', 0xe087, 'cb'], // clock
  ['common-flag', '目标', 0xe0d1, 'cb'], // flag
  ['common-bell', '提醒', 0xe059, 'cb'], // bell
  ['common-check', '核对', 0xe226, 'cb'], // circle-check
  ['common-list', '待办', 0xe4c3, 'cb'], // list-todo
];

/**
 * A row for accounts that choose their own Lucide glyph; bank and social rows are plain pairs
 * because each of those lists shares one glyph constant. There is no target code, since `account`
 * assigns the account target itself. The catalog builder reads the fields by position, so key and
 * label, both strings, could be swapped without a type error. The key has to start with
 * "account-": the image path is made by cutting off that many characters, and the colour is found
 * by the whole key. A row without a colour entry still works and takes the default colour.
 */
export type AccountRow = readonly [key: string, label: string, codePoint: number];

/** Positions 57–82: wallets, the main banks and the other account kinds. */
export const walletRows: readonly AccountRow[] = [
  ['account-wechat', '微信', 0xe116], // message-circle
  ['account-alipay', '支付宝', 0xe4cc], // wallet-cards
  ['account-unionpay', '云闪付', 0xe3c4], // smartphone-nfc
  ['account-cash', '现金', 0xe052], // banknote
  ['account-bank-card', '银行卡', 0xe23a], // landmark
  ['account-wallet', '通用钱包', 0xe204], // wallet
];

/** The glyph of every bank: landmark. */
export const bankGlyph = 0xe23a;
/** The glyph of every app and social network: globe. */
export const socialGlyph = 0xe0e8;

/**
 * Positions 63–76, in picker group "bank". Each row is given an image path as well as the landmark
 * glyph, so a new row needs an SVG file under `assets/account_icons`, named after the key without
 * "account-" or listed in `imageFileNames`. Seven of these fourteen use that list: `account-cmb`
 * becomes `cmbchina.svg`, while `account-ccb` stays `ccb.svg`. A new row also takes the default
 * colour until `accountColors` names it. Inserting one moves the catalog positions of everything
 * after it, but not the category font's code points, which are counted from the start of their own
 * list.
 */
export const mainBankRows: readonly (readonly [string, string])[] = [
  ['account-icbc', '工商银行'],
  ['account-abc', '农业银行'],
  ['account-boc', '中国银行'],
  ['account-ccb', '建设银行'],
  ['account-bocom', '交通银行'],
  ['account-psbc', '邮储银行'],
  ['account-cmb', '招商银行'],
  ['account-spdb', '浦发银行'],
  ['account-citic', '中信银行'],
  ['account-ceb', '光大银行'],
  ['account-cmbc', '民生银行'],
  ['account-cib', '兴业银行'],
  ['account-pab', '平安银行'],
  ['account-cgb', '广发银行'],
];

/**
 * Positions 77–82, in picker group "other" and without an image, so the glyph and the colour are
 * all that tells these accounts apart. Their code points are not unique in the catalog: 0xe13a
 * also belongs to `finance-savings`, 0xe0aa to `finance-credit`, and 0xe204 to `account-wallet`. A
 * glyph therefore cannot be traced back to one item; the key is what identifies it. A code point
 * used here must also have an entry in the Lucide glyph table, because an unknown one is drawn as
 * the tag glyph instead of raising an error.
 */
export const otherAccountRows: readonly AccountRow[] = [
  ['account-debit', '储蓄卡', 0xe13a], // piggy-bank
  ['account-credit', '信用卡', 0xe0aa], // credit-card
  ['account-investment', '投资', 0xe191], // trending-up
  ['account-receivable', '债权', 0xe5b8], // hand-coins
  ['account-liability', '负债', 0xe45f], // scroll-text
  ['account-default', '通用账户', 0xe204], // wallet
];

/** Positions 83–145: glyphs of the own category font, 0xE700 upward in this order. */
export const categoryFontRows: readonly (readonly [string, string])[] = [
  ['iconfont-supplement', '保健品'],
  ['finance-insurance2', '保险'],
  ['finance-reimburse', '报销'],
  ['common-edit', '编辑'],
  ['finance-salary', '工资'],
  ['finance-topup', '充值'],
  ['finance-mortgage', '房贷'],
  ['leisure-movie2', '电影'],
  ['leisure-makeup', '化妆'],
  ['transport-taxi', '出租车'],
  ['work-trip', '差旅'],
  ['common-charity', '公益'],
  ['food-pastry', '糕点'],
  ['transport-public', '公交'],
  ['leisure-shopping', '购物'],
  ['common-ledger', '记账'],
  ['work-textbook', '教材'],
  ['family-pet2', '宠物'],
  ['family-respirator', '呼吸器'],
  ['finance-phonebill', '话费'],
  ['transport-flight', '机票'],
  ['family-doctor', '就医'],
  ['work-parttime', '兼职'],
  ['leisure-travel2', '旅游'],
  ['transport-refuel', '加油'],
  ['family-gift2', '礼物'],
  ['family-baby2', '母婴'],
  ['home-furniture2', '家具'],
  ['family-giftmoney', '礼金'],
  ['transport-rail', '火车'],
  ['finance-investment2', '理财'],
  ['food-alcohol', '酒'],
  ['home-appliance', '家电'],
  ['common-life', '生活'],
  ['work-training', '培训费'],
  ['common-settings', '设置'],
  ['food-market', '买菜'],
  ['leisure-haircut', '美发'],
  ['home-utility2', '水电'],
  ['food-snacks', '零食'],
  ['home-digital', '数码'],
  ['common-other', '其他'],
  ['common-detail', '明细'],
  ['finance-credit2', '信用卡'],
  ['leisure-concert', '演唱会'],
  ['family-tuition', '学费'],
  ['family-massage', '推拿保健'],
  ['food-meal', '用餐'],
  ['food-beverage', '饮品'],
  ['food-breakfast', '早餐'],
  ['leisure-clothing', '衣服'],
  ['common-stats', '统计'],
  ['common-transfer', '转账'],
  ['food-fruit', '水果'],
  ['leisure-flower', '鲜花'],
  ['work-stationery', '文具'],
  ['home-renovation', '装修'],
  ['family-checkup', '体检'],
  ['transport-parking', '停车费'],
  ['leisure-game2', '游戏'],
  ['leisure-sport', '运动'],
  ['food-latenight', '宵夜'],
  ['family-medicine', '药'],
];

/** Positions 146–200: further banks, all drawn with the landmark glyph. */
export const moreBankRows: readonly (readonly [string, string])[] = [
  ['account-zheshang', '浙商银行'],
  ['account-weifang', '潍坊银行'],
  ['account-suzhou', '苏州银行'],
  ['account-quanzhou', '泉州银行'],
  ['account-qingdao', '青岛银行'],
  ['account-qishang', '齐商银行'],
  ['account-neimenggu', '内蒙古银行'],
  ['account-nanyang', '南阳市商业银行'],
  ['account-nanchong', '南充市商业银行'],
  ['account-luzhou', '泸州市商业银行'],
  ['account-liupanshui', '六盘水市商业银行'],
  ['account-linshang', '临商银行'],
  ['account-langfang', '廊坊银行'],
  ['account-lanzhou', '兰州银行'],
  ['account-kunshan', '昆山农村商业银行'],
  ['account-kaifeng', '开封市商业银行'],
  ['account-jiujiang', '九江银行'],
  ['account-jinzhou', '锦州银行'],
  ['account-jscj', '江苏长江商业银行'],
  ['account-jiangyin', '江苏江阴农村商业银行'],
  ['account-changshu', '江苏常熟农村商业银行'],
  ['account-jilin', '吉林银行'],
  ['account-huishang', '徽商银行'],
  ['account-xiangjiang', '华融湘江银行'],
  ['account-huzhou', '湖州银行'],
  ['account-hunanrcu', '湖南省农村信用社联合社'],
  ['account-guiyang', '贵阳银行（贵阳市商业银行）'],
  ['account-gansu', '甘肃银行'],
  ['account-haixia', '福建海峡银行'],
  ['account-foshan', '佛山农村商业银行'],
  ['account-dongguan', '东莞银行'],
  ['account-dandong', '丹东银行'],
  ['account-dalian', '大连银行'],
  ['account-chengdu', '成都农村商业银行'],
  ['account-beijingrcu', '北京农村商业银行'],
  ['account-baoding', '保定市商业银行'],
  ['account-anyang', '安阳市商业银行'],
  ['account-anshun', '安顺市商业银行'],
  ['account-dresdner', '德国德累斯登银行股份公司'],
  ['account-bea', '东亚银行'],
  ['account-eerduosi', '鄂尔多斯农村商业银行'],
  ['account-ocbc', '华侨银行（中国）有限公司'],
  ['account-huashang', '华商银行'],
  ['account-ncb', '南洋商业银行'],
  ['account-smbc', '日本三井住友银行股份有限公司'],
  ['account-suining', '遂宁市商业银行'],
  ['account-bangkok', '泰国盘谷银行(大众有限公司)'],
  ['account-tieling', '铁岭商业银行'],
  ['account-wuhanrcu', '武汉农村商业银行'],
  ['account-xinyang', '信阳银行'],
  ['account-yaan', '雅安市商业银行'],
  ['account-winglung', '永隆银行'],
  ['account-bochk', '中国银行（香港）有限公司'],
  ['account-zhoukou', '周口市商业银行'],
  ['account-zigong', '自贡市商业银行'],
];

/** Positions 201–243: apps and social networks, all drawn with the globe glyph. */
export const socialRows: readonly (readonly [string, string])[] = [
  ['account-facebook', 'Facebook'],
  ['account-messenger', 'Messenger'],
  ['account-tiktok', 'TikTok'],
  ['account-behance', 'Behance'],
  ['account-twitter', 'Twitter'],
  ['account-tumblr', 'Tumblr'],
  ['account-youtube', 'YouTube'],
  ['account-xing', 'Xing'],
  ['account-linkedin', 'LinkedIn'],
  ['account-vk', 'VK'],
  ['account-whatsapp', 'WhatsApp'],
  ['account-qq', 'QQ'],
  ['account-wechat-channels', '微信视频号'],
  ['account-sina', '新浪微博'],
  ['account-baidu', '百度'],
  ['account-google', 'Google'],
  ['account-huaban', '花瓣网'],
  ['account-douban', '豆瓣'],
  ['account-bilibili', '哔哩哔哩'],
  ['account-wechat-mp', '微信公众号'],
  ['account-huoshan', '火山小视频'],
  ['account-ximalaya', '喜马拉雅'],
  ['account-kuaishou', '快手'],
  ['account-xiaohongshu', '小红书'],
  ['account-tieba', '百度贴吧'],
  ['account-iqiyi', '爱奇艺'],
  ['account-tencent-video', '腾讯视频'],
  ['account-tencent-meeting', '腾讯会议'],
  ['account-dingtalk', '钉钉'],
  ['account-weishi', '腾讯微视'],
  ['account-wechat-pay', '微信支付'],
  ['account-kugou', '酷狗音乐'],
  ['account-momo', '陌陌'],
  ['account-qqmusic', 'QQ音乐'],
  ['account-eleme', '饿了么'],
  ['account-netease-music', '网易云音乐'],
  ['account-meituan', '美团'],
  ['account-taobao', '淘宝'],
  ['account-wecom', '企业微信'],
  ['account-instagram', 'Instagram'],
  ['account-zhihu', '知乎'],
  ['account-pinterest', 'Pinterest'],
  ['account-twitter-x', 'X'],
];
