const padded = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time: the time stamp of the request log lines. */
export function logTime(time: Date): string {
  const date = `${String(time.getFullYear())}-${padded(time.getMonth() + 1)}-${padded(time.getDate())}`;
  const clockTime = `${padded(time.getHours())}:${padded(time.getMinutes())}:${padded(time.getSeconds())}`;
  return `${date} ${clockTime}.${padded(time.getMilliseconds(), 3)}`;
}
