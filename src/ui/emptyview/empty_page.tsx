/*
 * Shows the empty-list message inside a pull-to-refresh area, with a trademark image near the
 * bottom. A pull runs through the controller to the onRefresh of the latest render, and the header
 * drawn meanwhile follows the pull status. The refresh ends at once, so the spinner says nothing
 * about how long the page's reload takes.
 */
import { useEffect, useRef, useState } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { asset } from '../../config/assets';
import { EmptyMessage } from '../message/empty_message';

/** The refresh controller of the pull-to-refresh list: each pull asks the page to reload. */
export class EmptyPageRefreshController {
  constructor(private readonly onRefresh: () => void) {}

  /** Calls the page's reload without waiting and marks the refresh as completed at once. */
  refresh(): Promise<void> {
    this.onRefresh();
    return Promise.resolve();
  }
}

function WaterDrop({ grown }: { grown: boolean }) {
  // The outline runs from 16 - r to 16 + 1.2r: 7 to 26.8 for r = 9, and 4 to 30.4 for r = 12. A
  // larger radius must still fit the 32-high view box.
  const r = grown ? 12 : 9;
  return (
    <svg width={28} height={32} viewBox="0 0 28 32" aria-hidden="true">
      <path d={`M14 ${16 - r} C ${14 + r} ${16 - r}, ${14 + r} ${16 + r * 0.4}, 14 ${16 + r * 1.2} C ${14 - r} ${16 + r * 0.4}, ${14 - r} ${16 - r}, 14 ${16 - r} Z`} fill="var(--mvr-disabled)" />
    </svg>
  );
}

function header(status: PullStatus) {
  switch (status) {
    case 'pulling':
      return <WaterDrop grown={false} />;
    case 'canRelease':
      return <WaterDrop grown />;
    case 'refreshing':
      return <span className="mvr-activity" role="progressbar" aria-label="刷新中" />;
    case 'complete':
      return null;
  }
}

/** The empty list: pulled down, it asks the page to load again. */
export function EmptyPage({ left = 0, onRefresh }: { left?: number; onRefresh: () => void }) {
  const latest = useRef(onRefresh);
  // Without a dependency list this runs after every render, so the ref follows each new callback.
  useEffect(() => {
    latest.current = onRefresh;
  });
  // Created once and kept. The arrow reads the ref at pull time; passing onRefresh directly would
  // tie the controller to the first render's callback.
  const [controller] = useState(() => new EmptyPageRefreshController(() => latest.current()));
  // The trademark band is as wide as the viewport, so a caller whose list starts 12 px from the
  // screen's edge can pass left = -12 to centre the image on the screen.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="empty-view">
      <PullToRefresh onRefresh={() => controller.refresh()} renderText={header} completeDelay={0}>
        <div style={{ position: 'relative', minHeight: 'calc(100vh - 120px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyMessage text="暂无信息" image="assets/imgs/emptyReward.png" />
          <div data-testid="trademark-band" style={{ position: 'absolute', left, width: '100vw', bottom: 20, display: 'flex', justifyContent: 'center' }}>
            <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
