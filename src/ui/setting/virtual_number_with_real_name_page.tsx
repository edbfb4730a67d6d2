/*
 * Draws the real-name report form from a page state object that holds the record, the typed values
 * and the photo. Typing, taps and the submit button go to that state's methods, and what comes
 * back is read from its fields on the next render. The report status decides through the view
 * which result line and button appear, and the state's editable flag switches name and number
 * between inputs and plain text.
 */
import { useRef } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { PageScaffold } from '../common/page_scaffold';
import { hideKeyboard } from '../credit/pages';
import { useRoute } from '../navigation/navigator_view';
import { ID_CARD_NO_LENGTH, NAME_MAX_LENGTH, VirtualNumberWithRealNamePageState } from './virtual_number_with_real_name_page_state';
import './virtual_number.css';

/** "虚拟号实名报备": the real-name data of whoever holds the worker's mobile, and the platform's verdict. */
export function VirtualNumberWithRealNamePage() {
  const route = useRoute();
  const scope = useRef<HTMLDivElement>(null);
  // The undefined leaves the device to the constructor. The last argument reads scope.current when
  // it is called, not here, because the ref is still null during the first render.
  const state = usePageState(() => new VirtualNumberWithRealNamePageState(route.navigator, undefined, () => hideKeyboard(scope.current)));
  const view = state.view;
  // With no button text, as for a report in progress, one that succeeded or a failed load, there
  // is no bottom bar and so no way to submit. The arrow keeps the press event from reaching
  // handleSubmit, whose optional argument is the tap's time.
  const bottom = view.button ? (
    <div className="mvr-vn-bottom">
      <Button text={view.button} type={ButtonType.primary} width="100%" onPressed={() => state.handleSubmit()} />
    </div>
  ) : null;
  // Both inputs are controlled, so a character the state refuses disappears again: after "1101a"
  // the number box shows 1101. maxLength limits typing in the browser, while the setters apply
  // their own limits. Pointer-down comes before the click, so a name not taken over is reset
  // before a tapped button acts. The remark belongs to a failed report and shows for status 3
  // only.
  return (
    <PageScaffold title="虚拟号实名报备" background="var(--mvr-scaffold)" state={state.pageState} bottom={bottom}>
      <div
        ref={scope}
        className="mvr-vn"
        onPointerDown={(e) => {
          // A touch on the name input keeps it; any other touch on the page lets it go.
          if (!(e.target as HTMLElement).closest('[data-name-input]')) state.resetTextField();
        }}
      >
        <div className="mvr-vn-banner" style={{ fontSize: sp(13) }}>
          <img src={asset('assets/imgs/icon_personal_data_lingdang.png')} width={16} height={16} alt="" />
          <span>请上传手机号开卡人的实名信息。</span>
        </div>
        {state.resultShown && view.result && (
          <section className="mvr-vn-result" aria-label="报备结果">
            <div className="mvr-vn-result-line">
              <img src={asset(view.result.icon)} width={20} height={20} alt="" />
              <span style={{ fontSize: sp(16), fontWeight: 600 }}>{view.result.text}</span>
            </div>
            {state.reportStatus === 3 && state.remark ? (
              <p className="mvr-vn-remark" data-testid="report-remark" style={{ fontSize: sp(13) }}>
                {state.remark}
              </p>
            ) : null}
          </section>
        )}
        <div className="mvr-vn-mobile" style={{ fontSize: sp(14) }}>
          手机号：{state.mobile ?? ''}
        </div>
        <section className="mvr-vn-card" aria-label="开卡人信息">
          <Field label="姓名">
            {state.editable ? (
              <input
                className="mvr-vn-box"
                data-name-input
                aria-label="姓名"
                type="text"
                value={state.nameInput}
                maxLength={NAME_MAX_LENGTH}
                placeholder="请填写手机号开卡人姓名"
                style={{ fontSize: sp(14) }}
                onChange={(e) => state.setName(e.target.value)}
              />
            ) : (
              <div className="mvr-vn-box" data-testid="report-name" style={{ fontSize: sp(14) }}>
                {state.name ?? ''}
              </div>
            )}
          </Field>
          <Field label="身份证号">
            {state.editable ? (
              <input
                className="mvr-vn-box"
                aria-label="身份证号"
                type="text"
                autoComplete="off"
                value={state.numberInput}
                maxLength={ID_CARD_NO_LENGTH}
                placeholder="请填写手机号开卡人身份证号"
                style={{ fontSize: sp(14) }}
                onChange={(e) => state.setIdCardNo(e.target.value)}
              />
            ) : (
              <div className="mvr-vn-box" data-testid="report-id-card" style={{ fontSize: sp(14) }}>
                {state.shownIdCardNo}
              </div>
            )}
          </Field>
          <Field label="照片">
            <PhotoTile state={state} />
          </Field>
        </section>
      </div>
    </PageScaffold>
  );
}

/**
 * The label is a plain div with no link to the control, which is why the inputs above carry their
 * own aria-label.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="mvr-vn-field">
      <div className="mvr-vn-label" style={{ fontSize: sp(14) }}>
        {label}
      </div>
      {children}
    </div>
  );
}

/** 117 × 117: the photo (a tap shows it full screen) with its delete mark, or the upload tile. */
function PhotoTile({ state }: { state: VirtualNumberWithRealNamePageState }) {
  // Null before a photo exists and an empty string after deletePhoto both count as no photo and
  // bring back the upload tile.
  const url = state.photoUrl;
  if (!url) {
    return (
      <button type="button" className="mvr-kit-btn mvr-vn-tile mvr-vn-add" aria-label="上传人脸照/证件照" onClick={() => void state.takePhotoDialog()}>
        <img src={asset('assets/imgs/icon_personal_data_paizhao.png')} width={28} height={28} alt="" />
        <span style={{ fontSize: sp(12), color: 'var(--mvr-text-hint)', marginTop: 6 }}>上传人脸照/证件照</span>
      </button>
    );
  }
  // The delete button is a sibling of the photo button, not its child: nested buttons are invalid
  // HTML, and a tap on the mark would bubble up and open the preview too. When photoDeletable is
  // false, as after a successful report, the photo can be viewed but not removed.
  return (
    <div className="mvr-vn-tile" data-testid="report-photo">
      <button type="button" className="mvr-kit-btn mvr-vn-photo" aria-label="查看照片" onClick={() => state.previewPhoto()}>
        <img src={url} alt="人脸照/证件照" />
      </button>
      {state.photoDeletable && (
        <button type="button" className="mvr-kit-btn mvr-vn-delete" aria-label="删除照片" onClick={() => state.deletePhoto()}>
          <img src={asset('assets/imgs/icon_del_pic.png')} width={18} height={18} alt="" />
        </button>
      )}
    </div>
  );
}
