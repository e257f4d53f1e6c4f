const pad = (value: number, digits: number): string => String(value).padStart(digits, '0');

/** Local date and time of day to the microsecond, as a file name may hold it: "2026-12-27_03-28-11.123456". */
export function snapTimeText(epochMicros: number): string {
  const micros = ((epochMicros % 1_000_000) + 1_000_000) % 1_000_000;
  const time = new Date((epochMicros - micros) / 1000);
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}-${pad(time.getMinutes(), 2)}-${pad(time.getSeconds(), 2)}`;
  return `${date}_${clock}.${pad(micros, 6)}`;
}
