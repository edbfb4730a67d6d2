/*
 * Opens the photo sheet over a page in a test navigator, presses each of its buttons and checks
 * what the caller's promise gives and that the sheet's route is gone.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { appPorts } from './app_ports';
import { choosePhotoSource } from './photo_source_sheet';

describe('choosePhotoSource', () => {
  it.each([
    ['拍照', 'camera'],
    ['选择相册', 'gallery'],
    ['取消', null],
  ])('"%s" closes the sheet with %s', async (label, want) => {
    const { nav } = renderInNavigator(() => <p>表单</p>);
    let choice!: Promise<unknown>;
    // The promise is stored, not returned to `act`: it settles only after the click below.
    act(() => void (choice = choosePhotoSource(appPorts, nav(), 180)));
    expect(screen.getByTestId('photo-source-sheet').style.height).toBe('180px');
    act(() => screen.getByRole('button', { name: label }).click());
    expect(await choice).toBe(want);
    expect(nav().routes).toHaveLength(1);
  });
});
