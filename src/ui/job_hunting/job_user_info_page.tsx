/*
 * Draws a form of question cards, each a radio group, between a progress bar and a submit button.
 * The page holds no answers itself: JobUserInfoPageState loads the categories and keeps one answer
 * per category, and the cards address it by category and option position. A tap goes to the
 * state's choose, and the marks and the bar are then read back from the state.
 */
import { sp } from '../../config/text_scale';
import type { JobPersonalInfo } from '../../model/job_user_info';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { categoryTitle, JobUserInfoPageState, optionLayout } from './job_user_info_page_state';
import './job_hunting.css';

function Option({ state, i, j, label }: { state: JobUserInfoPageState; i: number; j: number; label: string }) {
  // Compares against this category's own answer. Option 10 of category 0 and option 0 of category
  // 1 both have the value 11, yet they do not light each other.
  const on = state.isChosen(i, j);
  return (
    <button type="button" role="radio" aria-checked={on} className="mvr-kit-btn mvr-job-option" style={{ fontSize: sp(14) }} onClick={() => state.choose(i, j)}>
      <span className="mvr-job-radio" data-on={on ? '' : undefined} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The position i links the card to its entry in state.choices, so cards must be drawn in the order
 * of state.categories. A category without options still shows its title, but no body.
 */
function CategoryCard({ state, category, i }: { state: JobUserInfoPageState; category: JobPersonalInfo; i: number }) {
  const options = category.codeEnumVOList ?? [];
  const layout = optionLayout(options.length);
  const title = categoryTitle(i, category);
  let body = null;
  if (layout.kind === 'rows') {
    body = options.map((o, j) => (
      <div key={j}>
        <div className="mvr-job-option-divider" />
        <Option state={state} i={i} j={j} label={o.desc ?? ''} />
      </div>
    ));
  } else if (layout.kind === 'grid') {
    // An odd count gets a null cell to complete the last row: 7 options make 8 cells. That cell
    // draws its divider but no Option, so nothing there can be tapped.
    const cells = layout.hiddenLast ? [...options, null] : options;
    // The height follows from the row count at 48 pixels a row, so 7 options give 4 rows and 192
    // pixels.
    body = (
      <div className="mvr-job-grid" style={{ height: layout.rows * 48 }}>
        {cells.map((o, j) => (
          <div key={j} className="mvr-job-grid-cell" data-right={j % 2 === 1 ? '' : undefined} data-hidden={o ? undefined : ''} aria-hidden={o ? undefined : true}>
            <div className="mvr-job-option-divider" />
            {o && <Option state={state} i={i} j={j} label={o.desc ?? ''} />}
          </div>
        ))}
      </div>
    );
  }
  return (
    <section className="mvr-job-category" role="radiogroup" aria-label={title || undefined}>
      <div className="mvr-job-category-title" style={{ fontSize: sp(15) }}>
        {title}
      </div>
      {body}
    </section>
  );
}

/** "完善个人信息": the kinds of work she accepts, one option per category. */
export function JobUserInfoPage() {
  const route = useRoute();
  const state = usePageState(() => new JobUserInfoPageState(() => route.close()));
  // The busy flag has its own subscription because a submit run starts and ends without calling
  // the state's notify.
  const submitting = useNotifier(state.submitting.busy);
  return (
    <PageScaffold title="完善个人信息" background="var(--mvr-scaffold)">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div className="mvr-job-hint" style={{ fontSize: sp(13) }}>
          请按照您的意愿选择以下工作可接受内容
        </div>
        <div className="mvr-job-progress" role="progressbar" aria-label="完成进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(state.progress * 100)}>
          <div className="mvr-job-progress-track" />
          <div className="mvr-job-progress-fill" style={{ width: `${state.progress * 100}%` }} />
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {(state.categories ?? []).map((c, i) => (
            <CategoryCard key={i} state={state} category={c} i={i} />
          ))}
          <button type="button" className="mvr-kit-btn mvr-job-big-btn" style={{ fontSize: sp(16) }} disabled={submitting} onClick={() => void state._handleSubmit()}>
            提交
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
