/** Said while pictures that reached the server twice in an upload are still listed. */
export const duplicatesText = (count: number) =>
  `Bu yüklemede ${count} görsel sunucuya iki kez ulaştı. İşaretli kopyaları silin.`;
