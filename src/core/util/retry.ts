// Tries a fetch again after a pause that grows with each failure (a chunk of the web build that a
// flaky connection failed to bring, for example).

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `task` (given the attempt's number, from 1) until it succeeds or `attempts` have failed. */
export async function retry<T>(
  task: (attempt: number) => Promise<T>,
  { attempts = 3, pauseMs = 1000 }: { attempts?: number; pauseMs?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await task(attempt);
    } catch (error) {
      if (attempt >= attempts) throw error;
      await wait(pauseMs * attempt);
    }
  }
}
