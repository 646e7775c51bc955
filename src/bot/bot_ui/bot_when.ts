const pad2 = (n: number) => String(n).padStart(2, "0");

/** A moment as local "YYYY-MM-DD HH:MM:SS"; the bot, futures and margin cards share it. */
export function botWhen(at: Date): string {
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  return `${date} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}
