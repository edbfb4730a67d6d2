import type { ReactNode } from 'react';
import type { DialogHandle } from '../common/dialog_route';
import { FilledButton, OutlinedButton } from '../common/dialog_buttons';
import { CommonAlertCard, JobSignUpAlertCard } from '../common/modal';

/** "是否确定报名": true for "确定", false for "取消" or the close icon. */
export function signUpConfirmDialog(): (d: DialogHandle<boolean>) => ReactNode {
  return (d) => (
    <CommonAlertCard
      onClose={() => d.close(false)}
      actions={
        <div style={{ display: 'flex', justifyContent: 'center', gap: 'var(--mvr-space-l)' }}>
          <OutlinedButton text="取消" width={110} height={38} onClick={() => d.close(false)} />
          <FilledButton text="确定" width={110} height={38} onClick={() => d.close(true)} />
        </div>
      }
    />
  );
}

/** The outcome of a check or sign-up: true for its button, false for the close icon. */
export function signUpResultDialog(success: boolean, msg: string, confirmTitle?: string): (d: DialogHandle<boolean>) => ReactNode {
  return (d) => <JobSignUpAlertCard success={success} msg={msg} confirmTitle={confirmTitle} onConfirm={() => d.close(true)} onClose={() => d.close(false)} />;
}
