/**
 * Sandbox-only opener of the trial cards until the order centre shows them:
 * `__appProbe.trial.open()` shows the signed-in worker's trial lists as cards (each card in a
 * region named by its task id or order id), with "试单记录" and "试单安排" (the dialog for the
 * tutor's demo order, as the order's action row opens it).
 */
import { useCallback, useEffect, useState } from 'react';
import { OrderHttp } from '../../src/http/order_http';
import type {
  StudentTryingOrderTaskForWorkInfo,
  StudentWaitTrialOrderTaskForWorkInfo,
  TrialOrderStudentInfo,
  TutorTrialTryingOrderTaskForWorkInfo,
} from '../../src/model/trial_order_info';
import { PageScaffold } from '../../src/ui/common/page_scaffold';
import { Route } from '../../src/ui/navigation/navigator';
import { navigatorOf, type NavContext } from '../../src/ui/navigation/navigator_helper';
import { useRoute } from '../../src/ui/navigation/navigator_view';
import { MyStudentWidget } from '../../src/ui/order/my_student_widget';
import { TrialOrderRecord } from '../../src/ui/order/pages';
import { TrialOrderItem } from '../../src/ui/order/trial_order_item';
import { showTrialOrderStudentListPage } from '../../src/ui/order/trial_order_student_list_page';
import { TryingOrderWidget } from '../../src/ui/order/trying_order_widget';
import { WaitTrialOrderWidget } from '../../src/ui/order/wait_trial_order_widget';

/** The tutor's demo order that her students may serve as a trial. */
export const DEMO_ARRANGE_ORDER = { erpOrderId: 56654249001, serviceProjectId: 301 };

export interface TrialProbe {
  open(): void;
  openRecords(): void;
  /** As the action row's "试单安排": the candidates, then "试单学员" (or the toast for none). */
  arrange(order?: { erpOrderId: number; serviceProjectId: number }): Promise<void>;
  /** Times the lists were loaded (the first load included). */
  loads: number;
  /** Times the dialog's done callback ran. */
  done: number;
}

interface Lists {
  waiting: StudentWaitTrialOrderTaskForWorkInfo[];
  trying: StudentTryingOrderTaskForWorkInfo[];
  orders: TrialOrderStudentInfo[];
  students: TutorTrialTryingOrderTaskForWorkInfo[];
}

async function loadLists(): Promise<Lists> {
  trialProbe.loads++;
  const [waiting, trying, orders, students] = await Promise.all([
    OrderHttp.queryStudentWaitTrialOrderTaskList(),
    OrderHttp.queryStudentTryingOrderTaskList(),
    OrderHttp.pageQueryTrialOrder({ trialOrderStatus: 0, reqSource: 1, pageIndex: 0, pageSize: 0 }),
    OrderHttp.queryTutorTryingOrderTask(),
  ]);
  return { waiting, trying, orders, students };
}

async function arrange(context: NavContext, order = DEMO_ARRANGE_ORDER): Promise<void> {
  const list = await OrderHttp.queryTutorTryingOrderTaskByServiceProjectId({ serviceProjectId: order.serviceProjectId, erpOrderId: order.erpOrderId });
  if (!list.length) return;
  await showTrialOrderStudentListPage(context, list, order.erpOrderId, () => {
    trialProbe.done++;
  });
}

const heading: React.CSSProperties = { margin: '16px 4px 8px', fontSize: 15 };

function TrialListsPage() {
  const route = useRoute();
  const [lists, setLists] = useState<Lists | null>(null);
  const reload = useCallback(() => {
    void loadLists().then(setLists);
  }, []);
  useEffect(reload, [reload]);
  const section = (label: string, node: React.ReactNode) => (
    <section key={label} aria-label={label} style={{ marginBottom: 12 }}>
      {node}
    </section>
  );
  return (
    <PageScaffold
      title="试单"
      background="var(--mvr-scaffold)"
      bar={{
        actions: [
          <button key="r" type="button" onClick={() => void TrialOrderRecord.push(route, {})}>
            试单记录
          </button>,
          <button key="a" type="button" onClick={() => void arrange(route)}>
            试单安排
          </button>,
        ],
      }}
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: '0 12px 24px' }}>
        {lists && (
          <>
            <h2 style={heading}>待试单</h2>
            {lists.waiting.map((t) => section(`待试单 ${t.trialOrderTaskId}`, <WaitTrialOrderWidget info={t} onRefresh={reload} />))}
            <h2 style={heading}>试单中</h2>
            {lists.trying.map((t) => section(`试单中 ${t.trialOrderTaskId}`, <TryingOrderWidget info={t} onRefresh={reload} />))}
            <h2 style={heading}>试单订单</h2>
            {lists.orders.map((o) => section(`试单订单 ${o.erpOrderId}`, <TrialOrderItem info={o} onRefresh={reload} />))}
            <h2 style={heading}>我的学员</h2>
            {lists.students.map((s) => section(`我的学员 ${s.trialOrderTaskId}`, <MyStudentWidget info={s} onRefresh={reload} />))}
          </>
        )}
      </div>
    </PageScaffold>
  );
}

export const trialProbe: TrialProbe = {
  loads: 0,
  done: 0,
  open: () => void navigatorOf(null).push(new Route(() => <TrialListsPage />)),
  openRecords: () => void TrialOrderRecord.push(null, {}),
  arrange: (order) => arrange(null, order),
};
