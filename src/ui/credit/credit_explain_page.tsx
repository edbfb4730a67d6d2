/*
 * Joins the credit rules into one string and shows it as a page that scrolls inside its scaffold,
 * with a small picture below the text. The component takes no props and keeps no state, so new
 * wording means editing `CREDIT_RULES` alone.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { PageScaffold } from '../common/page_scaffold';

/** The rules of the service credit score, one text of these lines. */
export const CREDIT_RULES = [
  '服务信用分说明',
  '1、定义：服务信用分，是指对托沃家政服务人员（以下称“服务人员”）服务质量的综合评分。',
  '2、满分：服务信用分满分为100分。',
  '3、公示：MavrinAPP公示服务人员应遵守的服务规则及扣分规则。',
  '4、违规：',
  '（1）一般违规：托沃家政平台根据实际扣分情况，安排服务人员回炉培训、重新试单、阶段性停单或下线等 ；服务信用分累计被扣除100分的，系统将自动停止该服务人员接单。',
  '（2）红线违规：一次性扣除100分，且永久下线。',
  '5、恢复：服务信用分定期恢复满分，恢复条件和规则，详见MavrinAPP公示信息。',
].join('\n');

/** "服务信用分介绍": the rules on their background, the trade mark under them. */
export function CreditExplain() {
  // The eight lines of `CREDIT_RULES` stay apart only through `pre-wrap`; with normal white space
  // they would run into one paragraph. The background stretches to the height of the text.
  return (
    <PageScaffold title="服务信用分介绍">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div
          data-testid="credit-rules"
          style={{
            backgroundImage: `url(${asset('assets/imgs/createNoticeBg.png')})`,
            backgroundSize: '100% 100%',
            padding: 40,
            fontSize: sp(14),
            lineHeight: 1.7,
            color: '#666666',
            whiteSpace: 'pre-wrap',
          }}
        >
          {CREDIT_RULES}
        </div>
        <div style={{ height: 40, margin: '30px 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} height={19} alt="" />
        </div>
      </div>
    </PageScaffold>
  );
}
