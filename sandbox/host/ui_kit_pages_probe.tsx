/**
 * Sandbox-only openers for the UI kit's pages (web page, camera pages), so browser tests
 * and the console can show them before the feature pages that open them exist.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../src/utils/application';
import { FileStore } from '../../src/utils/file_store';
import { RouterHelper } from '../../src/ui/navigation/router_helper';
import { Route } from '../../src/ui/navigation/navigator';
import { PlaceholderPage } from '../../src/ui/common/placeholder_page';
import { CommonTakePhotoPage, TakePictureScreen } from '../../src/ui/common/pages';
import type { CameraResult } from '../../src/ui/common/camera/camera_page_state';
import type { LensDirection } from '../../src/ui/common/camera/camera_facility';
import { canvasToJpeg, ensureFourThreeAspect } from '../../src/ui/common/camera/photo_crop';

function nav() {
  const n = Application.instance.navigatorKey.currentState;
  if (!n) throw new Error('no navigator yet');
  return n;
}

function Photo({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    void FileStore.instance.getObjectUrl(path).then(setUrl);
  }, [path]);
  return (
    <PlaceholderPage title="照片">
      <div data-path={path}>{path}</div>
      {url && <img alt="照片" src={url} style={{ width: '100%' }} />}
    </PlaceholderPage>
  );
}

export const uiKitPagesProbe = {
  cameraResults: [] as (CameraResult | null)[],

  openWebPage(params: { title?: string; webUrl?: string }): void {
    void nav().push(RouterHelper.generateRoute({ name: 'WEB_PAGE' }, params));
  },

  openCamera(kind: 'common' | 'simple', title = '拍照', lensDirection: LensDirection = 'back'): void {
    // Through the kit's door, as the app opens them.
    const route = kind === 'common' ? CommonTakePhotoPage.route({ camera: { lensDirection }, title }) : TakePictureScreen.route({ title });
    void nav()
      .push<CameraResult>(route)
      .then((r) => {
        uiKitPagesProbe.cameraResults.push(r);
        if (r && 'imagePath' in r) void nav().push(new Route(() => <Photo path={r.imagePath} />));
      });
  },

  /** Runs the camera page's crop on a w × h JPEG made here; gives the result's path and size. */
  async cropCheck(w: number, h: number): Promise<{ path: string; width: number; height: number }> {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, w, h);
    const source = FileStore.cachePath('jpg');
    await FileStore.instance.put(source, await canvasToJpeg(canvas, 0.9));
    const path = await ensureFourThreeAspect(source);
    const bitmap = await createImageBitmap((await FileStore.instance.getBlob(path))!);
    return { path, width: bitmap.width, height: bitmap.height };
  },

  photoBytes(path: string): Promise<number | null> {
    return FileStore.instance.getBytes(path).then((b) => b?.length ?? null);
  },
};
