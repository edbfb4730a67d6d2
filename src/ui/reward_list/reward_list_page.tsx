/*
 * Draws the service honours screen from RewardListPageState, which loads the honours and sets the
 * page state that picks the view. State 3 gives a scrolling column of cards and state 2 the empty
 * message; before the answer neither condition holds, so the body stays blank. Each card's
 * callbacks hand its own honour back to the state object, which opens the rules or asks for the
 * past winners.
 */
import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { EmptyMessage } from '../message/empty_message';
import { useRoute } from '../navigation/navigator_view';
import { RewardCard } from './reward_card';
import { RewardListPageState } from './reward_list_page_state';
import './reward_list.css';

/**
 * One constant element serves both views: it scrolls along after the last card, but is pinned 20
 * px above the bottom in the empty view.
 */
const tradeMark = <img src={asset('assets/imgs/bottom_tradeMark.png')} alt="" width={134} style={{ display: 'block', margin: '0 auto' }} />;

/** "服务荣誉": each honour with its latest winners, its rules and its past winners. */
export function RewardListPage() {
  const route = useRoute();
  const state = usePageState(() => new RewardListPageState(route));
  // Index keys fit because a load replaces the honours as a whole, in the order received, and
  // nothing rearranges them afterwards.
  const _getItemView = () => (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {state.honours.map((bean, i) => (
        <RewardCard key={i} bean={bean} onShowDetail={() => state.showDetailOf(bean)} onShowMore={() => state.showMoreOf(bean)} />
      ))}
      <div style={{ padding: '36px 0 30px' }}>{tradeMark}</div>
    </div>
  );
  return (
    <PageScaffold title="服务荣誉" background="var(--mvr-scaffold)">
      {state.pageState === 3 && _getItemView()}
      {state.pageState === 2 && (
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ paddingTop: 100 }}>
            <EmptyMessage text="暂无服务荣誉" image="assets/imgs/emptyReward.png" />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20 }}>{tradeMark}</div>
        </div>
      )}
    </PageScaffold>
  );
}
