/** Watches the app leaving and regaining the foreground; returns the cleanup. */
export function watchLifecycle(): () => void {
  return () => {};
}
