// A browser has no device lock the app can ask for: the app lock is not offered there.
export async function deviceLockName(): Promise<string | undefined> {
  return undefined;
}

export async function askDeviceLock(): Promise<boolean> {
  return true;
}
