const two = (n: number) => String(n).padStart(2, '0');

/** "MM-DD HH:mm" of the moment, on the device's clock. */
export function shownTime(at: number): string {
  const date = new Date(at);
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The notice over last-known figures. */
export const offlineNoticeText = (at: number) => `网络未连接，以下是${shownTime(at)}的信息`;
