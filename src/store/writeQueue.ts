// Writes that several places may start at once on the same key (the badge counter, the activity
// log) run one after another, so each one reads what the previous one wrote.
const tails = new Map<string, Promise<void>>();

export function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  // Forget the chain once it has run dry, so idle keys hold nothing.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
