/*
 * Draws the tutor's page from MyTeachPageState and sends back, refresh and row taps to it or to
 * the route. The state holds the figures and flags, while its list holds the trainee rows and
 * reports changes separately, so the page listens to both. There are two levels of emptiness:
 * isPageEmpty replaces everything under the title, whereas a listState of 2 replaces only the list
 * area and leaves the figures standing. Texts and links in a row are derived from the row's codes
 * at each render and are not stored.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { TutorTrialOrderTaskInfo } from '../../model/tutor_trial_order_task_info';
import { useListen, usePageState } from '../base/use_page_state';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { cardListFooter } from '../common/refresh_footer_common_widget';
import { EmptyPage } from '../emptyview/empty_page';
import { useRoute } from '../navigation/navigator_view';
import { FORMER_TUTOR_NOTICE, MyTeachPageState, rewardCell, taskStatusName, workStatusName } from './my_teach_page_state';
import '../common/ui_kit.css';
import './my_teach.css';

/**
 * The button is positioned outside the flex flow, so the title is centred on the whole bar and not
 * on the space left beside the button.
 */
function TitleRow({ onBack }: { onBack: () => void }) {
  return (
    <header style={{ position: 'relative', flexShrink: 0, height: 53, paddingTop: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label="返回" className="mvr-kit-btn" onClick={onBack} style={{ position: 'absolute', left: 0, width: 53, height: 53, border: 'none', background: 'transparent' }}>
        <img src={asset('assets/imgs/goback.png')} width={20} height={20} alt="" />
      </button>
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 700, color: '#333333' }}>我的带教</h1>
    </header>
  );
}

/**
 * The value is printed as it comes. While a figure is still the empty string, as after a failed
 * statistics request, only the unit and the caption are visible. Both figures take flex 1, which
 * keeps the divider between them in the middle.
 */
function Figure({ icon, value, unit, caption }: { icon: string; value: string; unit: string; caption: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <img src={asset(icon)} width={36} height={36} alt="" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>
          <span style={{ fontFamily: NUMBER_FONT, fontSize: sp(22), color: '#333333' }}>{value}</span>
          <span style={{ fontSize: sp(12), color: '#333333' }}>{unit}</span>
        </span>
        <span style={{ fontSize: sp(12), color: '#666666' }}>{caption}</span>
      </div>
    </div>
  );
}

/**
 * The button is drawn for a 'comment' link and a 'detail' link alike. Which of the two happens is
 * decided in the state's look(), which runs rewardCell again on the same row, so the button and
 * its action follow one rule.
 */
function TraineeRow({ info, onLook }: { info: TutorTrialOrderTaskInfo; onLook: () => void }) {
  // For example, task status 2 with award status 0 and a comment gives "未发放" with the button,
  // while task status 3 with award status 0 gives "/" without it.
  const cell = rewardCell(info);
  return (
    <div className="mvr-teach-cols" data-testid="trainee-row" style={{ height: 44, fontSize: sp(13), color: '#333333' }}>
      <span>{info.studentAuntName ?? ''}</span>
      <span>{taskStatusName(info.taskStatus)}</span>
      <span>{workStatusName(info.workStatus)}</span>
      <span>
        {cell.text}
        {cell.link !== 'none' && (
          <button type="button" className="mvr-kit-btn" onClick={onLook} style={{ marginLeft: 4, border: 'none', background: 'transparent', padding: 0, fontSize: sp(13), color: '#333333' }}>
            查看
            <img src={asset('assets/imgs/icon_jiantou_black.png')} width={10} height={10} alt="" />
          </button>
        )}
      </span>
    </div>
  );
}

/** "我的带教": the tutor's figures over her trainees. */
export function MyTeachPage() {
  // The same route serves twice: the state pushes the income detail through it, and the back
  // button closes it.
  const route = useRoute();
  const state = usePageState(() => new MyTeachPageState(route));
  // The state notifies only after a statistics answer. Rows arriving through a pull-up or a
  // refresh change the list alone, so without this the switch between the empty page and the list
  // could be missed.
  useListen(state.list);
  // Drops the promise for the empty pages' callback. PagedListView is given the promise itself
  // through its own onRefresh.
  const reload = () => void state.reload();
  // No app bar is passed because TitleRow stands in for it inside the body, where the gradient
  // runs behind it. The flex children with minHeight 0 can shrink below their content, which lets
  // the list scroll inside its area while the title and figures stay put.
  return (
    <PageScaffold appBar={null} background="linear-gradient(180deg, #FFE9E2 0, #FFFFFF 240px)">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TitleRow onBack={() => route.close()} />
        {state.isPageEmpty ? (
          <div style={{ flex: 1, minHeight: 0 }}>
            <EmptyPage left={0} onRefresh={reload} />
          </div>
        ) : (
          <>
            {state.isShowNotice && <p style={{ margin: '4px 16px', fontSize: sp(12), color: '#FA2C19' }}>{FORMER_TUTOR_NOTICE}</p>}
            <section
              aria-label="带教统计"
              style={{
                position: 'relative',
                margin: '8px 12px 0',
                height: 90,
                borderRadius: 12,
                display: 'flex',
                alignItems: 'center',
                backgroundImage: `url(${asset('assets/imgs/icon_my_teach_top_front_bg.png')}), url(${asset('assets/imgs/icon_my_teach_top_bg.png')})`,
                backgroundSize: '100% 100%',
                backgroundColor: '#FFFFFF',
              }}
            >
              <Figure icon="assets/imgs/icon_my_teach_number_of_people.png" value={state.trialOrderTaskPassNum} unit="人" caption="带教人数" />
              <div style={{ width: 0.5, height: 40, background: '#E5E5E5' }} />
              <Figure icon="assets/imgs/icon_my_teach_award.png" value={state.issuedAwardAmount} unit="元" caption="带教奖励" />
            </section>
            <p style={{ margin: '12px 16px 8px', fontSize: sp(12), color: '#999999' }}>*只支持查看最近60天内的带教信息</p>
            <div className="mvr-teach-cols" style={{ height: 36, fontSize: sp(13), fontWeight: 700, color: '#333333' }}>
              <span>学员姓名</span>
              <span>试单进度</span>
              <span>上线状态</span>
              <span>奖励状态</span>
            </div>
            <div style={{ flex: 1, minHeight: 0 }} data-testid="trainee-list">
              {state.listState === 2 ? (
                <EmptyPage left={-16} onRefresh={reload} />
              ) : (
                <PagedListView
                  list={state.list}
                  style={{ height: '100%', overflowY: 'auto' }}
                  onRefresh={() => state.reload()}
                  footer={cardListFooter}
                  renderItem={(item) => <TraineeRow info={item} onLook={() => state.look(item)} />}
                />
              )}
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
