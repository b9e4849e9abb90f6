/** A promise settled from the test, to order replies. */
export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Makes `spy` answer every call with a reply the test settles later, in any order. */
export function holdReplies<T>(spy: jest.SpyInstance): Deferred<T>[] {
  const held: Deferred<T>[] = [];
  spy.mockImplementation(() => {
    const reply = deferred<T>();
    held.push(reply);
    return reply.promise;
  });
  return held;
}
