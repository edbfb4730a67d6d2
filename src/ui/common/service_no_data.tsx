import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';

/** The no-data view of the order lists: the empty-list picture and "暂无相关数据". */
export function ServiceNoData({ style }: { style?: React.CSSProperties }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...style }}>
      <img src={asset('assets/imgs/servicenodata.png')} width={180} height={135} alt="" />
      <span style={{ fontSize: sp(13), marginTop: 12 }}>暂无相关数据</span>
    </div>
  );
}
