import { webHostOf } from '../../config/settings';

/** The platform's agreements, policies and lists, each one document on the platform's servers. */
export enum PolicyType {
  torvoPrivacy = 'torvoPrivacy',
  mvrAppUsage = 'mvrAppUsage',
  mvrPrivacy = 'mvrPrivacy',
  mvrPersonalInfo = 'mvrPersonalInfo',
  mvrThirdShare = 'mvrThirdShare',
  mvrAppPermission = 'mvrAppPermission',
  mvrAppUsage4 = 'mvrAppUsage4',
  mvrAppUsage5 = 'mvrAppUsage5',
  mvrAppUsage6 = 'mvrAppUsage6',
  mvrAppUsage7 = 'mvrAppUsage7',
  mvrAppUsage8 = 'mvrAppUsage8',
  mvrAppUsage9 = 'mvrAppUsage9',
  mvrAppUsage10 = 'mvrAppUsage10',
  mvrAppUsage11 = 'mvrAppUsage11',
  mvrAppUsage12 = 'mvrAppUsage12',
  mvrAppRemoveAnAccount = 'mvrAppRemoveAnAccount',
}

/** The member a route parameter names; anything else is no document. */
export function policyTypeFrom(v: unknown): PolicyType | undefined {
  return Object.values(PolicyType).includes(v as PolicyType) ? (v as PolicyType) : undefined;
}

/** The `webHosts` key of the host that serves a document. */
export type PolicyHost = 'help' | 'housekeepingH5' | 'documents' | 'accountSecurity';

interface PolicyDocument {
  title: string;
  host: PolicyHost;
  /** Path (and query) on the host. */
  path: string;
}

/** Where the PDF documents lie on the document host, each under its percent-encoded file name. */
export const POLICY_PDF_DIR = '/fragment-clean/';

const pdf = (title: string, file: string): PolicyDocument => ({ title, host: 'documents', path: POLICY_PDF_DIR + encodeURIComponent(file) });

/**
 * Every document's title and address. Addresses take their host's scheme from the settings:
 * a document is opened only as the web page's address rule allows (https, or http off
 * production), so no policy can be changed on its way over plain http.
 */
export const POLICY_DOCUMENTS: Readonly<Record<PolicyType, PolicyDocument>> = {
  [PolicyType.torvoPrivacy]: { title: '托沃用户注册协议', host: 'help', path: '/help/app/register_info.html' },
  [PolicyType.mvrAppUsage]: pdf('MavrinApp软件使用协议', 'Mavrinapp软件使用协议.pdf'),
  [PolicyType.mvrPrivacy]: { title: 'Mavrin隐私政策', host: 'housekeepingH5', path: '/mvrPrivacy' },
  [PolicyType.mvrPersonalInfo]: pdf('个人信息收集清单', '个人信息收集清单.pdf'),
  [PolicyType.mvrThirdShare]: { title: '第三方共享个人信息清单', host: 'housekeepingH5', path: '/mvrThirdShareInfoList' },
  [PolicyType.mvrAppPermission]: pdf('应用权限申请与使用情况说明', '应用权限申请与使用情况说明.pdf'),
  [PolicyType.mvrAppUsage4]: pdf('托沃家政保洁服务订单激励政策', 'dingdanjililili2.pdf'),
  [PolicyType.mvrAppUsage5]: pdf('托沃家政服务人员转介绍服务政策规则', '托沃家政服务人员转介绍服务政策规则.pdf'),
  [PolicyType.mvrAppUsage6]: pdf('托沃家政服务违规积分管理规则', '托沃家政服务违规积分管理规则.pdf'),
  [PolicyType.mvrAppUsage7]: pdf('托沃家政保姆服务订单激励政策', '托沃家政保姆服务订单激励政策.pdf'),
  [PolicyType.mvrAppUsage8]: pdf('保姆-托沃家政服务违规积分管理规则', '保姆-托沃家政服务违规积分管理规则.pdf'),
  [PolicyType.mvrAppUsage9]: pdf('托沃家政保姆就业服务管理费政策', '托沃家政保姆就业服务管理费政策.pdf'),
  [PolicyType.mvrAppUsage10]: pdf('托沃家政服务者红黄线管理制度(保洁篇)', '托沃家政服务者红黄线管理制度-保洁篇.pdf'),
  [PolicyType.mvrAppUsage11]: pdf('托沃家政服务者红黄线管理制度(保姆篇)', '托沃家政服务者红黄线管理制度-保姆篇.pdf'),
  [PolicyType.mvrAppUsage12]: pdf('托沃家政保姆服务订单激励政策', '托沃torvo家政保姆服务订单激励政策.pdf'),
  [PolicyType.mvrAppRemoveAnAccount]: { title: '注销托沃账号服务', host: 'accountSecurity', path: '/todo/cancel?s=1' },
};

const WEB_MEMBERS: ReadonlySet<PolicyType> = new Set([PolicyType.torvoPrivacy, PolicyType.mvrPrivacy, PolicyType.mvrThirdShare]);

/** Shown in the web page; every other document is a PDF. */
export function isWebPolicy(type: PolicyType | undefined): boolean {
  return type !== undefined && WEB_MEMBERS.has(type);
}

/** The document's title; "" for no document. */
export function policyTitle(type: PolicyType | undefined): string {
  return type === undefined ? '' : POLICY_DOCUMENTS[type].title;
}

/** The document's address in an environment; "" for no document or when the settings name no host for it. */
export function policyLink(type: PolicyType | undefined, env: string): string {
  if (type === undefined) return '';
  const doc = POLICY_DOCUMENTS[type];
  const host = webHostOf(env, doc.host);
  return host ? host + doc.path : '';
}
