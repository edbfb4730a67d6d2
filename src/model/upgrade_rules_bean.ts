import { f, record } from './record';

/** One level row: its rule and benefits. */
export class AuntLevelRuleAndBenefitsVO extends record('AuntLevelRuleAndBenefitsVO', 'lenient', {
  levelName: f.text(),
  levelRuleDesc: f.text(),
  tieredEquityDesc: f.text(),
}) {}

/** One score factor row. */
export class ScoresProcessVO extends record('ScoresProcessVO', 'lenient', {
  score: f.text(),
  factorName: f.text(),
}) {}

/** The level rules of the upgrade-rules page. */
export class UpgradeRulesBean extends record('UpgradeRulesBean', 'lenient', {
  marketingImageUrl: f.text(),
  auntLevelRuleAndBenefitsVOList: f.recordList(AuntLevelRuleAndBenefitsVO),
  scoresProcessVOList: f.recordList(ScoresProcessVO),
}) {
  /** The lists first and only when held, then the image always. */
  override toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.auntLevelRuleAndBenefitsVOList) out.auntLevelRuleAndBenefitsVOList = this.auntLevelRuleAndBenefitsVOList.map((e) => e.toJson());
    if (this.scoresProcessVOList) out.scoresProcessVOList = this.scoresProcessVOList.map((e) => e.toJson());
    out.marketingImageUrl = this.marketingImageUrl;
    return out;
  }
}
