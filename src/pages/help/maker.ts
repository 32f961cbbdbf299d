// Who made the game, as the privacy notice and the credits name them: build settings.
const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const maker = {
  name: setting(env?.VITE_MAKER_NAME, 'The Korvanth team'),
  email: setting(env?.VITE_MAKER_EMAIL, 'privacy@korvanth.example'),
  handle: setting(env?.VITE_MAKER_HANDLE, 'korvanth'),
} as const;
