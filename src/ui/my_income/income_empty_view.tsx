import { asset } from '../../config/assets';
import { EmptyMessage } from '../message/empty_message';

/**
 * The empty view of the income lists: the message in the middle of `height` (the room the
 * list has below the bar), the trade mark 20 above its bottom.
 */
export function IncomeEmptyView({ text, height }: { text: string; height: string }) {
  return (
    <div style={{ position: 'relative', minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EmptyMessage text={text} image="assets/imgs/emptyReward.png" />
      <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" style={{ position: 'absolute', bottom: 20, left: '50%', transform: 'translateX(-50%)' }} />
    </div>
  );
}
