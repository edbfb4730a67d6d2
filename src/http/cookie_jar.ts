/**
 * In-memory cookie jar of one client (cookies are not kept across launches). It is the only
 * source of the "cookie" header: the carrier below never adds cookies of its own.
 */
export interface StoredCookie {
  name: string;
  value: string;
  /** Host the cookie belongs to (lower case, no leading dot). */
  domain: string;
  /** False when a Domain attribute lets sub-domains share it. */
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Milliseconds since the epoch; null for a session cookie. */
  expiresAt: number | null;
}

function urlParts(url: string): { host: string; path: string; secure: boolean } {
  const u = new URL(url);
  return { host: u.hostname.toLowerCase(), path: u.pathname || '/', secure: u.protocol === 'https:' };
}

function domainMatches(c: StoredCookie, host: string): boolean {
  if (c.hostOnly) return host === c.domain;
  return host === c.domain || host.endsWith('.' + c.domain);
}

function pathMatches(cookiePath: string, path: string): boolean {
  if (path === cookiePath) return true;
  if (!path.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || path[cookiePath.length] === '/';
}

function defaultPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  private put(c: StoredCookie): void {
    this.cookies = this.cookies.filter((o) => !(o.name === c.name && o.domain === c.domain && o.path === c.path));
    if (c.expiresAt === null || c.expiresAt > this.now()) this.cookies.push(c);
  }

  /** Stores a cookie for an address as it stands (name and value already encoded), path "/". */
  set(url: string, name: string, value: string): void {
    const { host } = urlParts(url);
    this.put({ name, value, domain: host, hostOnly: true, path: '/', secure: false, expiresAt: null });
  }

  /** Stores the cookies of a reply's "set-cookie" headers. */
  saveFromResponse(url: string, setCookie: readonly string[]): void {
    const { host, path } = urlParts(url);
    for (const line of setCookie) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const c: StoredCookie = {
        name: pair.slice(0, eq).trim(),
        value: pair.slice(eq + 1).trim(),
        domain: host,
        hostOnly: true,
        path: defaultPath(path),
        secure: false,
        expiresAt: null,
      };
      let maxAge: number | null = null;
      let rejected = false;
      for (const a of attrs) {
        const i = a.indexOf('=');
        const k = (i < 0 ? a : a.slice(0, i)).trim().toLowerCase();
        const v = i < 0 ? '' : a.slice(i + 1).trim();
        if (k === 'domain' && v) {
          const d = v.replace(/^\./, '').toLowerCase();
          // A server may only set cookies for its own host or a parent of it.
          if (host === d || host.endsWith('.' + d)) {
            c.domain = d;
            c.hostOnly = false;
          } else rejected = true;
        } else if (k === 'path' && v.startsWith('/')) c.path = v;
        else if (k === 'secure') c.secure = true;
        else if (k === 'max-age' && /^-?\d+$/.test(v)) maxAge = Number(v);
        else if (k === 'expires') {
          const t = Date.parse(v);
          if (!Number.isNaN(t)) c.expiresAt = t;
        }
      }
      if (rejected) continue;
      if (maxAge !== null) c.expiresAt = this.now() + maxAge * 1000;
      if (c.expiresAt !== null && c.expiresAt <= this.now()) {
        this.cookies = this.cookies.filter((o) => !(o.name === c.name && o.domain === c.domain && o.path === c.path));
        continue;
      }
      this.put(c);
    }
  }

  /** The cookies the jar holds for an address (expired ones dropped). */
  cookiesFor(url: string): StoredCookie[] {
    const { host, path, secure } = urlParts(url);
    const t = this.now();
    this.cookies = this.cookies.filter((c) => c.expiresAt === null || c.expiresAt > t);
    return this.cookies
      .filter((c) => domainMatches(c, host) && pathMatches(c.path, path) && (!c.secure || secure))
      .sort((a, b) => b.path.length - a.path.length);
  }

  /** "name=value; …" for an address; the empty text when none. */
  cookieHeader(url: string): string {
    return this.cookiesFor(url)
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  get isEmpty(): boolean {
    return this.cookies.length === 0;
  }

  clear(): void {
    this.cookies = [];
  }
}
