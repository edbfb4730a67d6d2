import { Fragment } from 'react';
import { sp } from '../../config/text_scale';
import type { ConsentDialogs } from '../../utils/app_init_util';
import type { NavContext } from '../navigation/navigator_helper';
import { RouteNames } from '../navigation/route_names';
import { DialogFrame, showDialog } from '../common/dialog_route';
import { useBackHandler } from '../navigation/navigator_view';
import { FilledButton, OutlinedButton } from '../common/dialog_buttons';
import { PolicyPage, PolicyType } from '../policy/pages';

const LINKS: [string, PolicyType][] = [
  ['《托沃用户注册协议》', PolicyType.torvoPrivacy],
  ['《Mavrin隐私政策》', PolicyType.mvrPrivacy],
  ['《MavrinApp软件使用协议》', PolicyType.mvrAppUsage],
];
/** What follows each link: its punctuation stays on the link's line. */
const AFTER: [glued: string, free: string][] = [
  ['、', ''],
  ['', '和'],
];
const nowrap: React.CSSProperties = { whiteSpace: 'nowrap' };

const card: React.CSSProperties = { width: 300, background: '#FFFFFF', borderRadius: 12, padding: '20px 20px 16px', boxSizing: 'border-box' };
const text: React.CSSProperties = { fontSize: sp(14), lineHeight: 1.6, color: '#333333' };
const link: React.CSSProperties = { color: '#1677FF', background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' };

/**
 * The three policy links; each opens its document over the dialog. A line may break after
 * a button whatever follows it, so each link and the punctuation after it ("、", "，", "。")
 * form one unbreakable piece: no line starts with a punctuation mark.
 */
function PolicyLinks({ context, end }: { context: NavContext; end: string }) {
  const open = (policyType: PolicyType) => void PolicyPage.push(context, { policyType }, { settings: { name: RouteNames.POLICY_PAGE } });
  return (
    <>
      {LINKS.map(([label, type], i) => {
        const [glued, free] = AFTER[i] ?? [end, ''];
        return (
          <Fragment key={type}>
            <span style={nowrap}>
              <button type="button" style={link} onClick={() => open(type)}>
                {label}
              </button>
              {glued}
            </span>
            {free}
          </Fragment>
        );
      })}
    </>
  );
}

export interface PrivacyAlertProps {
  context: NavContext;
  onAgree: () => void;
  onRefuse: () => void;
}

/** A step of the consent as a dialog that only its buttons close (each before its callback runs). */
function openStep(context: NavContext, name: string, card: (close: (then: () => void) => () => void) => React.ReactNode): void {
  void showDialog((dialog) => <DialogFrame absorbTaps>{card((then) => () => (dialog.close(), then()))}</DialogFrame>, { context, barrierDismissible: false, name });
}

export function openPrivacyAlert(context: NavContext, on: { onAgree: () => void; onRefuse: () => void }): void {
  openStep(context, 'privacyAlert', (close) => <PrivacyAlert context={context} onAgree={close(on.onAgree)} onRefuse={close(on.onRefuse)} />);
}

export function openSecondPrivacyAlert(context: NavContext, on: { onAgree: () => void; onExit: () => void }): void {
  openStep(context, 'secondPrivacyAlert', (close) => <SecondPrivacyAlert context={context} onAgree={close(on.onAgree)} onExit={close(on.onExit)} />);
}

/** The consent's two dialogs, as the launch hands them to `AppInitUtil`. */
export const consentDialogs: ConsentDialogs = { openPrivacyAlert, openSecondPrivacyAlert };

/** First step: the welcome text with the three links; "不同意" leads to the second step. */
export function PrivacyAlert({ context, onAgree, onRefuse }: PrivacyAlertProps) {
  // Neither a tap beside the card nor the back key skips the decision.
  useBackHandler(() => false);
  return (
    <div style={card} data-testid="privacy-alert">
      <div style={{ fontSize: sp(16), fontWeight: 700, textAlign: 'center', marginBottom: 12 }}>欢迎使用Mavrin</div>
      <div style={text}>
        为了实现向您提供服务的目的，请您使用前仔细阅读并同意以下内容
        <PolicyLinks context={context} end="。" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20 }}>
        <OutlinedButton text="不同意" width={120} height={30} onClick={onRefuse} />
        <FilledButton text="同意" width={120} height={30} onClick={onAgree} />
      </div>
    </div>
  );
}

export interface SecondPrivacyAlertProps {
  context: NavContext;
  onAgree: () => void;
  onExit: () => void;
}

/** Second step: agree and continue, or leave the app. */
export function SecondPrivacyAlert({ context, onAgree, onExit }: SecondPrivacyAlertProps) {
  useBackHandler(() => false);
  return (
    <div style={card} data-testid="second-privacy-alert">
      <div style={text}>
        您需要同意
        <PolicyLinks context={context} end="，" />
        我们才能为您提供完整服务，如您不同意以上协议，您只能进入浏览模式。
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 16, gap: 12 }}>
        <button type="button" onClick={onExit} style={{ ...link, color: '#999999', fontSize: sp(12) }}>
          退出APP
        </button>
        <FilledButton text="同意并继续" width={180} height={30} onClick={onAgree} />
      </div>
    </div>
  );
}
