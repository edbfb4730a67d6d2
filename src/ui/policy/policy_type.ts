/** Kinds of policy document. */
export enum PolicyType {
  torvoPrivacy = 'torvoPrivacy',
  mvrPrivacy = 'mvrPrivacy',
  mvrAppUsage = 'mvrAppUsage',
}

export function policyTypeFrom(v: unknown): PolicyType | undefined {
  return Object.values(PolicyType).includes(v as PolicyType) ? (v as PolicyType) : undefined;
}
