/*
 * Tests the developer-password check and the dialog built on it. The first group hashes known
 * passwords and feeds correct, wrong and malformed stored values to the verifier. The second
 * renders the dialog in a navigator with fake ports and a stubbed verifier, so its results depend
 * on button, barrier and back handling rather than on hashing.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { applySettings } from '../../config/settings';
import { fakePorts } from '../../testing/fake_ports';
import { renderInNavigator } from '../../testing/testing';
import { hashPassword, verifyDeveloperPassword } from '../../utils/developer_password';
import { showDeveloperPasswordDialog } from './developer_password_dialog';
import { openDialog } from './dialog_route';

/**
 * Fixed bytes 0, 7, 14 up to 105, so the hashes are the same on each run.
 */
const salt = new Uint8Array(16).map((_, i) => i * 7);

describe('verifyDeveloperPassword', () => {
  it('only the password of the stored hash passes', async () => {
    const stored = await hashPassword('abc123', salt, 1000);
    expect(stored.hash).not.toContain('abc123');
    expect(await verifyDeveloperPassword('abc123', stored)).toBe(true);
    // Near misses: one character changed, different case, one character extra, and empty input.
    for (const wrong of ['abc124', 'ABC123', 'abc1234', '']) expect(await verifyDeveloperPassword(wrong, stored)).toBe(false);
  });

  // Malformed settings must resolve to false rather than throw. The plain-text case equals the
  // typed password and must still be refused.
  it.each([
    ['no setting', null],
    ['a plain text', 'abc123'],
    ['no salt', { salt: '', iterations: 1000, hash: 'AAAA' }],
    ['iterations not a whole number', { salt: 'AAAA', iterations: 1.5, hash: 'AAAA' }],
    ['a short hash', { salt: 'AAAA', iterations: 1000, hash: 'AAAA' }],
    ['broken Base64', { salt: '%%%', iterations: 1000, hash: '%%%' }],
  ])('%s keeps the developer pages shut', async (_name, stored) => {
    expect(await verifyDeveloperPassword('abc123', stored)).toBe(false);
  });

  it('reads the setting by default', async () => {
    applySettings({ debugPasswordHash: await hashPassword('mvr123', salt, 1000) });
    expect(await verifyDeveloperPassword('mvr123')).toBe(true);
    // With the hash gone from the settings, the password that just passed is refused.
    applySettings({});
    expect(await verifyDeveloperPassword('mvr123')).toBe(false);
  });
});

describe('the developer-password dialog', () => {
  it('a wrong password: "密码错误", the dialog stays; the right one closes it with true', async () => {
    const fake = fakePorts();
    // Routes the fake port to the real `openDialog`, so the card is actually rendered and can be
    // clicked.
    fake.ports.dialogs.show = (builder, options) => openDialog(builder, options);
    const verify = vi.fn(async (t: string) => t === 'mvr123');
    const view = renderInNavigator(() => <div>登录页</div>);
    let result: Promise<boolean> | null = null;
    // `void` keeps the promise from being returned to `act`; it stays pending until the dialog
    // closes.
    act(() => void (result = showDeveloperPasswordDialog(view.nav(), fake.ports, verify)));
    expect(screen.getByText('开发者模式')).toBeTruthy();
    const input = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.change(input, { target: { value: 'wrong1' } });
    // The button handler awaits the verifier, so an async `act` is needed for the toast to be
    // there when it is checked.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(fake.toastTexts()).toEqual(['密码错误']);
    expect(screen.getByText('开发者模式')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'mvr123' } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(await result).toBe(true);
    expect(screen.queryByText('开发者模式')).toBeNull();
  });

  it('"取消" and the back key leave it with false; a tap beside it does nothing', async () => {
    const fake = fakePorts();
    fake.ports.dialogs.show = (builder, options) => openDialog(builder, options);
    const view = renderInNavigator(() => <div>登录页</div>);
    let result: Promise<boolean> | null = null;
    // This verifier accepts any input, so a false result can only come from leaving the dialog.
    act(() => void (result = showDeveloperPasswordDialog(view.nav(), fake.ports, async () => true)));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('开发者模式')).toBeTruthy();
    // The back handler closes the dialog with false itself.
    await act(() => view.nav().maybePop());
    expect(await result).toBe(false);
    act(() => void (result = showDeveloperPasswordDialog(view.nav(), fake.ports, async () => true)));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(await result).toBe(false);
  });
});
