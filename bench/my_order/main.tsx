// One tab of "我的订单" ("待服务") with the app's own cards, its pages answered in memory (ten
// orders each, with the server's cursor). `window.__myOrderBench.run(pages)` mounts a fresh
// page, loads page 1 and pulls up for every later page; it answers how long each page took
// from the request to its last card laid out.
import { createRoot, type Root } from 'react-dom/client';
import { OrderHttp } from '../../src/http/order_http';
import { OrderInfo } from '../../src/model/order_info';
import { OrderListResult } from '../../src/model/order_list_result';
import { MyOrderTab } from '../../src/ui/order/my_order';
import { MyOrderState } from '../../src/ui/order/my_order_state';
import '../../src/main_theme.css';

const TO_SERVE = 1;
const START = Date.UTC(2026, 11, 1, 1);
const pad = (n: number) => String(n).padStart(2, '0');

function orderJson(i: number): Record<string, unknown> {
  const start = START + i * 3_600_000;
  const d = new Date(start);
  return {
    erpOrderId: 56650000000 + i,
    title: '日常保洁 ' + i,
    orderListStatus: 3,
    status: 2,
    serviceDuration: '3小时',
    serviceTimeDescShop: `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 周二 ${pad(d.getHours())}:00-${pad((d.getHours() + 3) % 24)}:00`,
    serviceAddress: '北京市朝阳区望京街道阜通东大街6号院3号楼1单元' + (1000 + i),
    latitude: '39.996794',
    longitude: '116.480988',
    btns: ['contactUser', 'addressNavigationBtn'],
    tags: i % 3 ? [] : ['cycleOrder'],
    newLabel: i % 5 === 0,
    searchAfter: [start, 56650000000 + i],
    channelId: 101,
    channelOrderId: 'C' + (56650000000 + i),
    workerOrderId: String(56650000000 + i + 880000000000),
  };
}

// Page n holds orders 10(n-1) … 10n-1, whatever the cursor (the stand-in's paging is not measured).
OrderHttp.queryOrder = async (_month, _status, pageIndex) =>
  new OrderListResult({ page: pageIndex, data: Array.from({ length: 10 }, (_, k) => OrderInfo.fromJson<OrderInfo>(orderJson((pageIndex - 1) * 10 + k))) });

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

const lastCardIs = (el: HTMLElement, title: string) => {
  const cards = el.querySelectorAll('[data-testid="order-item"]');
  return cards.length > 0 && cards[cards.length - 1].getAttribute('aria-label') === title;
};

/** Resolves once the page's last card is in the document and laid out (a forced layout after React's commit). */
function laidOut(el: HTMLElement, title: string): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      void el.scrollHeight;
      resolve();
    };
    if (lastCardIs(el, title)) return done();
    const watch = new MutationObserver(() => {
      if (!lastCardIs(el, title)) return;
      watch.disconnect();
      done();
    });
    watch.observe(el, { childList: true, subtree: true });
  });
}

let root: Root | null = null;

declare global {
  interface Window {
    __myOrderBench: { run(pages: number): Promise<number[]> };
  }
}

window.__myOrderBench = {
  async run(pages) {
    root?.unmount();
    const el = document.getElementById('root')!;
    el.innerHTML = '';
    el.style.height = '780px';
    root = createRoot(el);
    const state = new MyOrderState({ workStatus: 1, trialingOrder: 0, blacklist: 0 }, null);
    root.render(<MyOrderTab state={state} index={TO_SERVE} />);
    await frame();
    const list = state.lists[TO_SERVE];
    const times: number[] = [];
    for (let n = 1; n <= pages; n++) {
      const t0 = performance.now();
      void (n === 1 ? list.refresh() : list.loadMore());
      await laidOut(el, '日常保洁 ' + (n * 10 - 1));
      times.push(performance.now() - t0);
      // Let the frame paint before the next pull-up.
      await frame();
    }
    return times;
  },
};
