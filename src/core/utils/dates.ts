function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the date in the device's time zone (toISOString would give the UTC day). */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Sets up the platform's date formatting ahead of a screen that formats dates: its first use loads
 * the locale data, which on a slow phone takes a frame's worth of time and more.
 */
export function warmUpDateFormatting(): void {
  new Intl.DateTimeFormat().format(0);
}
