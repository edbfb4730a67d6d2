// The income list's months beside a bare antd-mobile List of the same rows: 1,000 income rows
// over 40 months, the app's in pinned month sections (one answer, as a page of the server's).
// `window.__monthListBench.run()` mounts one, waits for its first row to show (painted), scrolls
// to the end and waits for the last row to be on screen (painted); it answers both times: mount
// to the first rows, and mount to the end.
import { createRoot, type Root } from 'react-dom/client';
import List from 'antd-mobile/es/components/list';
import { frame, until } from '../frames';
import { IncomeHttp } from '../../src/http/income_http';
import { DateTimeUtil } from '../../src/utils/date_time_util';
import { MyIncomeItemInfo } from '../../src/model/my_income_item_info';
import { AllMonths } from '../../src/ui/my_income/income_list_page';
import { IncomeListPageState } from '../../src/ui/my_income/income_list_page_state';
import '../../src/main_theme.css';

const MONTHS = 40;
const PER_MONTH = 25;
const pad = (n: number) => String(n).padStart(2, '0');

const GROUPS = Array.from({ length: MONTHS }, (_, m) => {
  const year = 2026 - Math.floor(m / 12);
  const month = 12 - (m % 12);
  return {
    yearMonth: `${year}年${pad(month)}月`,
    monthAmount: (1234.5 + m).toFixed(2),
    detailList: Array.from({ length: PER_MONTH }, (_, i) => ({
      feetType: i % 3 ? '服务费' : '奖励金',
      settleTime: new Date(year, month - 1, 28 - i, 10).getTime(),
      settleAmount: (88 + i).toFixed(2),
      balanceAmount: (5000 - m * PER_MONTH - i).toFixed(2),
      id: m * PER_MONTH + i,
    })),
  };
});
const LAST = `${(88 + PER_MONTH - 1).toFixed(2)}`;
const LAST_BALANCE = `余额：${(5000 - (MONTHS - 1) * PER_MONTH - (PER_MONTH - 1)).toFixed(2)}`;

// The first page holds every month; the page after it is empty (the bench measures the views, not the paging).
IncomeHttp.getIncomeList = async (body) => (body.pageIndex === 1 ? GROUPS.map((g) => MyIncomeItemInfo.fromJson<MyIncomeItemInfo>(g)) : []);
IncomeHttp.getAuntSettleType = async () => null;

function AppList() {
  const state = new IncomeListPageState({}, null);
  void state.list.refresh();
  return <AllMonths state={state} />;
}

function BareList() {
  const out: React.ReactNode[] = [];
  for (const g of GROUPS) {
    out.push(
      <div key={'h' + g.yearMonth} style={{ padding: '12px 15px', fontWeight: 600 }}>
        {g.yearMonth} <span>月收入：{g.monthAmount}</span>
      </div>,
    );
    for (const r of g.detailList) {
      out.push(
        <List.Item key={r.id}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{r.feetType}</span>
            <span>{r.settleAmount}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: '#999' }}>
            <span>{DateTimeUtil.format(r.settleTime)}</span>
            <span>余额：{r.balanceAmount}</span>
          </div>
        </List.Item>,
      );
    }
  }
  return (
    <div className="bare" style={{ height: '100%', overflowY: 'auto' }}>
      <List>{out}</List>
    </div>
  );
}

let root: Root | null = null;

export interface MonthListTimes {
  /** Mount → the first rows painted. */
  first: number;
  /** Mount → scrolled to the end, the last row painted. */
  end: number;
}

declare global {
  interface Window {
    __monthListBench: { run(mode: 'app' | 'bare'): Promise<MonthListTimes> };
  }
}

window.__monthListBench = {
  async run(mode) {
    root?.unmount();
    const el = document.getElementById('root')!;
    el.innerHTML = '';
    el.style.height = '780px';
    el.style.display = 'flex';
    el.style.flexDirection = 'column';
    root = createRoot(el);
    const t0 = performance.now();
    root.render(mode === 'app' ? <AppList /> : <BareList />);
    await until(() => !!el.textContent?.includes('2026年12月'));
    await frame();
    const first = performance.now() - t0;
    const scroller = el.querySelector<HTMLElement>(mode === 'app' ? '.mvr-paged-list' : '.bare')!;
    scroller.scrollTop = scroller.scrollHeight;
    await until(() => {
      const spans = el.querySelectorAll('span');
      const last = [...spans].reverse().find((s) => s.textContent === LAST_BALANCE);
      return !!last && last.getBoundingClientRect().top < window.innerHeight && !!el.textContent?.includes(LAST);
    });
    await frame();
    return { first, end: performance.now() - t0 };
  },
};
