// Build settings of the app: values that are not in the shipped ".env" but may differ per build.
// Each feature adds its own keys here.
export const AppSettings = {
  /** The server's default base address, used when ".env" names none. */
  defaultBaseUrl: 'https://api.quvelle.com/api',
  /** Time-outs of the server client: opening the connection, and waiting for the answer. */
  httpConnectTimeoutMs: 8000,
  httpReceiveTimeoutMs: 8000,
  /** The product's web site (share links, QR codes, the poster's default cover). */
  webSiteUrl: 'https://www.quvelle.com',
  /** The static-file server (the Mine tab's header picture). */
  staticFileServerUrl: 'https://static.quvelle.com',
  /** Host names the scanner accepts as the web site's own. */
  ownLinkHosts: ['www.quvelle.com', 'quvelle.com', 'm.quvelle.com'],
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://www.quvelle.com/app/',
  /** Host names of the outside platforms' web search pages, by platform key. */
  thirdPlatformWebHosts: {
    taobao: 's.m.taobao.com',
    jd: 'so.m.jd.com',
    pdd: 'mobile.yangkeduo.com',
    douyin: 'www.douyin.com',
    kuaishou: 'www.kuaishou.com',
    dewu: 'm.dewu.com',
  },
  /** The Pinduoduo app's package identifier, the authority of its app link. */
  pinduoduoPackageId: 'com.xunmeng.pinduoduo',
  /** About page: the customer-service phone number. */
  customerServicePhone: '400-000-0000',
  /** About page: the ICP filing number and the national ICP filing registry's address. */
  icpFilingNumber: '沪ICP备00000000号-1',
  icpRegistryUrl: 'https://beian.miit.gov.cn/',
  /** About page: the company that holds the rights. */
  companyName: '趣维乐（上海）信息科技有限公司',
  /** About page: the year-range line of the rights notice; "{year}" becomes the current year. */
  copyrightYearLine: 'Copyright © 2023-{year} Quvelle',
} as const;
