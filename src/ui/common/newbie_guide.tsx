import { useEffect } from 'react';
import { AnimationController, type Ticker } from './animation_controller';
import { usePageState } from '../base/use_page_state';
import './ui_kit.css';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';

/** The guide's arrows at a point of its 1 s cycle (t from 0 to 1): shift and opacity per arrow. */
export function guideArrows(t: number): { left: number; shift: number; opacity: number }[] {
  const o = 1 - t;
  const shift = 20 * (1 - t);
  return [
    { left: 56, shift, opacity: Math.max(0, o) },
    { left: 48, shift, opacity: Math.max(0, o - 0.3) },
    { left: 40, shift, opacity: Math.max(0, o - 0.6) },
  ];
}

/**
 * The first-use hint over a stack: a picture and three sliding, fading arrows; taps pass
 * through. It stands 30 beyond the stack's right edge, so the stack clips it.
 */
export function NewBieGuide({ ticker }: { ticker?: Ticker }) {
  const controller = usePageState(() => new AnimationController(1000, ticker));
  useEffect(() => {
    const off = controller.addStatusListener((s) => {
      if (s === 'completed') controller.reset();
      else if (s === 'dismissed') controller.forward();
    });
    controller.forward();
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);
  return (
    <div data-testid="newbie-guide" style={{ position: 'absolute', top: 45, right: -30, width: 266, height: 216, pointerEvents: 'none' }}>
      <img src={asset('assets/imgs/newbieGuide.png')} width={266} height={216} alt="" style={{ display: 'block' }} />
      {/* The picture's words, laid over its card (the right 30 of the picture stay clear: the panel clips them). */}
      <div className="mvr-kit-guide-words" style={{ fontSize: sp(15) }}>
        左滑查看更多订单
      </div>
      {guideArrows(controller.value).map((a) => (
        <img
          key={a.left}
          src={asset('assets/imgs/arrowLeftWhite.png')}
          width={10}
          height={30}
          alt=""
          style={{ position: 'absolute', bottom: 74, left: a.left, opacity: a.opacity, transform: `translateX(${a.shift}px)` }}
        />
      ))}
    </div>
  );
}
