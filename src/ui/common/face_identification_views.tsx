import type { ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { useBackHandler } from '../navigation/navigator_view';
import { PRIMARY_GRADIENT } from './dialog_buttons';
import { PageScaffold } from './page_scaffold';
import './ui_kit.css';

/** The views both face pages share (settings and withdrawal): pictures, lines, notes and the bottom button. */

export function FaceImage({ src, width, height, alt = '' }: { src: string; width: number; height: number; alt?: string }) {
  return <img src={asset(src)} width={width} height={height} alt={alt} style={{ display: 'block', maxWidth: '100%', objectFit: 'contain' }} />;
}

export type BandTone = 'green' | 'red' | 'orange';

/**
 * A title band of the face views: the drawn pill with its mark, and its words laid over it
 * (right of the mark, in the band's colour), so they read as text and follow the text scale.
 */
export function FaceBand({ src, width, height, words, tone, size = 15 }: { src: string; width: number; height: number; words: string; tone: BandTone; size?: number }) {
  return (
    <div className="mvr-kit-face-band" data-tone={tone} style={{ width, height }}>
      <FaceImage src={src} width={width} height={height} />
      <span style={{ left: height + 8, fontSize: sp(size) }}>{words}</span>
    </div>
  );
}

/** A centred line whose middle part is red. */
export function RedLine({ before, red, after, size = 14 }: { before: string; red: string; after: string; size?: number }) {
  return (
    <p style={{ margin: '14px 24px 0', textAlign: 'center', fontSize: sp(size), lineHeight: 1.5, color: 'var(--mvr-text)' }}>
      {before}
      <span style={{ color: 'var(--mvr-primary)' }}>{red}</span>
      {after}
    </p>
  );
}

export function FaceColumn({ children, top = 24 }: { children: ReactNode; top?: number }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: top, paddingBottom: 24 }}>{children}</div>;
}

const NOTES: [string, string][] = [
  ['assets/imgs/icon_face_start2.png', '不要戴眼镜'],
  ['assets/imgs/icon_face_start3.png', '不要戴帽子'],
  ['assets/imgs/icon_face_start4.png', '光线不要太暗'],
];

/** The shooting notes: three columns of an icon over a bullet and a text. */
export function ShootingInstructions() {
  return (
    <section style={{ margin: '24px 10px 0', alignSelf: 'stretch', background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)', padding: '16px 0' }}>
      <h2 style={{ margin: '0 0 12px', textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: 'var(--mvr-text)' }}>拍摄需知</h2>
      <div style={{ display: 'flex' }}>
        {NOTES.map(([icon, text]) => (
          <div key={text} style={{ width: 'calc((100vw - 20px) / 3)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <FaceImage src={icon} width={67} height={67} />
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, marginTop: 8, padding: '0 2px' }}>
              <img src={asset('assets/imgs/icon_face_start5.png')} width={10} height={10} alt="" style={{ marginTop: 4, flexShrink: 0 }} />
              {/* Balanced lines: a note that must wrap leaves no character alone on its last line. */}
              <span
                className="mvr-kit-balance"
                style={{
                  fontSize: sp(13),
                  color: 'var(--mvr-text-secondary)',
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {text}
              </span>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The start view: what to do, and the shooting notes. */
export function FaceStartView() {
  return (
    <FaceColumn>
      <FaceBand src="assets/imgs/icon_face_start0.png" width={98} height={25} words="人脸识别" tone="red" size={12} />
      <div style={{ height: 16 }} />
      <FaceImage src="assets/imgs/icon_face_start1.png" width={216} height={228} />
      <RedLine before="验证时，请将镜头" red="对准您的脸" after="，按提示操作" size={18} />
      <ShootingInstructions />
    </FaceColumn>
  );
}

/** The failure view: another attempt is allowed. */
export function FaceFailureView() {
  return (
    <FaceColumn>
      <FaceImage src="assets/imgs/icon_face_noNum1.png" width={246} height={246} />
      <FaceBand src="assets/imgs/icon_face_fail2.png" width={191} height={32} words="识别失败" tone="red" />
      <RedLine before="您可" red="尝试再次识别" after="，请在光线充足的环境下进行拍摄，按提示操作" />
      <ShootingInstructions />
    </FaceColumn>
  );
}

/** The full-width bottom button of the face pages: always active (their tap guard decides). */
function FaceBottomButton({ text, onPressed, fontSize }: { text: string; onPressed: () => void; fontSize: number }) {
  return (
    <div style={{ padding: '10px 16px', background: 'var(--mvr-white)' }}>
      <button
        type="button"
        className="mvr-kit-btn"
        onClick={onPressed}
        style={{ width: '100%', height: 38, borderRadius: 19, border: 'none', background: PRIMARY_GRADIENT, color: 'var(--mvr-white)', fontSize: sp(fontSize), fontWeight: 700 }}
      >
        {text}
      </button>
    </div>
  );
}

export interface FacePageFrameProps {
  buttonText: string;
  buttonFontSize: number;
  onButton: () => void;
  /** The app bar's arrow and the back key, which never close the page by themselves. */
  onBack: () => void;
  children: () => ReactNode;
}

/** The frame of both face pages: "身份认证", the view, and the bottom button. */
export function FacePageFrame({ buttonText, buttonFontSize, onButton, onBack, children }: FacePageFrameProps) {
  useBackHandler(() => {
    onBack();
    return false;
  });
  return (
    <PageScaffold title="身份认证" bar={{ goback: onBack }} background="var(--mvr-scaffold)" bottom={<FaceBottomButton text={buttonText} fontSize={buttonFontSize} onPressed={onButton} />}>
      {children}
    </PageScaffold>
  );
}
