// Types of the sandbox's port helpers (the script itself is plain JavaScript).
export const DEFAULT_PORT: number;
export function isPortFree(port: number, host?: string): Promise<boolean>;
export function freePortPair(from: number, host?: string): Promise<number | null>;
export function portInUseText(p: { taken: number; port: number; webPort: number; suggestion: number | null }): string;
export function sandboxPorts(env?: Record<string, string | undefined>): { port: number; webPort: number };
export function exitIfPortsTaken(p: { port: number; webPort: number }): Promise<void>;
