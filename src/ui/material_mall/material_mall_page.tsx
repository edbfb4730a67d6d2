/*
 * Draws two cards and hands each tap to the view model, which asks for the address and opens it.
 * The page itself loads nothing but pictures.
 */
import { useState } from 'react';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { mallPicture, MaterialMallViewModel } from './material_mall_view_model';
import './material_mall.css';

const MALL_BACKGROUND = '#F5F6FA';

/** A picture of the image store; one that cannot be loaded leaves its place empty. */
function Picture({ src, className, size }: { src: string; className?: string; size: number }) {
  const [failed, setFailed] = useState(false);
  // An empty address comes from `mallPicture` when no picture host is set; the box of the same
  // size keeps the card's layout unchanged.
  if (!src) return <span className={className} style={{ width: size, height: size, display: 'inline-block' }} aria-hidden="true" />;
  // React omits an attribute whose value is undefined, so `data-failed` exists only after an
  // error. Nothing resets the flag while the component stays mounted.
  return <img className={className} src={src} width={size} height={size} alt="" data-failed={failed ? '' : undefined} onError={() => setFailed(true)} />;
}

/**
 * The label replaces the button's content as its accessible name, so the subtitle is not part of
 * it.
 */
function ActionCard({ title, subtitle, picture, onTap }: { title: string; subtitle: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="mvr-kit-btn mvr-mall-card" onClick={onTap} aria-label={title}>
      <span className="mvr-mall-title" style={{ fontSize: sp(16) }}>
        {title}
        <Picture src={mallPicture('arrow')} size={16} />
      </span>
      <span className="mvr-mall-subtitle" style={{ fontSize: sp(14) }}>
        {subtitle}
      </span>
      <Picture src={picture} className="mvr-mall-picture" size={80} />
    </button>
  );
}

/** "物料商城": the points mall and the material shop. */
export function MaterialMallPage() {
  // Only the points mall needs the route, because it pushes a page inside the app.
  const route = useRoute();
  const vm = usePageState(() => new MaterialMallViewModel());
  return (
    <PageScaffold title="物料商城" state={vm.pageState} background={MALL_BACKGROUND}>
      <div className="mvr-mall">
        <ActionCard title="积分兑换" subtitle="积分当钱轻松换" picture={mallPicture('pointsMall')} onTap={() => void vm.handlePointsMallTap(route)} />
        <ActionCard title="在线购买" subtitle="海量好物随心买" picture={mallPicture('onlinePurchase')} onTap={() => void vm.handleOnlinePurchaseTap()} />
      </div>
    </PageScaffold>
  );
}
