// Build settings (Vite's VITE_* variables). Outside a Vite build (headless runs under Node)
// import.meta.env does not exist, and every setting falls back to its default.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export function setting(name: string, fallback: string): string {
  return env[name] || fallback;
}
