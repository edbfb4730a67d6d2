import { useState } from 'react';
import { sp } from '../../config/text_scale';
import { verifyDeveloperPassword } from '../../utils/developer_password';
import { useBackHandler } from '../navigation/navigator_view';
import type { NavContext } from '../navigation/navigator_helper';
import { appPorts, type AppPorts } from './app_ports';
import { Button, ButtonType } from './button';
import { DialogFrame, type DialogHandle } from './dialog_route';

export const WRONG_PASSWORD_TEXT = '密码错误';

const card: React.CSSProperties = {
  width: 'calc(100vw - 80px)',
  maxWidth: 320,
  boxSizing: 'border-box',
  background: 'var(--mvr-white)',
  borderRadius: 'var(--mvr-radius-card)',
  padding: '20px 20px 16px',
};

const input: React.CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 40,
  padding: '0 12px',
  border: '1px solid var(--mvr-border)',
  borderRadius: 4,
  fontSize: sp(15),
  outline: 'none',
};

export interface DeveloperPasswordDialogProps {
  dialog: DialogHandle<boolean>;
  verify: (input: string) => Promise<boolean>;
  onWrong: () => void;
}

/** The card: an obscured input; "确定" closes with true only for the right password. */
export function DeveloperPasswordDialog({ dialog, verify, onWrong }: DeveloperPasswordDialogProps) {
  const [text, setText] = useState('');
  useBackHandler(() => {
    dialog.close(false);
    return false;
  });
  const confirm = async () => {
    if (await verify(text)) dialog.close(true);
    else if (!dialog.isClosed) onWrong();
  };
  return (
    <DialogFrame absorbTaps>
      <div style={card} data-testid="developer-password-dialog">
        <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', color: 'var(--mvr-text)', marginBottom: 16 }}>开发者模式</div>
        <input
          type="password"
          aria-label="开发者密码"
          placeholder="请输入密码"
          autoComplete="off"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={input}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 20 }}>
          <Button text="取消" type={ButtonType.common} width="50%" onPressed={() => dialog.close(false)} />
          <Button text="确定" type={ButtonType.primary} width="50%" onPressed={confirm} />
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * The developer-password dialog (the login page and the About page): true once the right
 * password was given (the dialog is then closed), false when it was left. A wrong password
 * gives the toast "密码错误" and keeps the dialog; a tap beside it does nothing.
 */
export async function showDeveloperPasswordDialog(
  context: NavContext,
  ports: AppPorts = appPorts,
  verify: (input: string) => Promise<boolean> = (t) => verifyDeveloperPassword(t),
): Promise<boolean> {
  const handle = ports.dialogs.show<boolean>((d) => <DeveloperPasswordDialog dialog={d} verify={verify} onWrong={() => ports.toast.info(WRONG_PASSWORD_TEXT)} />, {
    context,
    barrierDismissible: false,
    name: 'developerPassword',
  });
  return (await handle.result) === true;
}
