// The floor of the logged-in start: a bare React + antd-mobile page that sends the order
// centre's dashboard request (as the app signed it, handed in by the bench) straight to the
// stand-in and shows the orders' titles in an antd-mobile list.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

declare global {
  interface Window {
    __benchDashboard?: { method: string; url: string; headers: Record<string, string>; body: string | null };
  }
}

async function dashboard(): Promise<string[]> {
  const req = window.__benchDashboard;
  if (!req) throw new Error('no dashboard request handed in');
  // What a page may not set itself stays out: the browser sends its own cookies and user agent.
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => !/^(cookie|user-agent|content-length|host)$/i.test(k)));
  const res = await fetch(req.url, { method: req.method, headers, body: req.body });
  const env = (await res.json()) as { data?: { title?: string }[] | null };
  return (env.data ?? []).map((o) => o.title ?? '');
}

function Page() {
  const [rows, setRows] = useState<string[]>([]);
  useEffect(() => {
    void dashboard().then(setRows);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>订单中心</NavBar>
      <List>
        {rows.map((title, i) => (
          <List.Item key={i}>{title}</List.Item>
        ))}
      </List>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
