/**
 * Runs at most `limit` tasks at once; the others wait their turn in the order they came.
 * A decoded picture holds its whole pixel buffer until it is encoded again, so many pictures
 * decoded at once grow the process by hundreds of megabytes that it does not give back.
 */
export function createTaskQueue(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];

  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= limit) {
      // The finishing task hands its place on, so `running` never drops in between.
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running += 1;
    }
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
