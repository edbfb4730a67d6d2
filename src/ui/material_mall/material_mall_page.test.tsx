/*
 * Renders the mall page against the demo platform and follows one tap from the card to the request
 * in the server's log, with a failed picture on the way.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_WORKER, logOf, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { MaterialMallPage } from './material_mall_page';

const p = withDemoPlatform(DEMO_WORKER);

describe('"物料商城"', () => {
  it('shows both cards at once with their pictures from the picture host; a picture that fails leaves its place empty, the card still works', async () => {
    // The guard is shared by the whole app, so a tap in an earlier test could otherwise swallow
    // this one.
    QuicklyClickCheck.resetForTests();
    renderInNavigator(() => <MaterialMallPage />);
    expect(screen.getByRole('heading', { name: '物料商城' })).toBeTruthy();
    const points = screen.getByRole('button', { name: '积分兑换' });
    const shop = screen.getByRole('button', { name: '在线购买' });
    expect([points.textContent, shop.textContent]).toEqual(['积分兑换积分当钱轻松换', '在线购买海量好物随心买']);
    const picture = shop.querySelector('img.mvr-mall-picture') as HTMLImageElement;
    expect(picture.src).toBe(`${p.server.url}/demo/img/material_mall_purchase.png`);
    fireEvent.error(picture);
    expect(picture.hasAttribute('data-failed')).toBe(true);
    fireEvent.click(shop);
    // The page does not wait for the tap's handler, so the log is polled until the request
    // arrives.
    await expect.poll(() => logOf(p.server, { path: '/api/materialSale/queryMaterialsSaleUrl' }).length).toBe(1);
  });
});
