/*
 * Checks the scene tile on its own, with mocked callbacks, and the example page inside a
 * navigator. The tile is driven by props alone, so each state is reached by rendering or
 * rerendering with other props, and a tap is checked by the calls its mock received. Image
 * failures are fired by hand, so no test depends on a picture really loading.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClockMode, UploadStatus } from './check_in_enums';
import { CheckInPhotoWrapWidget, type CheckInPhotoWrapWidgetProps } from './check_in_photo_wrap_widget';
import { ViewExampleImagePage } from './view_example_image_page';
import { renderInNavigator } from '../../testing/testing';
import { Route } from '../navigation/navigator';

// `screen` searches the whole document, so a tile left mounted would make the next test's
// single-element queries find two.
afterEach(cleanup);

/**
 * Renders an empty, required scene without example; `over` is spread last and so replaces any
 * default. The returned `props` hold the mocks in use and can be spread again for a rerender.
 */
function tile(over: Partial<CheckInPhotoWrapWidgetProps> = {}) {
  const props: CheckInPhotoWrapWidgetProps = {
    photoPath: null,
    uploadStatus: null,
    title: '岗前工服自拍',
    tips: '人员形象自拍照',
    isMustUpload: true,
    exampleImageUrl: null,
    clockMode: ClockMode.realtime,
    onTakePhoto: vi.fn(),
    onClear: vi.fn(),
    onPreview: vi.fn(),
    onViewExample: null,
    ...over,
  };
  const view = render(<CheckInPhotoWrapWidget {...props} />);
  return { props, view };
}

describe('scene tile', () => {
  test('without example: the capture area alone, at most 140 wide; a tap takes a photo', () => {
    const { props } = tile();
    expect(screen.queryByRole('button', { name: '查看示例' })).toBeNull();
    expect(screen.queryByTestId('example-placeholder')).toBeNull();
    const capture = screen.getByRole('button', { name: '拍照' });
    // The width limit sits on the button's wrapper, since the button itself fills whatever width
    // it is given.
    expect((capture.parentElement as HTMLElement).style.maxWidth).toBe('140px');
    fireEvent.click(capture);
    expect(props.onTakePhoto).toHaveBeenCalledTimes(1);
    expect(screen.getByAltText('必传')).toBeTruthy();
  });

  test('with example: two halves; the example opens; one that fails to load shows the placeholder', () => {
    const onViewExample = vi.fn();
    tile({ exampleImageUrl: 'http://x/e.jpg', onViewExample, isMustUpload: false });
    const area = screen.getByTestId('content-area');
    expect(area.children).toHaveLength(2);
    expect(area.style.gap).toBe('24px');
    fireEvent.click(screen.getByRole('button', { name: '查看示例' }));
    expect(onViewExample).toHaveBeenCalledTimes(1);
    // A failed example swaps the image for the placeholder inside the same button.
    fireEvent.error(screen.getByAltText('示例图片'));
    expect(screen.getByTestId('example-placeholder')).toBeTruthy();
    expect(screen.queryByAltText('必传')).toBeNull();
  });

  test.each([
    [UploadStatus.uploading, '上传中'],
    [UploadStatus.success, '上传成功'],
    [UploadStatus.fail, '上传失败'],
  ])('a photo with status %s shows its mark, the clear button and no capture button', (status, alt) => {
    // The mocks change no props, so the photo stays after the tap on delete and the preview button
    // is still there to press.
    const { props } = tile({ photoPath: 'blob:photo', uploadStatus: status });
    expect(screen.getByAltText(alt)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }));
    fireEvent.click(screen.getByRole('button', { name: '预览照片' }));
    // One call each: the two buttons are siblings, so deleting a photo does not open its preview
    // too.
    expect(
      [props.onClear, props.onPreview].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length),
    ).toEqual([1, 1]);
  });

  // Rerenders one mounted tile through its states, so leftovers of the previous status would show
  // up here.
  test('the turning mark gives way to the success mark; a photo without status shows no mark; a cleared scene the capture button', () => {
    const { view, props } = tile({ photoPath: 'blob:p', uploadStatus: UploadStatus.uploading });
    view.rerender(<CheckInPhotoWrapWidget {...props} uploadStatus={UploadStatus.success} />);
    expect(screen.queryByAltText('上传中')).toBeNull();
    expect(screen.getByAltText('上传成功')).toBeTruthy();
    view.rerender(<CheckInPhotoWrapWidget {...props} uploadStatus={null} />);
    // The pattern matches the alt text of all three status marks but not the required tag's "必传",
    // which this tile also shows.
    expect(screen.queryByAltText(/上传/)).toBeNull();
    expect(screen.getByRole('button', { name: '删除照片' })).toBeTruthy();
    view.rerender(<CheckInPhotoWrapWidget {...props} photoPath={null} uploadStatus={null} />);
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });

  test('null title and tip show empty texts', () => {
    // The required tag is drawn as well, but as an image, and alt text does not count towards
    // `textContent`.
    tile({ title: null, tips: null });
    // Only the camera picture's own words remain.
    expect(screen.getByTestId('scene-tile').textContent).toBe('点击拍照');
  });
});

describe('example page', () => {
  test('a picture that fails shows "图片加载失败"; the close button closes the page', async () => {
    const view = renderInNavigator(() => <div>下面</div>);
    // The push is not awaited, because the test has to go on while the page is open.
    void view.nav().push(new Route(() => <ViewExampleImagePage imageUrl="http://x/bad.jpg" />));
    fireEvent.error(await view.findByAltText('示例图片'));
    expect(view.getByText('图片加载失败')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: '关闭' }));
    // Only the page underneath is left.
    expect(view.nav().routes).toHaveLength(1);
  });
});
