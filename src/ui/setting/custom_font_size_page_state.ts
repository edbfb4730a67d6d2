import { Application } from '../../utils/application';
import { exitAppAfter } from '../../utils/app_exit';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';

/** The preference that holds the worker's text scale; `Application.initialize` reads it. */
export const TEXT_SCALE_KEY = 'textScaleFactor';
/** The slider runs from 0 to 4 and stops at 0, 2 and 4. */
export const SLIDER_MAX = 4;
export const SLIDER_STEP = 2;
/** The three steps under the slider, left to right. */
export const STEP_CAPTIONS = ['标准', '大', '超大'] as const;
export const PREVIEW_TEXT = '拖动下面的滑块，可设置字体大小';
export const PREVIEW_BASE_SIZE = 13;
export const SAVED_TEXT = '保存成功, 请重新打开App';
/** The app ends this long after "保存" (later when the preference is slower to land). */
export const EXIT_DELAY_MS = 2000;

/** The stored scale of a slider position: 1.0, 1.2 and 1.4 at the three steps. */
export function scaleOfSlider(sliderValue: number): number {
  return sliderValue * 0.1 + 1.0;
}

/** The slider position of a scale, in plain real arithmetic (1.2 gives a hair below 2). */
export function sliderOfScale(scale: number): number {
  return (scale - 1.0) * 10;
}

/** The label over the thumb while it is dragged: by the value cut down to a whole number; "" between steps. */
export function sliderLabel(sliderValue: number): string {
  switch (Math.floor(sliderValue)) {
    case 0:
      return STEP_CAPTIONS[0];
    case 2:
      return STEP_CAPTIONS[1];
    case 4:
      return STEP_CAPTIONS[2];
    default:
      return '';
  }
}

/**
 * The preview line's designed size: 0.2 per slider unit over 13, divided by the scale the app
 * applies on top, so that it shows at 13, 18.2 and 23.4 whatever the current scale.
 */
export function previewFontSize(sliderValue: number, textScale: number): number {
  return ((1 + 0.2 * sliderValue) * PREVIEW_BASE_SIZE) / textScale;
}

/**
 * "设置字体大小": the worker picks the app-wide text scale; "保存" stores it, applies it at once
 * and ends the app so that it starts afresh with it. Leaving without "保存" changes nothing.
 */
export class CustomFontSizeState extends PageLogic {
  sliderValue: number;

  constructor(private readonly ports: AppPorts = appPorts) {
    super();
    this.sliderValue = sliderOfScale(Application.instance.textScale.value);
  }

  get previewSize(): number {
    return previewFontSize(this.sliderValue, Application.instance.textScale.value);
  }

  setSlider(value: number): void {
    this.sliderValue = value;
    this.notify();
  }

  /**
   * "保存": the scale is stored and applied, the toast shows, and the app ends 2 s later, or
   * once the write has landed when that takes longer, so the scale is never lost. A store
   * that is not open writes nothing; the app still ends.
   */
  save(): void {
    const scale = scaleOfSlider(this.sliderValue);
    const app = Application.instance;
    const landed = app.isInitialized ? app.sharedPrefs.putDouble(TEXT_SCALE_KEY, scale) : null;
    app.textScale.value = scale;
    this.ports.toast.info(SAVED_TEXT);
    void exitAppAfter(EXIT_DELAY_MS, landed);
  }
}
