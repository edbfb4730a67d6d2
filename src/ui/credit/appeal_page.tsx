/*
 * Draws the appeal form for one penalty: a reason field with its counter, the evidence tiles and
 * the submit button. The component holds no data of its own; AppealPageState keeps the reason, the
 * addresses and the page state, and the handlers pass each edit or tap to it. The page adds the
 * DOM side, a ref to the form's area through which the keyboard is hidden, both by the state and
 * by a press beside the controls.
 */
import { useRef } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { CameraIcon } from '../common/camera/camera_views';
import { Label, LabelType } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { APPEAL_REASON_LIMIT, AppealPageState } from './appeal_page_state';
import { hideKeyboard } from './hide_keyboard';
import './credit.css';

export interface AppealPageProps {
  penaltyId: number;
}

export type { AppealResult } from './appeal_page_state';

/** Three tiles a row in the card: the screen less the card's margins, paddings and gaps. */
const TILE = 'calc((100vw - 68px) / 3)';

/** "违约单申诉": closes with {"success": true} once the appeal was taken. */
export function AppealPage({ penaltyId }: AppealPageProps) {
  const route = useRoute();
  const scope = useRef<HTMLDivElement>(null);
  // The ref is still null when the state is built, so the callback reads scope.current at the time
  // of the call. The undefined keeps the device argument's place.
  const state = usePageState(() => new AppealPageState(penaltyId, route, undefined, () => hideKeyboard(scope.current)));
  // The empty text keeps the textarea controlled and the counter at 0 while no reason is set.
  const reason = state.appealReason ?? '';
  // Handed to the scaffold apart from the form's area, so a press here does not reach the handler
  // that hides the keyboard there; handleSubmit hides it itself.
  const bottom = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 16 }}>
      <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" style={{ marginBottom: 16 }} />
      <Button text="提交" type={ButtonType.primary} width="calc(100vw - 40px)" onPressed={() => state.handleSubmit()} />
    </div>
  );
  // Tile keys join address and position, so the same address twice still gives two distinct keys.
  return (
    <PageScaffold title="违约单申诉" background="#F5F5F5" state={state.pageState} bottom={bottom}>
      <div
        ref={scope}
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          // closest also climbs from a nested image, so a tap on the delete icon counts as its
          // button. Presses in the textarea are left alone, or the keyboard would go while the
          // user is typing.
          if (!(e.target as HTMLElement).closest('textarea, button')) hideKeyboard(scope.current);
        }}
      >
        <section className="mvr-appeal-card">
          <Required title="申诉原因" />
          <div className="mvr-appeal-reason">
            <textarea
              aria-label="申诉原因"
              value={reason}
              maxLength={APPEAL_REASON_LIMIT}
              rows={10}
              placeholder="请输入申诉原因"
              onChange={(e) => state.setReason(e.target.value)}
            />
            <div data-testid="reason-counter" className="mvr-appeal-counter">
              {reason.length}/{APPEAL_REASON_LIMIT}
            </div>
          </div>
          <Required title="申诉凭证（最多上传4张）" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }} data-testid="evidence-tiles">
            {state.appealEvidenceList.map((url, i) => (
              <div key={url + i} className="mvr-appeal-tile" style={{ width: TILE, height: TILE }} data-testid="evidence-tile">
                <img src={url} alt="申诉凭证" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, display: 'block' }} />
                <button type="button" aria-label="删除照片" className="mvr-kit-btn mvr-appeal-delete" onClick={() => state.deletePicture(i)}>
                  <img src={asset('assets/imgs/icon_del_img.png')} width={16} height={16} alt="" />
                </button>
              </div>
            ))}
            {state.offersPhoto && (
              <button type="button" aria-label="拍照上传" className="mvr-kit-btn mvr-appeal-add" style={{ width: TILE, height: TILE }} onClick={() => void state.takePhotoDialog()}>
                <CameraIcon size={28} color="#B5B8BF" />
                <Label type={LabelType.common} text="拍照上传" style={{ color: '#999999', marginTop: 6 }} />
              </button>
            )}
          </div>
        </section>
      </div>
    </PageScaffold>
  );
}

/**
 * The star is only a mark; the check for a missing reason or photo happens on submit, in the
 * state.
 */
function Required({ title }: { title: string }) {
  return (
    <div style={{ fontSize: sp(15), fontWeight: 600, color: 'var(--mvr-text)', margin: '4px 0 10px' }}>
      <span style={{ color: 'var(--mvr-primary)', marginRight: 2 }}>*</span>
      {title}
    </div>
  );
}
