/** The clock templates: photo scenes per clock direction and service skill. */

function scene(sceneId: number, sceneName: string, photoName: string, isMustUpload: boolean, origin: string) {
  // The one flag isMustUpload sets both the boolean and the tip text, so the two cannot disagree.
  // The sceneId also picks the picture: scene 11 gets example_11.svg under the given origin.
  return {
    sceneId,
    sceneName,
    sceneDescription: `请拍摄${photoName}`,
    photoName,
    photoTips: isMustUpload ? '必拍' : '选拍',
    exampleImageUrl: `${origin}/demo/img/example_${sceneId}.svg`,
    isMustUpload,
  };
}

/** Keyed "clockType_serviceSkillsId"; skills without a template clock through the older page. */
export function templates(origin: string): Record<string, Record<string, unknown>> {
  // Only the template id differs between skills; the three scenes are shared, so an edit here
  // changes clock-in for 1001, 1002 and 2001 alike. clockType 1 has to match the "1_" prefix of
  // the keys below.
  const clockIn = (photoTemplateId: number) => ({
    isNewClockProcess: true,
    auntServicePhotoSceneTemplateVo: {
      photoTemplateId,
      clockType: 1,
      nodeName: '上户打卡',
      nodeDescription: '到达客户家门口后，按要求拍照打卡',
      auntServicePhotoSceneDtoList: [
        scene(11, '工服自拍', '工服自拍照', true, origin),
        scene(12, '工具照片', '清洁工具照', true, origin),
        scene(13, '入户环境', '入户环境照', false, origin),
      ],
    },
  });
  const clockOut = (photoTemplateId: number) => ({
    isNewClockProcess: true,
    auntServicePhotoSceneTemplateVo: {
      photoTemplateId,
      clockType: 2,
      nodeName: '下户打卡',
      nodeDescription: '服务完成后，拍摄服务成果照片',
      auntServicePhotoSceneDtoList: [scene(21, '服务成果', '服务完成照', true, origin), scene(22, '离户自拍', '离户自拍照', false, origin)],
    },
  });
  // The two older-page skills differ in form: 1003 has explicit entries with the flag false and no
  // scene template, while 2002 has no key, so looking it up gives undefined.
  return {
    '1_1001': clockIn(501),
    '2_1001': clockOut(502),
    '1_1002': clockIn(503),
    '2_1002': clockOut(504),
    '1_2001': clockIn(505),
    '2_2001': clockOut(506),
    // 1003 (家电清洗) and 2002 clock through the older page.
    '1_1003': { isNewClockProcess: false },
    '2_1003': { isNewClockProcess: false },
  };
}
