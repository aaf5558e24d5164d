// Ordered as their character codes, so that keys compare as texts in creation order.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Makes 20-character keys that sort by creation time: 8 characters of the milliseconds, then 12
 * random ones; keys made within the same millisecond increment the random part instead.
 */
export function createPushKeyGenerator(
  now: () => number = Date.now,
  random: () => number = Math.random,
): () => string {
  let lastTime = -1;
  const lastRandom: number[] = new Array<number>(12).fill(0);
  return () => {
    let time = now();
    const sameTime = time === lastTime;
    lastTime = time;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i -= 1) {
      timeChars[i] = PUSH_CHARS.charAt(time % 64);
      time = Math.floor(time / 64);
    }
    if (!sameTime) {
      for (let i = 0; i < 12; i += 1) lastRandom[i] = Math.floor(random() * 64);
    } else {
      let i = 11;
      for (; i >= 0 && lastRandom[i] === 63; i -= 1) lastRandom[i] = 0;
      if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
    }
    return timeChars.join('') + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
  };
}
