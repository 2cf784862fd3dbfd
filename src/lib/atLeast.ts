/**
 * Settles as `work` does, but never before `ms` have passed: a state a person should see (a
 * loading indicator after a tap) does not just flicker when the answer comes back at once.
 */
export async function atLeast<T>(work: Promise<T>, ms: number): Promise<T> {
  // No wait asked: the answer is taken as it comes, without a timer's turn on top.
  if (ms <= 0) return work;
  const [result] = await Promise.allSettled([
    work,
    new Promise<void>((resolve) => setTimeout(resolve, ms)),
  ]);
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}
