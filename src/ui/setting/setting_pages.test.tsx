/*
 * Renders the settings page and the about page in a navigator over the demo platform and checks
 * which rows and buttons they show. The worker or the environment is set on the shared Application
 * instance before rendering. The version text is awaited first, so the assertions run on a page
 * that has its package information.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { Application, AUNTTYPE, ENV, SUPPLIERTYPE } from '../../utils/application';
import { RegardsPage } from './regards_page';
import { SettingPage } from './setting_page';

withDemoPlatform();
/**
 * Only the label span is read, so a value at a row's end, such as the version, stays out of the
 * compared text.
 */
const labels = (region: string) =>
  within(screen.getByRole('region', { name: region }))
    .getAllByRole('button')
    .map((b) => b.querySelector('.mvr-set-label')?.textContent);

describe('SettingPage', () => {
  it('a company aunt\'s twelve rows with the version; "接单设置" follows her kinds while the page is open', async () => {
    const app = Application.instance;
    // Work status 1 keeps the rows that status 2 would hide, and the real-name row also needs a
    // non-empty auntId.
    app.userInfo = UserInfo.create({ auntId: '56654201', workStatus: 1 });
    app.supplierType.value = SUPPLIERTYPE.company;
    app.auntType.value = AUNTTYPE.aunt;
    renderInNavigator(() => <SettingPage />);
    await screen.findByText('3.8.0');
    expect(labels('设置列表')).toEqual([
      '接单设置',
      '通知设置',
      '关于Mavrin',
      '修改手机号码',
      '设置字体大小',
      '联系客服',
      '问题反馈',
      '虚拟号实名报备',
      '隐私政策',
      '个人信息收集清单',
      '应用权限说明',
      '第三方共享个人信息清单',
    ]);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    // Both notifiers must change: a company worker or an aunt would each still pass
    // showsOrderTaking.
    act(() => {
      app.supplierType.value = SUPPLIERTYPE.crowd_sourcing;
      app.auntType.value = AUNTTYPE.nanny;
    });
    expect(labels('设置列表')[0]).toBe('通知设置');
    // The real-name row was read when the page was built.
    expect(labels('设置列表')).toContain('虚拟号实名报备');
  });
});

describe('RegardsPage', () => {
  it('the four documents and the version row; the debug icon outside production only', async () => {
    Application.instance.env = ENV.test;
    renderInNavigator(() => <RegardsPage />);
    await screen.findByText('版本3.8.0(380)');
    expect(labels('关于列表')).toEqual(['托沃用户注册协议', 'Mavrin隐私政策', 'MavrinApp软件使用协议', '注销托沃账号服务', '版本号']);
    expect(screen.getByRole('button', { name: '调试' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '沙箱ICP备00000000号-1' })).toBeTruthy();
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByRole('heading', { name: '关于Mavrin' }));
    expect(await screen.findByText('开发者模式')).toBeTruthy();
  });

  it('production: no debug icon', async () => {
    Application.instance.env = ENV.production;
    renderInNavigator(() => <RegardsPage />);
    await screen.findByText('版本3.8.0(380)');
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '调试' })).toBeNull();
  });
});
