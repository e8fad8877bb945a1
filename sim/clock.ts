// The gateway's clock runs on UTC+4 and writes wall-clock times without a zone ("2025-03-05T08:00:00"),
// except the server time of the working-time configuration, which carries "+04:00".
const SERVER_OFFSET_MS = 4 * 60 * 60 * 1000;

/** The server's wall-clock reading of an instant, zone-less, to the second. */
export function serverWallClock(at: Date): string {
  return new Date(at.getTime() + SERVER_OFFSET_MS).toISOString().slice(0, 19);
}

/** The server's wall-clock reading with its offset: "2025-03-05T14:07:08+04:00". */
export function serverTimeWithOffset(at: Date): string {
  return serverWallClock(at) + '+04:00';
}

/** The server's calendar day of an instant: "2025-03-05". */
export function serverDay(at: Date): string {
  return serverWallClock(at).slice(0, 10);
}

/** The instant of a zone-less server wall-clock text. */
export function fromServerWallClock(text: string): Date {
  const at = new Date(text + '+04:00');
  if (Number.isNaN(at.getTime())) throw new Error(`Not a server wall-clock time: ${text}`);
  return at;
}
