import { HomeHttp } from '../../http/home_http';
import type { AuntLevelRuleAndBenefitsVO, ScoresProcessVO } from '../../model/upgrade_rules_bean';
import { PageLogic } from '../base/page_logic';

/**
 * "升级规则": the level tiers and score factors, loaded once when the page opens. Until both
 * lists hold rows (and after a failed load, which gives an empty bean) the page shows that the
 * rules are still being made.
 */
export class UpgradeRulesPageState extends PageLogic {
  hasData = false;
  ruleRows: readonly (AuntLevelRuleAndBenefitsVO | null)[] | null = null;
  factorRows: readonly (ScoresProcessVO | null)[] | null = null;
  pictureUrl: string | null = null;

  protected override onStart(): Promise<void> {
    return this._getAuntLevelRuleDesc();
  }

  async _getAuntLevelRuleDesc(): Promise<void> {
    const bean = await HomeHttp.getAuntLevelRuleDesc();
    if (this.isDisposed) return;
    this.ruleRows = bean.auntLevelRuleAndBenefitsVOList ?? null;
    this.factorRows = bean.scoresProcessVOList ?? null;
    if (!this.ruleRows?.length || !this.factorRows?.length) {
      this.hasData = false;
    } else {
      this.pictureUrl = bean.marketingImageUrl ?? null;
      this.hasData = true;
    }
    this.notify();
  }

  /** The picture shows when its address is a non-empty text. */
  get showsPicture(): boolean {
    return !!this.pictureUrl;
  }
}

/** A table's rows: a header in front when the list gives at least one row. */
export function tableRows<T>(list: readonly (T | null)[] | null): ({ header: true } | { header: false; item: T | null })[] {
  if (!list?.length) return [];
  return [{ header: true }, ...list.map((item) => ({ header: false as const, item }))];
}
