/*
 * Renders the photo card with three mock callbacks and checks which one each tap runs. The path
 * decides the case: null gives the camera placeholder, a string gives the photo with its delete
 * icon.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { renderWithApp } from '../../testing/testing';
import { TakePhotoWrapWidget } from './take_photo_wrap_widget';

/**
 * Each call makes fresh mocks, so the counts start at 0 in every test.
 */
function tile(imagePath: string | null) {
  const on = { onTakePhoto: vi.fn(), onDelete: vi.fn(), onPreview: vi.fn() };
  // Five characters repeated 40 times make a 200-character tip, long enough to need cutting.
  const view = renderWithApp(<TakePhotoWrapWidget imagePath={imagePath} title="岗后自拍" tip={'作业完成后'.repeat(40)} {...on} />);
  return { view, ...on };
}

describe('TakePhotoWrapWidget', () => {
  it('without a photo: "拍照上传" and no delete icon; a tap runs only onTakePhoto', () => {
    const { view, onTakePhoto, onDelete, onPreview } = tile(null);
    expect(view.getByText('岗后自拍')).toBeTruthy();
    expect(view.queryByRole('button', { name: '删除照片' })).toBeNull();
    fireEvent.click(view.getByRole('button', { name: '拍照上传' }));
    expect([onTakePhoto, onDelete, onPreview].map((f) => f.mock.calls.length)).toEqual([1, 0, 0]);
  });

  it('with a photo: the delete icon runs onDelete and not onPreview; the photo runs onPreview', () => {
    const { view, onTakePhoto, onDelete, onPreview } = tile('blob:photo');
    expect(view.queryByRole('button', { name: '拍照上传' })).toBeNull();
    fireEvent.click(view.getByRole('button', { name: '删除照片' }));
    // The zero for onPreview shows that a tap on the icon does not also open the photo beneath it.
    expect([onTakePhoto, onDelete, onPreview].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
    fireEvent.click(view.getByRole('button', { name: '预览照片' }));
    expect(onPreview).toHaveBeenCalledTimes(1);
    expect(view.getByRole('img', { name: '岗后自拍' }).getAttribute('src')).toBe('blob:photo');
  });

  it('the tip is cut after three lines; taps beside the photo do nothing', () => {
    const { view, onTakePhoto, onPreview } = tile(null);
    const tip = view.getByText(/^作业完成后/);
    // 4.2 is three lines of 1.4 each; parseFloat drops the unit.
    expect(parseFloat(tip.style.maxHeight)).toBeCloseTo(4.2);
    expect(tip.style.overflow).toBe('hidden');
    fireEvent.click(view.getByTestId('photo-tile'));
    fireEvent.click(tip);
    expect([onTakePhoto, onPreview].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
