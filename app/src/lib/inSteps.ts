/**
 * Runs each step in a task of its own, then answers what `last` gives (in a task of its own as
 * well): work that would hold the main thread for long in one piece lets the page draw and
 * answer in between. A step that throws rejects the answer and runs no further step.
 */
export function inSteps<T>(steps: readonly (() => unknown)[], last: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = (index: number) => {
      try {
        const step = steps[index];
        if (step === undefined) {
          resolve(last());
          return;
        }
        step();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      setTimeout(() => run(index + 1), 0);
    };
    setTimeout(() => run(0), 0);
  });
}
