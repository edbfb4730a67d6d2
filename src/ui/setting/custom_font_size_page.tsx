/*
 * Draws the font size setting: a preview line, a slider with captions and a save button in the
 * title bar. CustomFontSizeState owns the slider position, and the preview size follows from it.
 * Moving the slider just passes the value to setSlider; storing and applying the scale wait for
 * save(), which the button calls.
 */
import Slider from 'antd-mobile/es/components/slider';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { CustomFontSizeState, PREVIEW_TEXT, SLIDER_MAX, SLIDER_STEP, sliderLabel, STEP_CAPTIONS } from './custom_font_size_page_state';
import './setting.css';

/** "设置字体大小": the preview line, the three-step slider and its captions; "保存" in the bar. */
export function CustomFontSize() {
  const state = usePageState(() => new CustomFontSizeState());
  // The button goes into the actions array, where React wants a key on an element.
  const save = (
    <button key="save" type="button" className="mvr-kit-btn mvr-font-save" style={{ fontSize: sp(15) }} onClick={() => state.save()}>
      保存
    </button>
  );
  // The slider's onChange may deliver one number or a pair for a range; for a pair the upper end,
  // v[1], is taken. previewSize already has the app scale divided out, so the preview shows the
  // same size whatever scale is in force.
  return (
    <PageScaffold title="设置字体大小" bar={{ actions: [save] }}>
      <div className="mvr-font-preview">
        <span data-testid="font-preview" style={{ fontSize: sp(state.previewSize) }}>
          {PREVIEW_TEXT}
        </span>
      </div>
      <section className="mvr-font-slider" aria-label="字体大小">
        <Slider
          min={0}
          max={SLIDER_MAX}
          step={SLIDER_STEP}
          value={state.sliderValue}
          popover={(v) => sliderLabel(v)}
          onChange={(v) => state.setSlider(typeof v === 'number' ? v : v[1])}
          aria-label="字体大小"
        />
        <div className="mvr-font-captions">
          {STEP_CAPTIONS.map((c) => (
            <span key={c} style={{ fontSize: sp(14) }}>
              {c}
            </span>
          ))}
        </div>
      </section>
    </PageScaffold>
  );
}
