import { PlaceholderPage } from '../common/placeholder_page';
import { PolicyType } from './policy_type';

const TITLES: Record<PolicyType, string> = {
  [PolicyType.torvoPrivacy]: '用户注册协议',
  [PolicyType.mvrPrivacy]: '隐私政策',
  [PolicyType.mvrAppUsage]: '使用协议',
};

export function PolicyPage({ policyType }: { policyType?: PolicyType }) {
  return <PlaceholderPage title={policyType ? TITLES[policyType] : '协议'} />;
}
