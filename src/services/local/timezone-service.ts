const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's time zone as the device record describes it. */
export class TimezoneService {
  /**
   * "Timezone: GMT+4, UTC Offset: UTC+04:00, Current Timestamp: 05-03-2025 10:07:08.009". The offset's sign
   * comes from the whole offset, so half an hour behind UTC reads -00:30; the timestamp is UTC.
   */
  getUserTimezoneInfo(now: Date = new Date()): string {
    const zone =
      new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
        .formatToParts(now)
        .find((part) => part.type === 'timeZoneName')?.value ?? '';
    const offset = -now.getTimezoneOffset();
    const abs = Math.abs(offset);
    const sign = offset < 0 ? '-' : '+';
    const utcOffset = `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
    const timestamp =
      `${pad(now.getUTCDate())}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCFullYear(), 4)} ` +
      `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}.${pad(now.getUTCMilliseconds(), 3)}`;
    return `Timezone: ${zone}, UTC Offset: UTC${utcOffset}, Current Timestamp: ${timestamp}`;
  }
}
