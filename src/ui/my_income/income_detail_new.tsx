// placeholder until its own page lands
import { PageScaffold } from '../common/page_scaffold';

export interface IncomeDetailNewProps {
  /** The settlement entry's id. */
  detailId?: number | null;
  businessDocumentId?: string | null;
  businessDocumentType?: number | null;
  /** True: loaded by business document; false: by `detailId`. */
  onlyForMyTeacher: boolean;
}

/** The income detail page; this stand-in shows what it was given. */
export function IncomeDetailNew({ detailId, onlyForMyTeacher }: IncomeDetailNewProps) {
  return (
    <PageScaffold title="收入详情">
      <div style={{ padding: 'var(--mvr-space-l)' }}>
        <div>结算明细编号：{detailId ?? ''}</div>
        <div>按业务单据：{onlyForMyTeacher ? '是' : '否'}</div>
      </div>
    </PageScaffold>
  );
}
