/** "host:port" (or "[v6]:port") of an emulator setting; null when the setting is empty. */
export function parseEmulatorHost(setting: string): { host: string; port: number } | null {
  const text = setting.trim();
  if (!text) return null;
  const colon = text.lastIndexOf(':');
  const host = text.slice(0, colon).replace(/^\[(.*)\]$/, '$1');
  const port = Number(text.slice(colon + 1));
  if (colon <= 0 || !host || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Emulator setting "${setting}" is not host:port`);
  }
  return { host, port };
}
