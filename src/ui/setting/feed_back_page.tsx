/*
 * Draws the feedback form: a description with a counter, up to three picture tiles, a tick box for
 * the error logs and a submit button in the foot. The component keeps no form data itself: it
 * reads FeedBackPageState and passes each input to one of its methods, and the state's
 * notifications bring the next render. The route goes into the state, which closes the page after
 * a successful submission. The one thing handled here is the keyboard, through a ref to the form's
 * outer element.
 */
import { useRef } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { Label, LabelType } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { hideKeyboard } from '../credit/pages';
import { useRoute } from '../navigation/navigator_view';
import { CONTENT_WARNING, FEEDBACK_CONTENT_LIMIT, FeedBackPageState } from './feed_back_page_state';
import './setting.css';

/** Three tiles a row: the screen less the card's margins and paddings and the two gaps, less 4 to spare. */
const TILE = 'calc((100vw - 68px) / 3)';

/** "问题反馈": closes by itself once the platform took the feedback. */
export function FeedBackPage() {
  const route = useRoute();
  const scope = useRef<HTMLDivElement>(null);
  // The undefined keeps the state's default device. The last argument is a function because
  // scope.current is still null while the first render runs; it must be read when the keyboard is
  // to be hidden.
  const state = usePageState(() => new FeedBackPageState(route, undefined, () => hideKeyboard(scope.current)));
  // The content is null until the first typing, and a textarea needs a string to stay controlled.
  // The counter shows this string's length, which counts UTF-16 units as maxLength does, so an
  // emoji such as 😀 adds 2.
  const content = state.feedbackContent ?? '';
  // The foot is handed to the scaffold and is not a child of the scope element, so a press on it
  // does not reach the pointer handler below. handleSubmit hides the keyboard itself.
  const bottom = (
    <div className="mvr-feedback-foot">
      <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" />
      <Button text="提交" type={ButtonType.primary} width="calc(100vw - 40px)" onPressed={() => state.handleSubmit()} />
    </div>
  );
  // On a screen 375 px wide a tile is (375 - 68) / 3, about 102 px. The add tile goes once three
  // pictures are attached, so the tiles fill one row at most. The index in a tile's key keeps keys
  // apart if the same address is listed twice.
  return (
    <PageScaffold title="问题反馈" background="#F5F5F5" bottom={bottom}>
      <div
        ref={scope}
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          // A press on the textarea must keep the focus it is about to take, and buttons are left
          // to their own click handlers. A press elsewhere in the form puts the keyboard away.
          if (!(e.target as HTMLElement).closest('textarea, button')) hideKeyboard(scope.current);
        }}
      >
        <section className="mvr-feedback-card" aria-label="反馈内容">
          <div className="mvr-feedback-title" style={{ fontSize: sp(15) }}>
            <span style={{ color: 'var(--mvr-primary)', marginRight: 2 }}>*</span>问题描述
          </div>
          <div className="mvr-feedback-box">
            <textarea
              aria-label="问题描述"
              value={content}
              maxLength={FEEDBACK_CONTENT_LIMIT}
              rows={10}
              placeholder="请描述您的问题"
              style={{ fontSize: sp(14) }}
              onChange={(e) => state.setContent(e.target.value)}
            />
            <div data-testid="content-counter" className="mvr-feedback-counter" style={{ fontSize: sp(12) }}>
              {content.length}/{FEEDBACK_CONTENT_LIMIT}
            </div>
          </div>
          {state.showContentWarning && (
            <div role="alert" style={{ color: '#F2270C', fontSize: sp(12), marginTop: 6 }}>
              {CONTENT_WARNING}
            </div>
          )}
          <div className="mvr-feedback-title" style={{ fontSize: sp(15), marginTop: 16 }}>
            添加图片
          </div>
          <div className="mvr-feedback-tiles" data-testid="feedback-tiles">
            {state.feedbackImgUrlList.map((url, i) => (
              <div key={url + i} className="mvr-feedback-tile" style={{ width: TILE, height: TILE }} data-testid="feedback-tile">
                <img src={url} alt="反馈图片" className="mvr-feedback-picture" />
                <button type="button" aria-label="删除图片" className="mvr-kit-btn mvr-feedback-delete" onClick={() => state.deletePicture(i)}>
                  <img src={asset('assets/imgs/icon_del_img.png')} width={14} height={14} alt="" />
                </button>
              </div>
            ))}
            {state.offersPicture && (
              <button
                type="button"
                aria-label="图片上传"
                className="mvr-kit-btn mvr-feedback-add"
                style={{ width: TILE, height: TILE, backgroundImage: `url(${asset('assets/imgs/cameraWrap.png')})` }}
                onClick={() => void state.pickAsset()}
              >
                <img src={asset('assets/imgs/camera.png')} width={28} alt="" />
                <Label type={LabelType.common} text="图片上传" style={{ color: '#999999', marginTop: 6 }} />
              </button>
            )}
          </div>
          <div className="mvr-feedback-log">
            <button
              type="button"
              role="checkbox"
              aria-checked={state.uploadLog}
              aria-label="上传故障日志"
              className="mvr-kit-btn mvr-feedback-tick"
              onClick={() => state.toggleUploadLog()}
            >
              <img src={asset(state.uploadLog ? 'assets/imgs/logcheckon.png' : 'assets/imgs/logcheck.png')} width={16} height={16} alt="" />
            </button>
            <span style={{ fontSize: sp(13), marginLeft: 6 }}>上传故障日志</span>
          </div>
        </section>
      </div>
    </PageScaffold>
  );
}
