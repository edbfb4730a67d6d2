import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { RewardListBean, RewardUserList } from '../../model/reward_list_bean';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import './reward_list.css';

/** The winners of an award in list order; none when the list is missing. */
export function winnersOf(bean: RewardListBean): (RewardUserList | null)[] {
  return (bean.rewardUserList ?? []) as (RewardUserList | null)[];
}

/** The winners' names of a past award, joined by "、"; "" without winners. */
export function winnerNames(bean: RewardListBean): string {
  return winnersOf(bean)
    .map((u) => u?.auntName)
    .filter((n): n is string => typeof n === 'string')
    .join('、');
}

/** The cycle as the tip and the past awards show it: "--" without one. */
export function cycleText(desc: string | null | undefined): string {
  return desc ?? '--';
}

/** One winner: the round photo in a red ring and the name on a band over its lower part. */
export function RewardAuntie({ name, headPicUrl }: { name: string | null; headPicUrl: string | null }) {
  return (
    <div className="mvr-reward-tile" role="listitem" aria-label={name ?? ''}>
      <img className="mvr-reward-photo" src={headPicUrl ?? ''} alt="" />
      <div className="mvr-reward-band" style={{ backgroundImage: `url(${asset('assets/imgs/reward_band.png')})`, fontSize: sp(11) }}>
        {name ?? ''}
      </div>
    </div>
  );
}

/** The footnote under the winners; a tap anywhere on it shows the past winners. */
export function RewardTip({ rewardCycleDesc, onMore }: { rewardCycleDesc: string | null; onMore: () => void }) {
  const scale = useNotifier(Application.instance.textScale);
  return (
    <button type="button" className="mvr-reward-tip" style={{ fontSize: 12 * scale }} onClick={onMore}>
      *{`以上为${cycleText(rewardCycleDesc)}获奖名单，往期名单可点击更多查看。`}
      <span style={{ color: 'var(--mvr-primary)' }}>更多 </span>
      <img src={asset('assets/imgs/reward_more.png')} alt="" width={10} height={10} />
    </button>
  );
}

/** One honour: its header with the rules link, its winners and the footnote. */
export function RewardCard({ bean, onShowDetail, onShowMore }: { bean: RewardListBean; onShowDetail: () => void; onShowMore: () => void }) {
  return (
    <section className="mvr-reward-card" aria-label={bean.rewardName ?? ''}>
      <div className="mvr-reward-head">
        <img src={bean.iconUrl ?? ''} alt="" width={20} height={23} />
        <span style={{ flex: 1, marginLeft: 'var(--mvr-space-s)', fontSize: sp(16), fontWeight: 600 }}>{bean.rewardName ?? ''}</span>
        <button type="button" onClick={onShowDetail} style={{ border: 'none', background: 'none', padding: 0, color: '#FF7A00', fontSize: sp(13), display: 'flex', alignItems: 'center' }}>
          荣誉说明
          <img src={asset('assets/imgs/arrowRight_red.png')} alt="" width={10} height={10} style={{ marginLeft: 2 }} />
        </button>
      </div>
      <div className="mvr-reward-divider" />
      <div className="mvr-reward-winners" role="list" aria-label="获奖名单">
        {winnersOf(bean).map((u, i) => (
          <RewardAuntie key={i} name={u?.auntName ?? null} headPicUrl={u?.headPicUrl ?? null} />
        ))}
      </div>
      <div className="mvr-reward-divider" />
      <RewardTip rewardCycleDesc={bean.rewardCycleDesc} onMore={onShowMore} />
    </section>
  );
}

/** One past award: the cycle and "：" in orange, then the winners' names. */
export function HistoryRewardCel({ rewardCycleDesc, names }: { rewardCycleDesc: string | null; names: string }) {
  const scale = useNotifier(Application.instance.textScale);
  return (
    <div style={{ textAlign: 'left', fontSize: 13 * scale, lineHeight: 1.8 }}>
      <span style={{ color: '#FF7A00' }}>{`${cycleText(rewardCycleDesc)}：`}</span>
      <span style={{ color: 'var(--mvr-text)' }}>{names}</span>
    </div>
  );
}

/** The past winners' dialog body: one line per award, in the order received, centred when short. */
export function PastWinners({ records }: { records: readonly RewardListBean[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'auto 0' }}>
        {records.map((r, i) => (
          <HistoryRewardCel key={i} rewardCycleDesc={r.rewardCycleDesc} names={winnerNames(r)} />
        ))}
      </div>
    </div>
  );
}
