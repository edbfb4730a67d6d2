/*
 * Shows the worker's leave requests as a paged list of cards. LeaveRecordPage creates the state
 * with its route, and the state fetches the pages and decides which lines and status text a card
 * gets. LeaveRecordItem lays these out through LeaveRecordCell and hands a tap on the withdrawal
 * button back to the state, which confirms, sends and reloads. The cards hold no state of their
 * own, so a changed status appears once the list is fetched again.
 */
import { Fragment } from 'react';
import { sp } from '../../config/text_scale';
import type { LeaveRecord } from '../../model/leave_record';
import { usePageState } from '../base/use_page_state';
import { Button } from '../common/button';
import { Label, LabelType, NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { EmptyMessage } from '../message/empty_message';
import { useRoute } from '../navigation/navigator_view';
import { NoData } from '../order/no_data';
import { leaveStatusText, LeaveRecordPageState, recordLines } from './leave_record_page_state';

/** One label and its value; every "~" of the value starts a new line (start~end takes two). */
export function LeaveRecordCell({ title, content }: { title: string; content: string }) {
  // The break goes before every part but the first, so "a~b" gives two lines with one break, and a
  // value without "~" stays on one line. An empty value still yields one empty part, which keeps
  // the row in place. The index can serve as the key because the parts are never reordered on
  // their own.
  return (
    <div data-testid="leave-record-cell" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <Label type={LabelType.common} text={title} style={{ lineHeight: 1.7, color: 'var(--mvr-text-secondary)', flexShrink: 0 }} />
      <span style={{ width: 20, flexShrink: 0 }} />
      <div data-label-type={LabelType.number} style={{ flex: 1, minWidth: 0, lineHeight: 1.6, fontSize: sp(13), fontFamily: NUMBER_FONT, color: 'var(--mvr-text)', overflowWrap: 'anywhere' }}>
        {content.split('~').map((part, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {part}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** A request's card: its status, its lines and, while it may be withdrawn, "撤销审批". */
export function LeaveRecordItem({ record, onCancel }: { record: LeaveRecord; onCancel: (record: LeaveRecord) => void | Promise<unknown> }) {
  // The button needs the flag to be exactly true; a null or absent flag hides it. The status
  // number plays no part in that choice, so the server decides which requests may be withdrawn.
  // Line titles double as React keys, which works because `recordLines` gives each title at most
  // once per card.
  return (
    <article
      data-testid="leave-record-item"
      style={{ background: 'var(--mvr-white)', borderRadius: 12, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.05)', padding: '12px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 10 }}>
        <Label type={LabelType.highlight} text="流程状态" />
        <span data-testid="leave-status" style={{ color: 'var(--mvr-primary)', fontSize: sp(14) }}>
          {leaveStatusText(record.leaveStatus)}
        </span>
      </div>
      <div style={{ height: 0.5, background: 'var(--mvr-divider)', marginBottom: 8 }} />
      {recordLines(record).map(([title, content]) => (
        <LeaveRecordCell key={title} title={title} content={content} />
      ))}
      {record.showCancelButton === true && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <Button text="撤销审批" width={104} onPressed={() => onCancel(record)} />
        </div>
      )}
    </article>
  );
}

/**
 * Stands at the list's foot while the shown records do not match the total, for example 10 of 25.
 * It holds no data, so one element can be shared by every render.
 */
const spinner = (
  <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <span className="mvr-activity" role="progressbar" aria-label="加载中" />
  </div>
);

/** "暂停接单记录": pulled down for page 1, up for the next while fewer than the total are shown. */
export function LeaveRecordPage() {
  // The state needs the route as its navigation context: the withdrawal's confirm dialog is opened
  // from it.
  const route = useRoute();
  const state = usePageState(() => new LeaveRecordPageState(route));
  // Passed for both the loading and the empty case, so the view does not jump when the first
  // answer turns out to hold no records.
  const empty = (
    <div style={{ paddingTop: 120 }}>
      <EmptyMessage text="暂无数据" />
    </div>
  );
  // The list takes the full height and scrolls by itself. The footer is a function that reads
  // `showsAll`, so it changes from the spinner to the end mark once the number of records equals
  // the total, as with 5 of 5.
  return (
    <PageScaffold title="暂停接单记录" background="var(--mvr-scaffold)">
      <PagedListView
        list={state.list}
        style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 0', boxSizing: 'border-box' }}
        gap={12}
        // Until the first answer the list holds nothing: the empty view shows under the request's indicator.
        loading={empty}
        empty={empty}
        footer={() => <div style={{ marginTop: 20 }}>{state.showsAll ? <NoData /> : spinner}</div>}
        renderItem={(record) => <LeaveRecordItem record={record} onCancel={(r) => state.handleCancelApply(r)} />}
      />
    </PageScaffold>
  );
}
