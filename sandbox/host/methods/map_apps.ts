import { registerDefault } from '../sim_host';

const MAPS = 'maputils_flutter_plugin';

// State: `installedMaps`, the package ids the phone has (default Baidu and Amap).
registerDefault(MAPS, 'getInstalledMaps', (_a, host) => host.state.installedMaps ?? ['com.baidu.BaiduMap', 'com.autonavi.minimap']);
registerDefault(MAPS, 'openMapApp', (args, host) => {
  host.state.openedMap = args;
  return null;
});
