// The floor of the start-up benchmark: an empty React + antd-mobile page.
import { createRoot } from 'react-dom/client';
import { ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavBar back={null}>Mavrin</NavBar>
    <p>欢迎使用</p>
  </ConfigProvider>,
);
