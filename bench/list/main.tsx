// Two lists of the same 1,000 rows under day headers: the app's shared paged list, or a bare
// antd-mobile List. `window.__listBench.run()` mounts one, waits for its first rows to show, scrolls
// to the end and waits for the last row to be painted; it answers the time taken.
import { createRoot, type Root } from 'react-dom/client';
import List from 'antd-mobile/es/components/list';
import { frame, until } from '../frames';
import { PagedListState } from '../../src/ui/base/paged_list';
import { PagedListView } from '../../src/ui/common/paged_list_view';

/**
 * Rows sharing a `day` must sit next to each other in the data, because the bare list starts a
 * header whenever the day differs from the row before.
 */
interface Row {
  id: number;
  day: string;
  title: string;
  text: string;
}

/**
 * Forty rows share a day, counting back from the 31st: rows 0 to 39 fall on 2026-12-31, and row
 * 999 gives 31 - 24, so 2026-12-07. That makes 25 headers in all.
 */
const ROWS: Row[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i,
  day: `2026-12-${String(31 - Math.floor(i / 40)).padStart(2, '0')}`,
  title: '订单消息 ' + i,
  text: '您有一笔新的订单，请及时查看并接单，服务地址：北京市海淀区中关村大街' + i + '号',
}));

function Item({ row }: { row: Row }) {
  return (
    <div style={{ padding: '12px 16px', background: '#fff', borderBottom: '1px solid #eee' }}>
      <div style={{ fontSize: 15, fontWeight: 600 }}>{row.title}</div>
      <div style={{ fontSize: 13, color: '#666', marginTop: 4 }}>{row.text}</div>
    </div>
  );
}

const header = (day: string) => <div style={{ padding: '8px 16px', fontSize: 12, color: '#999' }}>{day}</div>;

function AppList() {
  // The page size equals the row count and `fetch` answers every row at once, so the first refresh
  // already holds row 999. The state is built in the component body, so a second render would
  // start a new list.
  const list = new PagedListState<Row, number>({ first: 1, pageSize: 1000, groupOf: (r) => r.day, keyOf: (r) => r.id, fetch: async () => ({ items: ROWS, next: 2 }) });
  void list.refresh();
  return <PagedListView list={list} renderItem={(r) => <Item row={r} />} renderHeader={(d) => header(d)} pullToRefresh />;
}

function BareList() {
  const out: React.ReactNode[] = [];
  let day = '';
  for (const r of ROWS) {
    if (r.day !== day) {
      day = r.day;
      // The `h` prefix keeps a header's key apart from the key of the row that follows it, since
      // both come from the same row id.
      out.push(<div key={'h' + r.id}>{header(day)}</div>);
    }
    out.push(
      <List.Item key={r.id}>
        <Item row={r} />
      </List.Item>,
    );
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <List>{out}</List>
    </div>
  );
}

/**
 * Kept between runs so the next one can unmount the previous list before its own clock starts.
 */
let root: Root | null = null;

declare global {
  interface Window {
    __listBench: { run(mode: 'app' | 'bare'): Promise<number> };
  }
}

window.__listBench = {
  async run(mode) {
    root?.unmount();
    const el = document.getElementById('root')!;
    el.innerHTML = '';
    root = createRoot(el);
    const t0 = performance.now();
    root.render(mode === 'app' ? <AppList /> : <BareList />);
    // Titles carry no leading zeros, so this text can only come from row 0.
    await until(() => !!el.textContent?.includes('订单消息 0'));
    // The shared list is scrolled through its own `.mvr-paged-list` element; the bare list has
    // none, so its outer div, the one with `overflowY`, is taken.
    const scroller = (el.querySelector('.mvr-paged-list') ?? el.firstElementChild) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    // Exact equality picks the title's own div, as the divs around it also contain the row's text.
    await until(() => {
      const last = [...el.querySelectorAll('div')].find((d) => d.textContent === '订单消息 999');
      return !!last && last.getBoundingClientRect().top < window.innerHeight;
    });
    await frame();
    return performance.now() - t0;
  },
};
