/*
 * Renders the leave reason page in a navigator and checks what the worker sees: the numbered
 * groups, the look of the confirm button before and after a tap, and the bare page when the server
 * has no reasons.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { LeaveReasonsNew } from './leave_resons_new';

const p = withDemoPlatform();

describe('"暂停接单理由"', () => {
  it('numbered groups with their reasons; "确认" in its grey look until a reason is tapped', async () => {
    renderInNavigator(() => <LeaveReasonsNew currentItem={null} />);
    // Waits for the load to finish, after which the queries below can read the page directly.
    expect(await screen.findByText('1、个人原因')).toBeTruthy();
    expect(screen.getByText('2、身体原因')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确认' });
    expect(confirm.getAttribute('data-look')).toBe('grey');
    fireEvent.click(screen.getByRole('radio', { name: '家中有事' }));
    expect(screen.getByRole('radio', { name: '家中有事' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: '确认' }).getAttribute('data-look')).toBe('red');
  });

  it('an empty answer shows the bare page, without the button', async () => {
    script(p.server, '/api/user/leaveReason', { body: restOk([]) });
    renderInNavigator(() => <LeaveReasonsNew currentItem={null} />);
    // An empty answer adds nothing to the page that could be awaited, so a fixed pause gives the
    // load time to land before the absence checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('heading', { name: '暂停接单理由' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(screen.queryByText(/请选择暂停接单原因/)).toBeNull();
  });
});
