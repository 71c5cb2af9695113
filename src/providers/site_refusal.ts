// A long reason would fill the screen; the toast shows its start.
const REASON_LENGTH = 200;

/**
 * What a 200 answer says of a change: refused (`"success": false`), with the site's text
 * "message" as the reason when it gave one.
 */
export function refusalOf(json: unknown): { refused: boolean; reason?: string } {
  if (typeof json !== 'object' || json === null) return { refused: false };
  const { success, message } = json as { success?: unknown; message?: unknown };
  const refused = success === false;
  return { refused, reason: refused && typeof message === 'string' ? message : undefined };
}

/** The toast of a refused change, the site's reason on a line of its own below it. */
export function refusedToast(toast: string, reason: string | undefined): string {
  return reason ? `${toast}\n${reason.slice(0, REASON_LENGTH)}` : toast;
}
