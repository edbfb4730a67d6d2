import type { IncomeModel } from '../../model/income';

export interface IncomeRecycleDetailProps {
  incomeModel: IncomeModel;
}

/** The large amount: "+" in front unless it is missing or carries a "-". */
export function signedAmount(amount: string | null | undefined): string {
  if (!amount) return '';
  return amount.includes('-') ? amount : '+' + amount;
}
