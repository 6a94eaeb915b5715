/** A lifecycle whose "leaving" the test reports; it counts its listeners. */
export function fakeLifecycle() {
  const listeners = new Set<() => void>();
  return {
    subscribeToLeaving(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    leave: () => [...listeners].forEach((listener) => listener()),
    listeners,
  };
}
