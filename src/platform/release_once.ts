/** A hold whose `release` does its work the first time only: a second release must not undo another hold. */
export function releaseOnce(work: () => void): { release(): void } {
  let released = false;
  return {
    release: () => {
      if (released) return;
      released = true;
      work();
    },
  };
}
