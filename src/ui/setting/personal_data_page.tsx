/*
 * Draws the personal data form and passes each input, tap and touch on to one
 * `PersonalDataPageState`, which holds the values, the tips and the rule for which rows are open.
 * The component keeps no form values of its own: it reads the state on each render and shows a row
 * as an input or as locked text. What the state needs from the DOM it gets through two layout
 * callbacks, attached after the first render and removed on unmount. The address suggestions are
 * drawn outside the form, in a portal placed at the height the state has measured.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import { CameraIcon } from '../common/camera/camera_views';
import { hideKeyboard, useKeyboardVisibility } from '../common/keyboard_visibility';
import { PageScaffold } from '../common/page_scaffold';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { PersonalDataPageState, type EditableRow } from './personal_data_page_state';
import { highlightRuns, maskIdCardNo, PicType, TILE_LABEL, type TipRow } from './personal_data_rules';
import './personal_data.css';

/**
 * These paths go through `asset()` where they are used, so they are not URLs that an `img` could
 * take directly.
 */
const ARROW = 'assets/imgs/icon_xiala_jt.png';
const DELETE = 'assets/imgs/icon_del_img.png';
const CLEAR = 'assets/imgs/ic_clear_filled.png';
const PIN = 'assets/imgs/icon_navigation.png';
const BELL = 'assets/imgs/icon_alarm.png';
const RED = '#FA2C19';

/**
 * Names for a tile that has a photo, used in its alt text and button labels, as in "查看人像面" and
 * "删除人像面". An empty tile takes its text from `TILE_LABEL`. The `Record` type makes a new `PicType`
 * without a name here a type error.
 */
const TILE_NAME: Record<PicType, string> = {
  [PicType.identityCardFront]: '人像面',
  [PicType.identityCardBack]: '国徽面',
  [PicType.healthFront]: '健康证正面',
  [PicType.healthBack]: '健康证背面',
};

/** "个人资料": closes with the save reply's `data`, or without a result when the worker leaves. */
export function PersonalDataPage() {
  const route = useRoute();
  const keyboard = useKeyboardVisibility();
  // Three marks for measuring: the scrolling box, a spacer just above the residence field and one
  // just below it. Both spacers have to stay next to that field, because the scroll target and the
  // suggestion list's position are read from them.
  const scroll = useRef<HTMLDivElement>(null);
  const topKey = useRef<HTMLDivElement>(null);
  const bottomKey = useRef<HTMLDivElement>(null);
  // The state gets the keyboard's visibility and the function that hides it, so it can react to
  // the keyboard without touching the DOM. The inputs below report their focus to the same
  // `keyboard` object.
  const state = usePageState(() => new PersonalDataPageState(route, keyboard.visible, hideKeyboard));
  // Runs after the elements are mounted, when the refs are filled. The callbacks read the refs at
  // call time, so they give current positions even after scrolling or a change of layout.
  useEffect(() => {
    state.attachLayout({
      scrollResideToTop: () => {
        const box = scroll.current;
        const mark = topKey.current;
        // Moves the mark to the top edge of the box by adding the distance between them to the
        // present scroll position. With the box at 100 and the mark at 340, `scrollTop` grows by
        // 240; a mark above the edge gives a negative distance and scrolls back.
        if (box && mark) box.scrollTop += mark.getBoundingClientRect().top - box.getBoundingClientRect().top;
      },
      // A viewport coordinate, or null while the mark is not mounted. It is the bottom spacer's
      // upper edge, so the list starts right below the field and its tip.
      listTop: () => bottomKey.current?.getBoundingClientRect().top ?? null,
    });
    // Takes the callbacks back on unmount, so the state does not keep functions that measure
    // elements which are gone.
    return () => state.attachLayout(null);
  }, [state]);
  // Back takes the same way out as the bar's arrow: `state.leave()` reports the click and closes
  // the route itself.
  useBackHandler(() => {
    state.leave();
    return false;
  });

  const tips = state.tips;
  // Without a tip this gives undefined, which React leaves out, so a row with no complaint has no
  // empty line under it.
  const tip = (row: TipRow) => tips[row] && <div className="mvr-pd-tip">{tips[row]}</div>;
  const open = (row: EditableRow) => state.editable[row];

  // `row` is the key of the tip, which is not always the key that opens the row: the validity is
  // `idCardValidity` for editing but `validity` for its tip, and the residence is `resideAddress`
  // and `reside`. Leave `row` out for a field without a tip, such as the health rows.
  const field = (title: string, body: ReactNode, row?: TipRow, note?: string) => (
    <div role="group" aria-label={title} className="mvr-pd-field">
      <div className="mvr-pd-label">
        {title}
        {note && <span className="mvr-pd-note">{note}</span>}
      </div>
      {body}
      {row && tip(row)}
    </div>
  );
  const locked = (text: string) => <div className="mvr-pd-locked">{text}</div>;
  // Whether the row is an input depends on `editable` and not on the value being empty, so a row
  // stays open while the worker types. `value ?? ''` keeps the input controlled when the value is
  // null; with null React would treat it as uncontrolled. `maxLength` limits typing only, not a
  // value set by the code.
  const textInput = (row: EditableRow, label: string, value: string | null, max: number, onChange: (t: string) => void, type: 'text' | 'tel' = 'text') =>
    open(row) ? (
      <input
        aria-label={label}
        className="mvr-pd-input"
        type={type}
        placeholder="请输入"
        maxLength={max}
        value={value ?? ''}
        onFocus={() => keyboard.setFocused(true)}
        onBlur={() => keyboard.setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
      />
    ) : (
      locked(value ?? '')
    );
  // An empty text means nothing has been chosen: an open row then shows "请选择" in the hint colour,
  // while a locked one shows a blank. The `aria-label` replaces the button's visible text as its
  // accessible name, so tests find the button by the field's title whatever is chosen.
  const choice = (row: EditableRow, label: string, text: string, onTap: () => void) =>
    open(row) ? (
      <button type="button" aria-label={label} className="mvr-kit-btn mvr-pd-choice" onClick={onTap}>
        <span style={{ color: text ? 'var(--mvr-text)' : 'var(--mvr-text-hint)' }}>{text || '请选择'}</span>
        <img src={asset(ARROW)} width={14} height={14} alt="" />
      </button>
    ) : (
      locked(text)
    );
  // Without a URL the tile is one button that starts taking a photo; with one it shows the photo.
  // Viewing and deleting are sibling buttons, since a button may not contain another. A locked
  // tile loses only its delete button and can still be previewed.
  const tile = (type: PicType) => {
    const url = state.shownUrl(type);
    const name = TILE_NAME[type];
    if (!url) {
      return (
        <button type="button" aria-label={TILE_LABEL[type]} className="mvr-kit-btn mvr-pd-tile mvr-pd-tile--empty" onClick={() => void state.takePhotoDialog(type)}>
          <CameraIcon size={28} color="#B5B8BF" />
          <span className="mvr-pd-tile-label">{TILE_LABEL[type]}</span>
        </button>
      );
    }
    return (
      <div className="mvr-pd-tile" data-testid={'tile-' + type}>
        <button type="button" aria-label={'查看' + name} className="mvr-kit-btn mvr-pd-tile-photo" onClick={() => state._handlePreviewImage(type)}>
          <img src={url} alt={name} />
        </button>
        {state.isTileEditable(type) && (
          <button type="button" aria-label={'删除' + name} className="mvr-kit-btn mvr-pd-tile-delete" onClick={() => state.deletePhoto(type)}>
            <img src={asset(DELETE)} width={18} height={18} alt="" />
          </button>
        )}
      </div>
    );
  };

  const tiles = (first: PicType, second: PicType) => (
    <div className="mvr-pd-tiles">
      {tile(first)}
      {tile(second)}
    </div>
  );

  // Null becomes an empty string once here, because both the input and `maskIdCardNo` below use
  // it. The number is masked only in a locked row; an open one shows it in full for editing.
  const idCardNo = state.idCardNo ?? '';
  // A press anywhere in the scrolling box reaches `outsideTouch()`. One on the residence field
  // runs `touchResideField()` first, since events bubble from the inside out, and this order lets
  // the state tell it from a press elsewhere. The text areas grow by estimate: 40 characters of
  // card address at 18 a row give 3 rows, and 60 characters of residence at 16 a row give 4, cut
  // to 3.
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div className="mvr-pd-banner">
        <img src={asset(BELL)} width={16} height={16} alt="" />
        <span>请您认真如实填写信息；若您已填写，请仔细核验。</span>
      </div>
      <div ref={scroll} className="mvr-pd-scroll" data-testid="personal-data-form" onPointerDown={() => state.outsideTouch()}>
        <div className="mvr-pd-card mvr-pd-header">
          <span>姓名：{state.shownName}</span>
          <span>服务内容：{state.postName ?? ''}</span>
        </div>
        <section className="mvr-pd-card" aria-label="身份信息">
          <div className="mvr-pd-section">身份信息</div>
          {field(
            '上传身份证',
            tiles(PicType.identityCardFront, PicType.identityCardBack),
            'photos',
            '（可自动识别身份证号）',
          )}
          {field('身份证号', open('idCardNo') ? textInput('idCardNo', '身份证号', idCardNo, 18, (t) => state.onIdCardNoChanged(t)) : locked(maskIdCardNo(idCardNo)), 'idCardNo')}
          {field('身份证有效期', choice('idCardValidity', '身份证有效期', state.idCardValidityText, () => void state._showPeriodOfValidityDialog(true)), 'validity')}
          {field(
            '身份证地址',
            open('idCardAddress') ? (
              <textarea
                aria-label="身份证地址"
                className="mvr-pd-input mvr-pd-area"
                placeholder="请输入"
                maxLength={100}
                rows={Math.max(1, Math.ceil((state.idCardAddress ?? '').length / 18))}
                value={state.idCardAddress ?? ''}
                onFocus={() => keyboard.setFocused(true)}
                onBlur={() => keyboard.setFocused(false)}
                onChange={(e) => state.onIdCardAddressChanged(e.target.value)}
              />
            ) : (
              locked(state.idCardAddress ?? '')
            ),
            'idCardAddress',
          )}
        </section>
        <section className="mvr-pd-card" aria-label="健康信息">
          <div className="mvr-pd-section">健康信息</div>
          {field(
            '上传健康证',
            tiles(PicType.healthFront, PicType.healthBack),
            undefined,
            '（非必填）',
          )}
          {field('健康证有效期', choice('healthValidity', '健康证有效期', state.healthValidityText, () => void state._showPeriodOfValidityDialog(false)), undefined, '（非必填）')}
        </section>
        <section className="mvr-pd-card" aria-label="个人信息">
          <div className="mvr-pd-section">个人信息</div>
          {field('籍贯', locked(state.nativePlace || '未知'))}
          <div ref={topKey} style={{ height: 16 }} />
          {field(
            '居住地址',
            open('resideAddress') ? (
              <div className="mvr-pd-reside" onPointerDown={() => state.touchResideField()}>
                <textarea
                  aria-label="居住地址"
                  className="mvr-pd-input mvr-pd-area"
                  placeholder="请输入"
                  rows={Math.min(3, Math.max(1, Math.ceil(state.resideText.length / 16)))}
                  value={state.resideText}
                  onFocus={() => keyboard.setFocused(true)}
                  onBlur={() => keyboard.setFocused(false)}
                  onChange={(e) => void state.onResideChanged(e.target.value)}
                />
                {state.resideText !== '' && (
                  <button type="button" aria-label="清除居住地址" className="mvr-kit-btn mvr-pd-clear" onClick={() => state.clearReside()}>
                    <img src={asset(CLEAR)} width={16} height={16} alt="" />
                  </button>
                )}
              </div>
            ) : (
              locked(state.resideAddress ?? '')
            ),
            'reside',
          )}
          <div ref={bottomKey} style={{ height: 16 }} />
          {field('最高学历', choice('education', '最高学历', state.educationText, () => void state._showEducationBackgroundDialog()), 'education')}
        </section>
        <section className="mvr-pd-card" aria-label="安全信息">
          <div className="mvr-pd-section">安全信息</div>
          {field('紧急联系人姓名', textInput('emergencyName', '紧急联系人姓名', state.emergencyContactName, 18, (t) => state.onContactNameChanged(t)), 'contactName')}
          {field('联系方式', textInput('emergencyMobile', '联系方式', state.emergencyContactMobile, 11, (t) => state.onContactMobileChanged(t), 'tel'), 'contactMobile')}
          {field('与本人关系', choice('relationship', '与本人关系', state.relationshipText, () => void state._showRelationshipDialog()), 'relationship')}
        </section>
        <section className="mvr-pd-card" aria-label="接单设置">
          <div className="mvr-pd-section">接单设置</div>
          {field('交通工具', choice('vehicle', '交通工具', state.vehicleTypeDesc ?? '', () => void state._showReceiveOrderSettingDialog()), 'vehicle')}
        </section>
        {state.showSubmit && (
          <button type="button" className="mvr-kit-btn mvr-pd-submit" onClick={() => void state._handleSubmit()}>
            确认
          </button>
        )}
        <img className="mvr-pd-logo" src={asset('assets/imgs/icon_logo_bottom.png')} alt="" />
      </div>
    </div>
  );

  // React events bubble along the component tree even out of a portal, so this list must stay
  // outside the form's scrolling box: inside it, pressing a suggestion would count as an outside
  // touch and could drop the typed text before the click arrives. With a measured top of 420 the
  // layer starts at 416. A click that bubbles up to the layer closes the list.
  const list = state.overlayShown
    ? createPortal(
        <div className="mvr-pd-overlay" style={{ top: state.overlayTop - 4 }} onClick={() => state.closeList()}>
          <div className="mvr-pd-suggest-card" role="listbox" aria-label="地址建议">
            <div className="mvr-pd-suggest-list">
              {state.suggestions.map((s, i) => (
                <button
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={false}
                  className="mvr-kit-btn mvr-pd-suggest"
                  onClick={(e) => {
                    // Without this the click would go on to the layer's `onClick` and call
                    // `closeList()` as well, after the choice has been made.
                    e.stopPropagation();
                    state.chooseSuggestion(s);
                  }}
                >
                  <span className="mvr-pd-suggest-title">
                    <img src={asset(PIN)} width={14} height={14} alt="" />
                    <span data-testid="suggest-title">
                      {highlightRuns(s.title, state.resideText).map((r, j) =>
                        r.red ? (
                          <span key={j} data-red="true" style={{ color: RED }}>
                            {r.text}
                          </span>
                        ) : (
                          <span key={j}>{r.text}</span>
                        ),
                      )}
                    </span>
                  </span>
                  <span className="mvr-pd-suggest-address">{s.fullAddress ?? ''}</span>
                </button>
              ))}
            </div>
            <div style={{ height: 0.5, background: 'var(--mvr-divider)' }} />
            <button type="button" className="mvr-kit-btn mvr-pd-suggest-close" onClick={() => state.closeList()}>
              关闭
            </button>
          </div>
        </div>,
        document.body,
      )
    : null;

  return (
    <PageScaffold title="个人资料" bar={{ goback: () => state.leave() }} overlay={list}>
      {body}
    </PageScaffold>
  );
}
